// Addresses the mall screens open: the detail, the login hand-over, the order confirmation, stores.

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
  // eslint-disable-next-line eqeqeq
  return frm == '0' ? String(productStore ?? '') : queryStore
}

function referral(pair: ReferralPair): string {
  return pair.parentid !== '' && pair.parentcode !== '' ? `&parentid=${pair.parentid}&parentcode=${pair.parentcode}` : ''
}

/** The product detail address, with the referral pair when both halves are present. */
export function productInfoPath(id: string, frm: string, storeId: string, pair: ReferralPair): string {
  return `/pages/product/info?id=${id}&frm=${frm}&businessid=${storeId}${referral(pair)}`
}

/** The login screen, returning to the product afterwards. */
export function loginHandOver(id: string, frm: string, storeId: string, pair: ReferralPair): string {
  return `/pages/login/login?redirect_url=${encodeURIComponent(productInfoPath(id, frm, storeId, pair))}`
}

export interface OrderHandOver extends ReferralPair {
  frm: string
  agentid: string
  buyNum: string
  skuid: string
}

/** The order confirmation; its query starts with an empty pair ("?&"). */
export function orderHandOver(o: OrderHandOver): string {
  return `/pages/order/createOrder?&frm=${o.frm}&agentid=${o.agentid}&buyNum=${o.buyNum}&skuid=${o.skuid}${referral(o)}`
}

export function storeHomePath(storeId: string, type: string): string {
  return `/pages/mall/storehome?businessid=${storeId}&type=${type}`
}

/** A product opened from a list or a store: its store type travels as the source kind. */
export function listedProductPath(productId: string | number, type: string, storeId: string): string {
  return `/pages/product/info?id=${productId}&frm=${type}&businessid=${storeId}`
}

export function storeListPath(type: string, storeId: string): string {
  return `/pages/product/list?type=${type}&businessid=${storeId}`
}

export function storeCatesPath(type: string, storeId: string): string {
  return `/pages/mall/storeCates?type=${type}&businessid=${storeId}`
}

/** A store category's product list; without `cid` the whole store. */
export function storeCategoryListPath(storeId: string, type: string, cid?: string | number): string {
  return cid === undefined
    ? `/pages/product/list?businessid=${storeId}&type=${type}`
    : `/pages/product/list?businessid=${storeId}&cid=${cid}&type=${type}`
}

/**
 * The search screen's target. The keyword is percent-encoded so that "&", "#" or "%" in it reach the
 * list whole; the list reads back exactly what was typed.
 */
export function searchListPath(keyword: string): string {
  return `/pages/product/list?keywords=${encodeURIComponent(keyword)}`
}
