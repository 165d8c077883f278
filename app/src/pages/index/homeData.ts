// The home screen's data: what page 1 of the index feed rebuilds, and the small texts of its cards.

import type {
  Announcement,
  CategoryTab,
  HomeBanner,
  IndexData as IndexReply,
  LinkPicture,
  MenuEntry,
  ModuleBannerGroup,
  ProductCard,
} from '@/common/types/mall'
import { pageUrl, type Link } from '@/platform'

export type { HomeBanner }
export type HomeLink = LinkPicture
export type HomeMenu = MenuEntry
export type HomeModule = ModuleBannerGroup
export type HomeNotice = Announcement
export type HomeCategory = CategoryTab
export type HomeCard = ProductCard
export type VipTag = NonNullable<ProductCard['viptag']>
/** A page of the index feed as it may arrive: any field can be missing. */
export type IndexData = Partial<IndexReply>

export interface HomeTab {
  name: string
  menuid: string
}

/** Everything page 1 rebuilds besides the cards. */
export interface HomeFrame {
  menu: HomeMenu[]
  banner: HomeBanner[]
  notice: HomeNotice[]
  module: HomeModule[]
  tabs: HomeTab[]
  total: number
}

const list = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : [])

export function frameOf(data: IndexData): HomeFrame {
  return {
    menu: list(list(data.saleWay)[0]),
    banner: list(data.banner),
    notice: list(data.announcement),
    module: list(data.modulebanner),
    tabs: list(data.menu_list).map((c) => ({ name: String(c.menuname), menuid: String(c.menuid) })),
    total: feedTotal(data),
  }
}

export function feedTotal(data: IndexData): number {
  const total = Number(data.proData?.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

export function feedCards(data: IndexData): HomeCard[] {
  return list(data.proData?.list)
}

/** "1" as text or number reveals the agent-zone and video tabs. */
export function revealsTabs(data: IndexData): boolean {
  return String(data.show ?? '') === '1'
}

/** The header colour for the banner at `index`; empty when there is none. */
export function headerColor(banners: HomeBanner[], index: number): string {
  return banners[index]?.color || ''
}

export type ModuleLayout =
  | { kind: 'one'; picture: HomeLink }
  | { kind: 'three'; left: HomeLink; right: HomeLink[] }
  | { kind: 'none' }

export function moduleLayout(group: HomeModule): ModuleLayout {
  const pictures = list(group.banner)
  if (!pictures.length) return { kind: 'none' }
  if (group.modulecode === 'Oneproduct') return { kind: 'one', picture: pictures[0] }
  if (group.modulecode === 'Three1') return { kind: 'three', left: pictures[0], right: pictures.slice(1) }
  return { kind: 'none' }
}

/** The card's tag: its label and the discount followed by "折"; null without a tag. */
export function vipTagParts(tag: Partial<VipTag> | null | undefined): { pre: string; zhe: string } | null {
  if (!tag || typeof tag !== 'object') return null
  const zhe = tag.zhe === undefined || tag.zhe === null || tag.zhe === '' ? '' : `${tag.zhe}折`
  const pre = tag.pre ?? ''
  return pre || zhe ? { pre, zhe } : null
}

export const soldText = (count: string | number): string => `已售${count}`

export const noticeTarget = (n: HomeNotice): Link => pageUrl('/pages/index/articleInfo', { id: n.id, title: n.title })
export const cardTarget = (c: HomeCard): Link => pageUrl('/pages/product/info', { id: c.id, frm: 0 })
export const ALL_NOTICES_TARGET = pageUrl('/pages/index/articleList', { title: '公告', type: 1 })
export const SEARCH_TARGET = pageUrl('/pages/product/search')
