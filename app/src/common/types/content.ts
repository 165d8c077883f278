// Content operations: articles, agreements, tours and emerging agriculture, the auction video.
import type { NoFields, OpTypes } from './envelope'

export interface ArticleListRequest {
  /** The article type. */
  type: string | number
  page: number
  /** Always empty. */
  keyword: string
}

export interface ArticleSummary {
  id: string | number
  thumb: string
  title: string
  addtime: string
}

export interface Article {
  title: string
  addtime: string
  /** Video address; empty when there is none. */
  url: string
  /** HTML fragment. */
  content: string
}

export interface AgreementRequest {
  id: string | number
}

export interface AgreementReply {
  title: string
  /** HTML fragment. */
  regist_deal: string
}

export interface TextListRequest {
  page: number
  /** 1 agri-tourism, 2 emerging agriculture. */
  cateid: string | number
}

export interface TextEntry {
  id: string | number
  name: string
  banner: string
  content: string
}

export interface TextBanner {
  thumb: string
  /** A screen path with query. */
  url: string
}

export interface TextListReply {
  list: TextEntry[]
  total: number | string
  /** The screens use the first group's own `banner`. */
  banner: Array<{ banner: TextBanner[] }>
}

export interface TextDetail {
  name: string
  addtime: string
  /** HTML fragment. */
  content: string
}

export interface ContentOps {
  getAdList: OpTypes<ArticleListRequest, { list: ArticleSummary[]; total: number | string }>
  getAdInfo: OpTypes<{ id: string | number }, Article>
  agreement: OpTypes<AgreementRequest, AgreementReply>
  textIndexList: OpTypes<TextListRequest, TextListReply>
  textIndexDetail: OpTypes<{ id: string | number }, TextDetail>
  /** The reply's `data` is the video address. */
  mallMallLndexGetvideo: OpTypes<NoFields, string>
}
