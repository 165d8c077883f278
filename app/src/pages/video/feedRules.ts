// Rules of the video feed: feed paging, comment paging, comment records and the local echo.
import type { PagerComment } from '@/platform'
import { isRecord } from '@/common/readers'
import type { VideoComment, VideoRecord } from '@/common/types/video'
import { chinaTimeParts } from '@/pages/video/chinaTime'

export interface FeedState {
  videos: VideoRecord[]
  /** The next feed page to request. */
  page: number
  /** The video on show. */
  index: number
}

/**
 * The state after a feed page arrives, and whether the pager is to show the list. An empty page
 * sets the counter back to 1 and tells the pager nothing, so the next request starts over; page 1
 * replaces the list and goes back to the first video; later pages append.
 */
export function applyFeedPage(state: FeedState, list: VideoRecord[]): { state: FeedState; show: boolean } {
  if (list.length === 0) return { state: { ...state, page: 1 }, show: false }
  const first = state.page === 1
  return {
    state: {
      videos: first ? [...list] : [...state.videos, ...list],
      index: first ? 0 : state.index,
      page: state.page + 1,
    },
    show: true,
  }
}

/** A server comment as the drawer shows it. */
export function commentRecord(comment: VideoComment): PagerComment {
  return {
    id: comment.id,
    userInfo: { nickName: String(comment.nickname ?? ''), faceUrl: String(comment.headerpic ?? '') },
    isLove: false,
    addtime: String(comment.addtime ?? ''),
    text: String(comment.content ?? ''),
  }
}

export interface CommentState {
  comments: PagerComment[]
  /** The next comment page to request. */
  page: number
}

/**
 * The drawer after a comment page arrives: page 1 replaces, later pages append, one record per
 * entry in the order received; an empty page marks the comments exhausted and keeps the counter.
 */
export function applyCommentPage(state: CommentState, list: VideoComment[]): { state: CommentState; exhausted: boolean } {
  if (list.length === 0) return { state, exhausted: true }
  const records = list.map(commentRecord)
  if (state.page === 1) return { state: { comments: records, page: 2 }, exhausted: false }
  // a comment sent since page 1 moves the pages along by one: keep each comment once
  const shown = new Set<unknown>(state.comments.map((c) => c.id).filter((id) => id !== undefined))
  const fresh = records.filter((c) => !shown.has(c.id))
  return { state: { comments: [...state.comments, ...fresh], page: state.page + 1 }, exhausted: false }
}

/** The drawer after a local echo: the echo on top, so later comment pages keep it. */
export function addEcho(state: CommentState, echo: PagerComment): CommentState {
  return { ...state, comments: [echo, ...state.comments] }
}

/** The records of a reply's `list` that carry an id; anything else reads as an empty page. */
export function listIn<T extends { id: string | number }>(data: unknown): T[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((item): item is T => isRecord(item) && (typeof item.id === 'number' || typeof item.id === 'string'))
}

/** China time (the zone of the server's times) as "Y-M-D h:m:s", every number without a leading zero: 09:07:03 on 5 March is "Y-3-5 9:7:3". */
export function echoTime(at: Date): string {
  const t = chinaTimeParts(at)
  return `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}:${t.second}`
}

/** The comment shown at once on top of the drawer after sending, by the cached user record. */
export function echoComment(user: { headerpic?: unknown; nickname?: unknown } | undefined, text: string, at: Date): PagerComment {
  return {
    userInfo: { faceUrl: String(user?.headerpic ?? ''), nickName: String(user?.nickname ?? '') },
    isLove: false,
    addtime: echoTime(at),
    text,
  }
}

/** The list with the video of this id first (as the server sent it otherwise). */
export function publishedFirst<T extends { id: string | number }>(list: T[], id: string): T[] {
  const at = id ? list.findIndex((video) => String(video.id) === id) : -1
  return at > 0 ? [list[at], ...list.slice(0, at), ...list.slice(at + 1)] : list
}
