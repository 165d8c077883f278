// Mall operations: home data, search, product lists, product detail, stores, favourites.
import type { OpTypes } from './envelope'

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

export interface IndexDataRequest {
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

/** A share card as the server sends it. */
export interface ShareContent {
  title: string
  url: string
  image: string
  description: string
}

export interface KeywordsRequest {
  /** 2 */
  type: number
}

export interface KeywordsReply {
  keywords: string[]
}

/** Product list filters; each empty text when unset. */
export interface ProductListRequest {
  cid: string
  keywords: string
  price_sort: string
  producttype: string
  businessid: string
  type: string
  page: number
}

export interface ListedProduct {
  productid: string | number
  thumb: string
  productname: string
  prouctprice: string
  /** Second price part; may be empty. */
  productunit: string
  salecount: string | number
  givebull?: string
}

export interface ProductListReply {
  prolist: { list: ListedProduct[]; total: number | string }
}

export interface CategoryNode {
  id: string | number
  name: string
  sonCate: Array<{ id: string | number; name: string }>
}

export interface SpecValue {
  id: string | number
  spec_value: string
}

export interface SpecGroup {
  spec_name: string
  value: SpecValue[]
}

export interface Sku {
  id: string | number
  /** Ids of one value per group, in group order, joined by ",". */
  f_productspec: string
  prouctprice: string
  productimage: string
  productstorage: string | number
  productunit: string
  givebull: string
}

export interface LatestReview {
  /** Absent when there is no review. */
  evaluate_id?: string | number
  headpic: string
  frommembername: string
  addtime: string
  content: string
}

export interface ProductRecord {
  productname: string
  prouctprice: string
  productunit: string
  salecount: string | number
  businessid: string | number
  bannerimg: Array<{ productpic: string }>
  video_url: string
  thumb: string
  spec: SpecGroup[]
  sku: Sku[]
  iscollect: string | number
  evaluatecount: string | number
  /** The wire name is spelt this way. */
  commnentData: LatestReview
  sharecontent: ShareContent
  lxgcount: string | number
}

export interface GoodsDetailRequest {
  goodsid: string | number
  frm: string | number
  businessid: string | number
}

export interface DetailTab {
  title: string
  /** Rich text; may be empty. */
  body: string
}

export interface DetailTabsRequest {
  goodsid: string | number
  frm: string | number
  businessid: string | number
}

export interface DetailParams {
  addtime: string
  specs: SpecGroup[]
}

export interface StoreHomeRequest {
  businessid: string | number
  type: string | number
  page: number
}

export interface StoreProduct {
  id: string | number
  thumb: string
  productname: string
  prouctprice: string
  salecount: string | number
}

export interface StoreHomeReply {
  business: {
    businesslogo: string
    businessname: string
    /** "1" a favourite, "-1" not. */
    iscollect: string
    banner: LinkPicture[]
  }
  productlist: { list: StoreProduct[]; total: number | string }
  sharecontent: ShareContent
}

export interface StoreCatesRequest {
  businessid: string | number
  type: string | number
}

export interface StoreCategory {
  id: string | number
  category_name: string
  sonCate: Array<{ id: string | number; category_name: string }>
}

/** Favourite add or remove: `type` 1 a product, 2 a store. */
export interface CollectionRequest {
  type: number
  obj_id: string | number
}

export interface CollectionListRequest {
  page: number
  /** 1: products */
  type: number
}

export interface Favourite {
  /** The favourite's object id, used for removal. */
  id: string | number
  thumb: string
  productname: string
  prouctprice: string
}

export interface MallOps {
  getGoodsDetail: OpTypes<DetailTabsRequest, DetailTab[]>
  getGoodsDetailParams: OpTypes<{ goodsid: string | number }, DetailParams>
  getIndexData: OpTypes<IndexDataRequest, IndexData>
  businessHome: OpTypes<StoreHomeRequest, StoreHomeReply>
  getKeywords: OpTypes<KeywordsRequest, KeywordsReply>
  getProductList: OpTypes<ProductListRequest, ProductListReply>
  getStoreCates: OpTypes<StoreCatesRequest, { category: StoreCategory[] }>
  getCatesList: OpTypes<{ businessid: string | number }, CategoryNode[]>
  goodsDetail: OpTypes<GoodsDetailRequest, ProductRecord>
  addCollection: OpTypes<CollectionRequest, unknown>
  cancelCollection: OpTypes<CollectionRequest, unknown>
  collectionList: OpTypes<CollectionListRequest, { total: number | string; list: Favourite[] }>
}
