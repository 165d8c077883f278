// Short-video operations: the feed, comments, likes and publishing.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/video'

// Reply records, as their schemas read them.
export type VideoRecord = v.InferOutput<typeof S.VideoRecord>
export type VideoComment = v.InferOutput<typeof S.VideoComment>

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
  videoindex: { req: { page: number } }
  videoAdd: { req: VideoAddRequest }
  videoComment: { req: { videoid: string | number; page: number } }
  videoCommentAdd: { req: { videoid: string | number; content: string } }
  videoAddCollect: { req: { videoid: string | number } }
}
