// Replies of the mall operations: home data, search, product lists, product detail, stores, favourites.
import * as v from 'valibot'
import { address, anything, colour, record, text, textOrNumber } from '../schema'

/** A picture that opens a path when tapped. */
export const LinkPicture = v.object({ thumb: address, url: text })

/**
 * LinkPicture's two keys plus a colour, which has a schema of its own instead of the plain text
 * one.
 */
export const HomeBanner = v.object({ thumb: address, url: text, color: colour })
export const MenuEntry = v.object({ thumb: address, url: text, name: text })
export const Announcement = v.object({ id: textOrNumber, title: text, thumb: address, content: text })
export const ModuleBannerGroup = v.object({ modulecode: text, banner: v.array(LinkPicture) })
export const CategoryTab = v.object({ menuname: text, menuid: textOrNumber })

/**
 * A product in the home list, under proData. Keys must match the reply letter for letter,
 * prouctprice included, because the schema looks values up by them. viptag may be absent.
 */
export const ProductCard = v.object({
  id: textOrNumber,
  thumb: address,
  productname: text,
  prouctprice: text,
  salecount: textOrNumber,
  viptag: v.optional(v.object({ pre: text, zhe: textOrNumber })),
})

/**
 * Shared by goodsDetail and businessHome, so a change here alters both replies.
 */
export const ShareContent = v.object({ title: text, url: address, image: address, description: text })

/**
 * Identified by productid, where ProductCard, StoreProduct and Favourite use id; code shared
 * between these lists cannot rely on one key.
 */
export const ListedProduct = v.object({
  productid: textOrNumber,
  thumb: address,
  productname: text,
  prouctprice: text,
  productunit: text,
  salecount: textOrNumber,
  givebull: v.optional(text),
})

/**
 * Exactly two levels deep: an entry of sonCate has no sonCate of its own, and v.object drops one
 * that is sent.
 */
export const CategoryNode = v.object({ id: textOrNumber, name: text, sonCate: v.array(v.object({ id: textOrNumber, name: text })) })

export const SpecValue = v.object({ id: textOrNumber, spec_value: text })
/**
 * Serves both the spec list of ProductRecord and the specs of getGoodsDetailParams.
 */
export const SpecGroup = v.object({ spec_name: text, value: v.array(SpecValue) })

export const Sku = v.object({
  id: textOrNumber,
  f_productspec: text,
  prouctprice: text,
  productimage: address,
  productstorage: textOrNumber,
  productunit: text,
  givebull: text,
})

/**
 * Describes a full review. ProductRecord wraps it in v.partial, so there each key may be missing
 * and readers must check before showing a review.
 */
export const LatestReview = v.object({
  evaluate_id: v.optional(textOrNumber),
  headpic: address,
  frommembername: text,
  addtime: text,
  content: text,
})

/**
 * The arrays bannerimg, spec and sku may be empty but not absent: a reply that lacks one of them
 * is refused as a whole.
 */
export const ProductRecord = v.object({
  productname: text,
  prouctprice: text,
  productunit: text,
  salecount: textOrNumber,
  businessid: textOrNumber,
  bannerimg: v.array(v.object({ productpic: address })),
  video_url: address,
  thumb: address,
  spec: v.array(SpecGroup),
  sku: v.array(Sku),
  iscollect: textOrNumber,
  evaluatecount: textOrNumber,
  /** Empty when there is no review. */
  commnentData: record(v.partial(LatestReview)),
  sharecontent: ShareContent,
  lxgcount: textOrNumber,
})

/**
 * getGoodsDetail answers a bare list of these, with no record around it.
 */
export const DetailTab = v.object({ title: text, body: text })

export const StoreProduct = v.object({ id: textOrNumber, thumb: address, productname: text, prouctprice: text, salecount: textOrNumber })

/**
 * Two levels like CategoryNode, but the label is category_name instead of name, so the two shapes
 * are not interchangeable.
 */
export const StoreCategory = v.object({
  id: textOrNumber,
  category_name: text,
  sonCate: v.array(v.object({ id: textOrNumber, category_name: text })),
})

export const Favourite = v.object({ id: textOrNumber, thumb: address, productname: text, prouctprice: text })

/**
 * Keys are operation names, as ReplySchema looks them up. Paged replies keep total beside list,
 * but at different depths: under proData, prolist or productlist, and at the top level in
 * collectionList. From page 2 of getIndexData on, a screen has to hold on to the frame it got with
 * page 1.
 */
export const replies = {
  getGoodsDetail: v.array(DetailTab),
  getGoodsDetailParams: v.object({ addtime: text, specs: v.array(SpecGroup) }),
  // the frame (show, menus, banners, notices, modules, tabs) comes with page 1 only
  getIndexData: v.object({
    show: v.optional(textOrNumber),
    saleWay: v.optional(v.array(v.array(MenuEntry))),
    banner: v.optional(v.array(HomeBanner)),
    announcement: v.optional(v.array(Announcement)),
    modulebanner: v.optional(v.array(ModuleBannerGroup)),
    menu_list: v.optional(v.array(CategoryTab)),
    proData: v.object({ list: v.array(ProductCard), total: textOrNumber }),
  }),
  businessHome: v.object({
    business: v.object({ businesslogo: address, businessname: text, iscollect: text, banner: v.array(LinkPicture) }),
    productlist: v.object({ list: v.array(StoreProduct), total: textOrNumber }),
    sharecontent: ShareContent,
  }),
  getKeywords: v.object({ keywords: v.array(text) }),
  getProductList: v.object({ prolist: v.object({ list: v.array(ListedProduct), total: textOrNumber }) }),
  getStoreCates: v.object({ category: v.array(StoreCategory) }),
  getCatesList: v.array(CategoryNode),
  goodsDetail: ProductRecord,
  addCollection: anything(),
  cancelCollection: anything(),
  collectionList: v.object({ total: textOrNumber, list: v.array(Favourite) }),
}
