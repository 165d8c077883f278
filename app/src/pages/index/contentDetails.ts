// Reading the answers of the article, agreement, channel-entry and auction screens.
import type { AgreementReply, Article, TextDetail } from '@/common/types/content'

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const EMPTY_ARTICLE: Article = { title: '', addtime: '', url: '', content: '' }
export const EMPTY_TEXT_DETAIL: TextDetail = { name: '', addtime: '', content: '' }

/** An article; missing fields read as empty text, an answer that is no record as the empty article. */
export function readArticle(data: unknown): Article {
  const r = record(data)
  if (!r) return EMPTY_ARTICLE
  return { title: text(r.title), addtime: text(r.addtime), url: text(r.url).trim(), content: text(r.content) }
}

export function readTextDetail(data: unknown): TextDetail {
  const r = record(data)
  if (!r) return EMPTY_TEXT_DETAIL
  return { name: text(r.name), addtime: text(r.addtime), content: text(r.content) }
}

/** An agreement, or undefined when the answer carries none (the screen then keeps its loading view). */
export function readAgreement(data: unknown): AgreementReply | undefined {
  const r = record(data)
  if (!r || typeof r.regist_deal !== 'string') return undefined
  return { title: text(r.title), regist_deal: r.regist_deal }
}

/** The auction video's address; empty when the answer is no text. */
export const readVideoAddress = (data: unknown): string => (typeof data === 'string' ? data.trim() : '')
