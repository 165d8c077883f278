// Content operations: articles, agreements, tours and emerging agriculture, the auction video.
import type { NoFields } from './envelope'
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

export interface ArticleListRequest {
  /** The article type. */
  type: string | number
  page: number
  /** Always empty. */
  keyword: string
}

export interface AgreementRequest {
  id: string | number
}

export interface TextListRequest {
  page: number
  /** 1 agri-tourism, 2 emerging agriculture. */
  cateid: string | number
}

export interface ContentOps {
  getAdList: { req: ArticleListRequest }
  getAdInfo: { req: { id: string | number } }
  agreement: { req: AgreementRequest }
  textIndexList: { req: TextListRequest }
  textIndexDetail: { req: { id: string | number } }
  /** The reply's `data` is the video address. */
  mallMallLndexGetvideo: { req: NoFields }
}
