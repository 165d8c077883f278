// The short-video feed: pages of videos with their like marks, comments, likes and publishing.
import {
  addComment,
  addVideo,
  commentList,
  likeCount,
  toggleLike,
  uploadedContentType,
  videoExists,
  videoFeed,
  type VideoRow,
} from '../repos/video'
import type { Database } from 'better-sqlite3'
import { dateTimeSecondsText } from '../common/chinaTime'
import { replies as videoReplies } from '../../../contract/replies/video'
import { requests as videoRequests } from '../../../contract/requests/video'
import { defineOps, op, Refusal } from './define'


/**
 * Shared by every row of the feed. The like state and like total travel as iscollect and
 * collectnum, with the state turned into the strings '1' and '0'.
 */
function videoRecord(row: VideoRow) {
  return {
    id: row.video_id,
    title: row.title,
    videourl: row.video_url,
    image: row.cover_url,
    objectfit: row.object_fit,
    wide: row.width,
    high: row.height,
    nickname: row.author_name,
    headerpic: row.author_pic,
    collectnum: row.likes,
    commentnum: row.comments,
    iscollect: row.liked ? '1' : '0',
    addtime: dateTimeSecondsText(row.created_at),
  }
}

/**
 * Returns the id it was given so that the check can sit inline in an argument. Arguments are
 * evaluated before the call, so an unknown video is refused before any comment is read or written.
 */
function existing(db: Database, id: number): number {
  if (!videoExists(db, id)) throw new Refusal('视频不存在')
  return id
}

/**
 * The pattern is needed beside Number, which would also accept '', '1e3' or ' 5 '. Only plain
 * decimals up to 20000 pass: '1080.6' gives 1081, '20000.4' is refused because the limit is tested
 * before rounding, and '0' is accepted.
 */
function pixels(text: string): number {
  const n = Number(text)
  if (!/^\d+(\.\d+)?$/.test(text) || n > 20_000) throw new Refusal('视频尺寸有误')
  return Math.round(n)
}

export default defineOps({
  'vistora.video.index': op({
    reply: videoReplies.videoindex,
    session: 'optional',
    request: videoRequests.videoindex,
    // A caller without a session has a null userId, and the feed query is given 0 in its place.
    handler: ({ db, userId, fields }) => ({ list: videoFeed.rows(db, fields.page, { userId: userId ?? 0 }).map(videoRecord) }),
  }),

  'vistora.video.commentlist': op({
    reply: videoReplies.videoComment,
    session: 'optional',
    request: videoRequests.videoComment,
    handler: ({ db, fields }) => ({
      list: commentList.rows(db, fields.page, { videoId: existing(db, fields.videoid) }).map((c) => ({
        id: c.comment_id,
        nickname: c.nickname,
        headerpic: c.headerpic,
        addtime: dateTimeSecondsText(c.created_at),
        content: c.content,
      })),
    }),
  }),

  'vistora.video.addcollect': op({
    reply: videoReplies.videoAddCollect,
    session: 'required',
    request: videoRequests.videoAddCollect,
    // The call carries no wanted state, only the video, so the answer reports the state that
    // toggleLike returned. The count is read after the toggle and therefore reflects it.
    handler: ({ db, userId, fields, now }) => {
      const id = existing(db, fields.videoid)
      const liked = toggleLike(db, { videoId: id, userId, now })
      return { iscollect: liked ? '1' : '0', collectnum: likeCount(db, id) }
    },
  }),

  'vistora.video.addcomment': op({
    reply: videoReplies.videoCommentAdd,
    session: 'required',
    request: videoRequests.videoCommentAdd,
    handler: ({ db, userId, fields, now }) => ({
      id: addComment(db, { videoId: existing(db, fields.videoid), userId, content: fields.content, now }),
    }),
  }),

  'vistora.video.addvideo': op({
    reply: videoReplies.videoAdd,
    session: 'required',
    request: videoRequests.videoAdd,
    handler: ({ db, userId, fields, now }) => {
      // only objects this user stored in the object store, of the right kind
      if (!uploadedContentType(db, { userId, url: fields.videourl })?.startsWith('video/')) throw new Refusal('视频地址无效，请重新上传')
      // The negation covers the whole optional chain, so a url with no recorded content type is
      // refused just like one of the wrong kind. A cover recorded as 'image/png' passes, one
      // recorded as 'video/mp4' doesn't.
      if (!uploadedContentType(db, { userId, url: fields.image })?.startsWith('image/')) throw new Refusal('封面地址无效，请重新上传')
      // Both pixels calls run while this argument is being built, so a bad width or height throws
      // before addVideo starts and no row is written.
      const id = addVideo(db, {
        userId,
        title: fields.title,
        videoUrl: fields.videourl,
        coverUrl: fields.image,
        objectFit: fields.objectfit,
        width: pixels(fields.wide),
        height: pixels(fields.high),
        now,
      })
      return { id }
    },
  }),
})
