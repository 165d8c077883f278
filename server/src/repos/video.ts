// Short videos, their likes and comments.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

export interface VideoRow {
  video_id: number
  title: string
  video_url: string
  cover_url: string
  object_fit: string
  width: number
  height: number
  created_at: number
  /**
   * The joined user's nickname, or the video's own `channel_name` when the LEFT JOIN finds no
   * user, as for a video added with a null `userId`.
   */
  author_name: string
  author_pic: string
  /**
   * Likes and comments are counted by subqueries at read time, so adding or removing one needs no
   * counter update on the video.
   */
  likes: number
  comments: number
  /**
   * Comes from SQL EXISTS, so it is the number 1 or 0 and never a JavaScript boolean.
   */
  liked: number
}

/** The feed, newest first, with like and comment counts and whether `userId` (0: nobody) likes each. */
export const videoFeed = pagedList<{ userId: number }, VideoRow>(5, (_db, { userId }) => ({
  columns: `v.video_id, v.title, v.video_url, v.cover_url, v.object_fit, v.width, v.height, v.created_at,
    COALESCE(u.nickname, v.channel_name) AS author_name, COALESCE(u.headerpic, v.channel_pic) AS author_pic,
    (SELECT COUNT(*) FROM video_likes l WHERE l.video_id = v.video_id) AS likes,
    (SELECT COUNT(*) FROM video_comments c WHERE c.video_id = v.video_id) AS comments,
    EXISTS (SELECT 1 FROM video_likes l WHERE l.video_id = v.video_id AND l.user_id = @userId) AS liked`,
  table: 'videos v',
  joins: 'LEFT JOIN users u ON u.user_id = v.user_id',
  order: 'v.created_at DESC, v.video_id DESC',
  params: { userId },
}))

export function videoExists(db: Database, videoId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM videos WHERE video_id = @videoId').get({ videoId }))
}

/** Likes the video for this user, or takes the like back; true when the user now likes it. */
export function toggleLike(db: Database, q: { videoId: number; userId: number; now: number }): boolean {
  // The delete and the insert share one transaction, so a failure between them cannot leave the
  // toggle half done; the trailing call runs it and passes the callback's result on.
  return db.transaction(() => {
    // The delete doubles as the test for an existing like: one removed row means it was liked, so
    // the answer is false; zero rows means it was not, so a like is inserted and the answer is
    // true.
    const removed = db
      .prepare('DELETE FROM video_likes WHERE video_id = @videoId AND user_id = @userId')
      .run({ videoId: q.videoId, userId: q.userId }).changes
    if (removed) return false
    db.prepare('INSERT INTO video_likes (video_id, user_id, created_at) VALUES (@videoId, @userId, @now)').run(q)
    return true
  })()
}

export function likeCount(db: Database, videoId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM video_likes WHERE video_id = @videoId').get({ videoId }) as { n: number }).n
}

export interface CommentRow {
  comment_id: number
  /**
   * An empty string, like `headerpic`, when the commenter has no user row; the comment itself
   * stays in the list.
   */
  nickname: string
  headerpic: string
  content: string
  created_at: number
}

/** The comments of a video, newest first. */
export const commentList = pagedList<{ videoId: number }, CommentRow>(10, (_db, { videoId }) => ({
  columns: "c.comment_id, COALESCE(u.nickname, '') AS nickname, COALESCE(u.headerpic, '') AS headerpic, c.content, c.created_at",
  table: 'video_comments c',
  joins: 'LEFT JOIN users u ON u.user_id = c.user_id',
  where: 'c.video_id = @videoId',
  order: 'c.comment_id DESC',
  params: { videoId },
}))

export function addComment(db: Database, c: { videoId: number; userId: number; content: string; now: number }): number {
  return Number(
    db
      .prepare('INSERT INTO video_comments (video_id, user_id, content, created_at) VALUES (@videoId, @userId, @content, @now)')
      .run(c).lastInsertRowid,
  )
}

export interface NewVideo {
  /**
   * Null for a video that belongs to no user; the feed then shows the channel fields instead.
   */
  userId: number | null
  channelName?: string
  channelPic?: string
  title: string
  videoUrl: string
  coverUrl: string
  objectFit: string
  width: number
  height: number
  now: number
}

export function addVideo(db: Database, v: NewVideo): number {
  // The empty channel defaults are spread before `v`, so given names win, and a video without them
  // still binds every named parameter, which better-sqlite3 insists on.
  return Number(
    db
      .prepare(
        `INSERT INTO videos (user_id, channel_name, channel_pic, title, video_url, cover_url, object_fit, width, height, created_at)
         VALUES (@userId, @channelName, @channelPic, @title, @videoUrl, @coverUrl, @objectFit, @width, @height, @now)`,
      )
      .run({ channelName: '', channelPic: '', ...v }).lastInsertRowid,
  )
}

/** The content type of a stored object at `url` that this user uploaded, or undefined. */
export function uploadedContentType(db: Database, q: { userId: number; url: string }): string | undefined {
  // A granted upload has a null `content_type` until `storeObject` fills it in, so this condition
  // leaves out grants whose file has not been recorded.
  const row = db
    .prepare('SELECT content_type FROM uploads WHERE url = @url AND user_id = @userId AND content_type IS NOT NULL')
    .get(q) as { content_type: string } | undefined
  return row?.content_type
}
