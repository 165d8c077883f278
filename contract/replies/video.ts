// Replies of the short-video operations: the feed, comments, likes and publishing.
import * as v from 'valibot'
import { address, anything, text, textOrNumber } from '../schema'

/** A video as the feed sends it; the pager shows it as received. */
export const VideoRecord = v.looseObject({ id: textOrNumber, description: v.optional(text) })

export const VideoComment = v.object({ id: textOrNumber, nickname: text, headerpic: address, addtime: text, content: text })

export const replies = {
  videoindex: v.object({ list: v.array(VideoRecord) }),
  videoAdd: anything(),
  videoComment: v.object({ list: v.array(VideoComment) }),
  videoCommentAdd: anything(),
  videoAddCollect: anything(),
}
