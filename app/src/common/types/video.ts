// Short-video operations: the feed, comments, likes and publishing.
import type { OpTypes } from './envelope'

/** A video as the feed sends it; the pager shows it as received. */
export interface VideoRecord {
  id: string | number
  description?: string
  [field: string]: unknown
}

export interface VideoComment {
  id: string | number
  nickname: string
  headerpic: string
  addtime: string
  content: string
}

export interface VideoAddRequest {
  videourl: string
  title: string
  image: string
  /** "contain" */
  objectfit: string
  wide: number
  high: number
}

export interface VideoOps {
  videoindex: OpTypes<{ page: number }, { list: VideoRecord[] }>
  videoAdd: OpTypes<VideoAddRequest, unknown>
  videoComment: OpTypes<{ videoid: string | number; page: number }, { list: VideoComment[] }>
  videoCommentAdd: OpTypes<{ videoid: string | number; content: string }, unknown>
  videoAddCollect: OpTypes<{ videoid: string | number }, unknown>
}
