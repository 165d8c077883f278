// Addresses the mall screens open: the detail, the login hand-over, the order confirmation, stores.
import { pageUrl, type Link } from '@/platform'

export interface ReferralPair {
  parentid: string
  parentcode: string
}

/** "0" when the source kind is absent or empty. */
export function sourceKind(frm: string | undefined): string {
  return frm === undefined || frm === '' ? '0' : frm
}

/** The screen's store: the product's own store when the source kind is 0, else the query's. */
export function storeIdFor(frm: string, queryStore: string, productStore: string | number): string {
  return frm === '0' ? String(productStore ?? '') : queryStore
}

/** The referral pair travels only with both halves. */
function referral(pair: ReferralPair): Partial<ReferralPair> {
  return pair.parentid !== '' && pair.parentcode !== '' ? { parentid: pair.parentid, parentcode: pair.parentcode } : {}
}

/** The product detail address, with the referral pair when both halves are present. */
export function productInfoPath(id: string, frm: string, storeId: string, pair: ReferralPair): Link {
  return pageUrl('/pages/product/info', { id, frm, businessid: storeId, ...referral(pair) })
}

/** The login screen, returning to the product afterwards. */
export function loginHandOver(id: string, frm: string, storeId: string, pair: ReferralPair): Link {
  return pageUrl('/pages/login/login', { redirect_url: productInfoPath(id, frm, storeId, pair) })
}

export interface OrderHandOver extends ReferralPair {
  frm: string
  agentid: string
  buyNum: string
  skuid: string
}

export function orderHandOver(o: OrderHandOver): Link {
  return pageUrl('/pages/order/createOrder', { frm: o.frm, agentid: o.agentid, buyNum: o.buyNum, skuid: o.skuid, ...referral(o) })
}

/** A product opened from a list or a store: its store type travels as the source kind. */
export function listedProductPath(productId: string | number, type: string, storeId: string): Link {
  return pageUrl('/pages/product/info', { id: productId, frm: type, businessid: storeId })
}

/** The store's product list; a category's with `cid`. */
export function storeListPath(type: string, storeId: string, cid?: string | number): Link {
  return pageUrl('/pages/product/list', { businessid: storeId, cid, type })
}
