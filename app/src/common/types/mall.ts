// Mall operations: home data, search, product lists, product detail, stores, favourites.
import type { Fields, OpTypes, WithToken } from './envelope'

/** A picture that opens a path when tapped. */
export interface LinkPicture {
  thumb: string
  url: string
}

export interface HomeBanner extends LinkPicture {
  /** Header colour while this banner is on show. */
  color: string
}

export interface MenuEntry extends LinkPicture {
  name: string
}

export interface Announcement {
  id: string | number
  title: string
  thumb: string
  content: string
}

export interface ModuleBannerGroup {
  modulecode: string
  banner: LinkPicture[]
}

export interface CategoryTab {
  menuname: string
  menuid: string | number
}

export interface ProductCard {
  id: string | number
  thumb: string
  productname: string
  /** Price text (the wire name is spelt this way). */
  prouctprice: string
  salecount: string | number
  viptag?: { pre: string; zhe: string | number }
}

export interface IndexDataRequest extends WithToken {
  menuid: string | number
  page: number
}

export interface IndexData {
  show: string | number
  saleWay: MenuEntry[][]
  banner: HomeBanner[]
  announcement: Announcement[]
  modulebanner: ModuleBannerGroup[]
  menu_list: CategoryTab[]
  proData: { list: ProductCard[]; total: number | string }
}

export interface MallOps {
  getGoodsDetail: OpTypes<Fields, unknown>
  getGoodsDetailParams: OpTypes<Fields, unknown>
  getIndexData: OpTypes<IndexDataRequest, IndexData>
  businessHome: OpTypes<Fields, unknown>
  getKeywords: OpTypes<Fields, unknown>
  getProductList: OpTypes<Fields, unknown>
  getStoreCates: OpTypes<Fields, unknown>
  getCatesList: OpTypes<Fields, unknown>
  goodsDetail: OpTypes<Fields, unknown>
  addCollection: OpTypes<Fields, unknown>
  cancelCollection: OpTypes<Fields, unknown>
  collectionList: OpTypes<Fields, unknown>
}
