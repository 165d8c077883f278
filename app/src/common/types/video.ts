// Short-video operations: the feed, comments, likes and publishing.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/video'

// Reply records, as their schemas read them.
export type VideoRecord = v.InferOutput<typeof S.VideoRecord>
export type VideoComment = v.InferOutput<typeof S.VideoComment>
