// Requests of the shop operations: home feed, search, product list and detail, stores, favourites.
import { f } from '../fields'

const GOODS = { goodsid: f.id({ label: '商品' }) }
const STORE = {
  businessid: f.id({ label: '店铺' }),
  type: f.oneOf(['0', '1'], { invalid: '店铺类型参数错误' }).optional(),
}
/** Products (1) or stores (2). */
const FAVOURITE = {
  type: f.oneOf(['1', '2'], { invalid: '收藏类型参数错误' }),
  obj_id: f.id({ label: '收藏对象' }),
}
/** How the product was reached and its store, as the detail screen was opened. */
const OPENED_FROM = { frm: f.carried(), businessid: f.carried() }

export const requests = {
  getGoodsDetail: { ...GOODS, ...OPENED_FROM },
  getGoodsDetailParams: { ...GOODS },
  getIndexData: { page: f.page(), menuid: f.id({ label: '分类' }).optional() },
  businessHome: { ...STORE, page: f.page() },
  /** 2 */
  getKeywords: { type: f.carried<number>() },
  getProductList: {
    page: f.page(),
    businessid: f.id({ label: '店铺' }).optional(),
    cid: f.id({ label: '分类' }).optional(),
    type: f.oneOf(['0', '1'], { invalid: '店铺类型参数错误' }).optional(),
    keywords: f.text({ max: 100 }).optional(),
    price_sort: f.oneOf(['asc', 'desc'], { invalid: '排序参数错误' }).default('desc'),
    producttype: f.text({ max: 3, pattern: /^\d{1,3}$/, invalid: '商品类型参数错误' }).optional(),
  },
  getStoreCates: { ...STORE },
  getCatesList: { businessid: f.id({ label: '店铺' }).optional() },
  goodsDetail: { ...GOODS, ...OPENED_FROM },
  addCollection: { ...FAVOURITE },
  cancelCollection: { ...FAVOURITE },
  collectionList: { page: f.page(), type: f.oneOf(['1'], { invalid: '收藏类型参数错误' }).default('1') },
}
