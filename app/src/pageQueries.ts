// The query keys of every screen, by path. A screen's load handler receives these keys typed
// (each value a text, or undefined when absent); pageUrl() accepts only these keys. One line per
// screen of pages.ts, filled in by the screen's owner.
export interface ScreenQueries {
  '/pages/index/startup': {}
  '/pages/index/guide': {}
  '/pages/index/index': {}
  '/pages/index/articleList': { title: string; type: string }
  '/pages/index/articleInfo': { id: string; title: string }
  '/pages/index/tour': {}
  '/pages/index/tourInfo': { id: string; title: string }
  '/pages/index/country': {}
  '/pages/user/index': {}
  '/pages/ecology/index': {}
  '/pages/video/index': {}
  '/pages/video/add': {}
  '/pages/index/auction': {}
  '/pages/agent/index': {}
  '/pages/product/search': {}
  '/pages/index/upgrade': { update: string; url: string; title: string; info: string; remark: string; new_version: string }
  '/pages/index/agreement': { id: string }
  '/pages/login/login': { redirect_url: string }
  '/pages/login/register': {}
  '/pages/login/forget': {}
  '/pages/mall/storehome': { businessid: string; type: string }
  '/pages/mall/storeCates': { businessid: string; type: string }
  '/pages/product/info': { id: string; frm: string; businessid: string; parentid: string; parentcode: string }
  '/pages/product/list': {
    /**
     * A screen that gives this key in a link may leave out the other six: QueryOf turns each
     * declared string into an optional one, so a screen reading the query has to cope with
     * undefined for every key here.
     */
    businessid: string
    type: string
    cid: string
    pcid: string
    /**
     * Free text can hold characters that have a meaning in a link. Pasted in raw, a value such as
     * 鲜果 & 茶 would end at the & and start another key, so it has to be encoded on the way in.
     */
    keywords: string
    producttype: string
    price_sort: string
  }
  '/pages/user/msg/index': {}
  '/pages/agent/data/list': { cateid: string; title: string }
  '/pages/ecology/station': { id: string }
  '/pages/ecology/pic': { id: string }
  '/pages/ecology/land': { id: string }
  '/pages/ecology/prediction': {}
  '/pages/order/orderlist': { type: string }
  '/pages/order/paySuccess': { payAmount: string; payType: string; redirectUrl: string }
  '/pages/order/createOrder': {
    /**
     * Callers may hand pageUrl a number: productTarget in agentRules.ts passes frm: 0 to the
     * product detail, and the link ends in frm=0. The receiving side still sees the text '0'.
     */
    frm: string
    agentid: string
    /**
     * The count arrives as text too, so convert it before adding: with '2', buyNum + 1 is '21',
     * not 3.
     */
    buyNum: string
    skuid: string
    cartitemids: string
    /**
     * This key has an s that the address/edit key logisticid lacks. Keys are matched by exact
     * spelling, so a value passed between the two screens has to be renamed.
     */
    logisticsid: string
    parentid: string
    parentcode: string
  }
  '/pages/order/orderdetail': { orderno: string }
  '/pages/order/detail': { orderno: string }
  '/pages/order/choiceAddress': { redirect_url: string }
  '/pages/order/logistics': { express_name: string; express_no: string; thumb: string }
  '/pages/order/cashier': { orderType: string; orderno: string; ordercount: string }
  '/pages/user/data/balance': {}
  '/pages/user/data/integral': {}
  '/pages/user/data/integralLog': { type: string }
  '/pages/user/data/income': {}
  '/pages/user/data/incomeLog': { type: string }
  '/pages/user/data/recharge': { from: string }
  '/pages/user/data/rechargeLog': { type: string }
  '/pages/user/data/withdraw': { cardid: string; bank_name: string; account_type: string; account_number: string }
  '/pages/user/data/withdrawLog': {}
  '/pages/user/data/withdrawResult': { id: string }
  '/pages/user/data/bankAdd': { back: string }
  '/pages/user/data/bankCheck': {}
  '/pages/user/data/agent': {}
  '/pages/user/data/collect': {}
  '/pages/user/data/share': {}
  '/pages/user/address/list': {}
  '/pages/user/address/edit': {
    logisticid: string
    realname: string
    mobile: string
    city: string
    city_id: string
    address: string
    /**
     * A text flag can't be tested by truthiness: '0' and 'false' are both non-empty and so count
     * as true. Compare with the exact text instead.
     */
    isdefault: string
  }
  '/pages/user/address/add': {}
  '/pages/user/set/set': {}
  '/pages/user/set/nickname': { nickname: string }
  '/pages/user/set/cert': { type: string; cerType: string; from: string }
  '/pages/user/set/payPwd': { sourcetype: string; mobile: string; from: string }
  '/pages/user/set/safety': { from: string }
  '/pages/user/set/loginPwd': { sourcetype: string; mobile: string }
  '/pages/user/set/mobile': {}
  '/pages/user/set/info': {}
  '/pages/user/set/auth': {}
  '/pages/user/set/authResult': { status: string; realname: string; idnumber: string }
  '/pages/user/set/contact': {}
  '/pages/user/set/kf': {}
  '/pages/user/set/bindMobile': {}
}

/**
 * The union of the keys above, so a new screen line widens it and a misspelled path stops
 * compiling. It feeds QueryOf: '/pages/order/detail' gives { orderno?: string }, while
 * '/pages/user/index' gives an empty shape.
 */
export type ScreenPath = keyof ScreenQueries

/** A screen's query as its load handler receives it: each key a text, or undefined when absent. */
export type QueryOf<P extends ScreenPath> = { [K in keyof ScreenQueries[P]]?: string }
