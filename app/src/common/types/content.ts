// Content operations: articles, agreements, tours and emerging agriculture, the auction video.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/content'

// Reply records, as their schemas read them.
export type ArticleSummary = v.InferOutput<typeof S.ArticleSummary>
export type Article = v.InferOutput<typeof S.replies.getAdInfo>
export type AgreementReply = v.InferOutput<typeof S.replies.agreement>
export type TextEntry = v.InferOutput<typeof S.TextEntry>
export type TextBanner = v.InferOutput<typeof S.TextBanner>
export type TextListReply = v.InferOutput<typeof S.replies.textIndexList>
export type TextDetail = v.InferOutput<typeof S.replies.textIndexDetail>
