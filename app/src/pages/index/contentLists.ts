// Reading the pages of the article list and of the agri-tourism / emerging-agriculture lists.
import { pageUrl, type Link } from '@/platform'
import { isRecord } from '@/common/readers'
import type { ArticleSummary, TextBanner, TextEntry } from '@/common/types/content'

/** A total as the server sends it (a number or its text) read as a whole number; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The banners of the first banner group; none when there is no group or it holds no list. */
export function firstBannerGroup(groups: unknown): TextBanner[] {
  const first = Array.isArray(groups) ? groups[0] : undefined
  const banners = isRecord(first) ? first.banner : undefined
  if (!Array.isArray(banners)) return []
  return banners.filter(isRecord).map((b) => ({ thumb: String(b.thumb ?? ''), url: String(b.url ?? '') }))
}

/** The line-shaped position indicator is shown only for more than one banner. */
export const showsIndicator = (banners: readonly unknown[]): boolean => banners.length > 1

export interface ListPage<T> {
  items: T[]
  total: number
}

/** A page's items: the records of `list`, or undefined when the answer holds no list. */
function readList(data: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined
  return data.list.filter(isRecord)
}

export function readArticlePage(data: unknown): ListPage<ArticleSummary> | undefined {
  const list = readList(data)
  if (!list) return undefined
  const items = list.map((a) => ({
    id: String(a.id ?? ''),
    thumb: String(a.thumb ?? ''),
    title: String(a.title ?? ''),
    addtime: String(a.addtime ?? ''),
  }))
  return { items, total: wholeNumber((data as Record<string, unknown>).total) }
}

export interface TextPage extends ListPage<TextEntry> {
  banners: TextBanner[]
}

/** The carousel's banners after a page's answer: page 1 sets them, later pages leave them unchanged. */
export function bannersAfter(page: number, answer: TextPage | undefined, current: TextBanner[]): TextBanner[] {
  return page === 1 && answer ? answer.banners : current
}

export function readTextPage(data: unknown): TextPage | undefined {
  const list = readList(data)
  if (!list) return undefined
  const items = list.map((e) => ({
    id: String(e.id ?? ''),
    name: String(e.name ?? ''),
    banner: String(e.banner ?? ''),
    content: String(e.content ?? ''),
  }))
  const record = data as Record<string, unknown>
  return { items, total: wholeNumber(record.total), banners: firstBannerGroup(record.banner) }
}

/** The detail screen of an article, titled with the article's title. */
export const articleTarget = (a: Pick<ArticleSummary, 'id' | 'title'>): Link =>
  pageUrl('/pages/index/articleInfo', { id: a.id, title: a.title })

/** The detail screen of a channel entry, titled with the entry's name. */
export const entryTarget = (e: Pick<TextEntry, 'id' | 'name'>): Link =>
  pageUrl('/pages/index/tourInfo', { id: e.id, title: e.name })
