// Rules of the agent tab and the agent list: replies read into what the screens show, the name
// ticker's track, the list title, and where banners, zones and products lead.
import { pageUrl, type Link } from '@/platform'
import type { AgentHomeReply, AgentListReply, AgentProduct } from '@/common/types/ecology'

export interface Banner {
  thumb: string
  url: string
}

export interface Zone {
  menuid: string
  menuname: string
  thumbs: string[]
}

export interface Category {
  menuid: string
  menuname: string
}

/** Title of the agent list when the query names none. */
export const DEFAULT_LIST_TITLE = '野山参代理专区'

export function listTitle(title: string | undefined): string {
  const t = (title ?? '').trim()
  return t === '' ? DEFAULT_LIST_TITLE : t
}

/** Names visible at once in a ticker. */
export const TICKER_NAMES = 3

/**
 * The strip a ticker moves along: the names, then the first three again so the loop closes without
 * a jump; `steps` is how many moves one loop takes (0: too few names to move).
 */
export function tickerTrack(entries: unknown): { track: string[]; steps: number } {
  const names = Array.isArray(entries)
    ? entries.map((e) => String((e as { username?: unknown } | null)?.username ?? '').trim()).filter((n) => n !== '')
    : []
  if (names.length <= TICKER_NAMES) return { track: names, steps: 0 }
  return { track: names.concat(names.slice(0, TICKER_NAMES)), steps: names.length }
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const rec = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The banners are the `banner` list inside the first element of `banner`; none is no failure. */
export function bannersOf(banner: unknown): Banner[] {
  return list(rec(list(banner)[0]).banner)
    .map((b) => ({ thumb: str(rec(b).thumb), url: str(rec(b).url) }))
    .filter((b) => b.thumb !== '')
}

export function productsOf(value: unknown): AgentProduct[] {
  return list(value)
    .map(rec)
    .filter((p) => str(p.id) !== '')
    .map((p) => ({
      id: str(p.id),
      thumb: str(p.thumb),
      productname: str(p.productname),
      ...(str(p.viptag) !== '' && typeof p.viptag !== 'object' ? { viptag: str(p.viptag) } : {}),
      prouctprice: str(p.prouctprice),
      salecount: str(p.salecount),
    }))
}

/** A total as a whole number; text arrives too. */
export const totalOf = (value: unknown): number => Math.max(0, Math.trunc(Number(value)) || 0)

export interface AgentHomePage {
  total: number
  banners: Banner[]
  agents: number
  tickers: Array<{ track: string[]; steps: number }>
  zones: Zone[]
  products: AgentProduct[]
}

export function readAgentHome(data: Partial<AgentHomeReply> | undefined): AgentHomePage {
  const d = rec(data)
  return {
    total: totalOf(d.total),
    banners: bannersOf(d.banner),
    agents: totalOf(d.totalagent),
    tickers: list(d.newagent).map(tickerTrack).filter((t) => t.track.length > 0),
    zones: list(d.catelist)
      .map(rec)
      .map((z) => ({
        menuid: str(z.menuid),
        menuname: str(z.menuname),
        thumbs: list(z.list).map((p) => str(rec(p).thumb)).filter((t) => t !== ''),
      })),
    products: productsOf(d.list),
  }
}

export interface AgentListPage {
  total: number
  banners: Banner[]
  categories: Category[]
  products: AgentProduct[]
}

export function readAgentList(data: Partial<AgentListReply> | undefined): AgentListPage {
  const d = rec(data)
  const prodata = rec(d.prodata)
  return {
    total: totalOf(prodata.total),
    banners: bannersOf(d.banner),
    categories: list(d.catelist)
      .map(rec)
      .map((c) => ({ menuid: str(c.menuid), menuname: str(c.menuname) })),
    products: productsOf(prodata.list),
  }
}

/** The highlighted category: the one the list shows, else the first. */
export function activeCategory(categories: Category[], cateid: string): string {
  return categories.find((c) => c.menuid === cateid)?.menuid ?? categories[0]?.menuid ?? ''
}

export const productTarget = (p: Pick<AgentProduct, 'id'>): Link => pageUrl('/pages/product/info', { id: p.id, frm: 0 })

export const zoneTarget = (z: Pick<Zone, 'menuid' | 'menuname'>): Link =>
  pageUrl('/pages/agent/data/list', { cateid: z.menuid, title: z.menuname })
