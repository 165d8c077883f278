// Short-video operations: the feed, comments, likes and publishing.
import type { Fields, OpTypes } from './envelope'

export interface VideoOps {
  videoindex: OpTypes<Fields, unknown>
  videoAdd: OpTypes<Fields, unknown>
  videoComment: OpTypes<Fields, unknown>
  videoCommentAdd: OpTypes<Fields, unknown>
  videoAddCollect: OpTypes<Fields, unknown>
}
