// The demo account's records that every screen of the screen table is opened with, and the query
// each screen needs to show its data: shared by the tests that visit every screen.
import { expect, type APIRequestContext } from '@playwright/test'
import { screens } from '../app/src/pages'
import { DEMO, callServer, orderByApi, sessionStorageFor, type StoredEntries } from './support'

/**
 * Describes the fields without filtering them: the query of the edit screen spreads the whole
 * record, so whatever else a reply row holds goes into that screen's address too.
 */
interface Address {
  address_id: string
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  isdefault: string
}

/**
 * Status is a string and is compared with '2' as one. The whole of receipt_address is spread into
 * the logistics query, so its field names double as query names there.
 */
interface Order {
  orderno: string
  orderstatus: string
  receipt_address: { express_name: string; express_no: string }
  orderitem: Array<{ thumb: string }>
}

/** The demo account's own records that screens are opened with. */
export interface Fixture {
  /**
   * Holds mtoken and userInfo under the names the app stores them by, so it can be handed to
   * device storage as it is.
   */
  session: StoredEntries
  /**
   * First SKU of product 1 that has stock, or '' when none has.
   */
  skuid: string
  /** A fresh unpaid order, for the cashier. */
  unpaid: string
  /** A shipped order with its tracking number. */
  shipped: Order
  /**
   * The default address when there is one, else the first in the list. The unpaid order is sent to
   * it as well.
   */
  address: Address
  /**
   * The id and account type may come as a number or as text; q turns both into text, so nothing
   * here depends on which it was.
   */
  card: { id: number | string; bank_name: string; account_type: number | string; account_number: string }
  withdrawalId: string
  article: { id: string; title: string }
  tourEntry: { id: string; name: string }
  agentZone: { menuid: string; menuname: string }
  stationId: string
  user: { nickname: string; realname: string; idnumber: string; completemobile: string }
}

/**
 * Unwraps the reply envelope. A code other than '200' fails the test with the operation's name and
 * the server's message, so callers use the result without checking it. Reads that go by GET must
 * say so, since POST is the default.
 */
async function data<T>(request: APIRequestContext, operation: string, fields: Record<string, string | number>, method: 'GET' | 'POST' = 'POST'): Promise<T> {
  const r = await callServer<T>(request, operation, fields, method)
  expect(r.code, `${operation}: ${r.msg}`).toBe('200')
  return r.data
}

/**
 * Needs a demo account that has at least one address, order, card and withdrawal: the first
 * entries are taken without a check, and an absent one surfaces as a type error here or in a
 * query. Each call also adds one more unpaid order to that account.
 */
export async function fixture(request: APIRequestContext): Promise<Fixture> {
  const session = await sessionStorageFor(request, DEMO)
  // Stored entries are typed unknown, so the token is made a string before it is used as a request
  // field.
  const mtoken = String(session.mtoken)
  const detail = await data<{ sku: Array<{ id: string; productstorage: string }> }>(request, 'product.index.goodsDetail', { goodsid: 1 }, 'GET')
  // Stock arrives as text, and '0' is a truthy string, hence the conversion. With stocks '0' and
  // '12' the second SKU is chosen.
  const skuid = String(detail.sku.find((k) => Number(k.productstorage) > 0)?.id ?? '')
  const addresses = (await data<{ data: Address[] }>(request, 'user.logistics.logisticsList', { mtoken }, 'GET')).data
  const address = addresses.find((a) => a.isdefault === '1') ?? addresses[0]
  const orders = (await data<{ list: Order[] }>(request, 'order.index.orderlist', { mtoken, orderlisttype: 1, page: 1 }, 'GET')).list
  // An empty tracking number is falsy, so a shipped order without one is passed over. If none
  // qualifies, the first order stands in, whatever its status.
  const shipped = orders.find((o) => o.orderstatus === '2' && o.receipt_address.express_no) ?? orders[0]
  const cards = await data<{ list: Fixture['card'][] }>(request, 'user.user.banklist', { mtoken, page: 1 }, 'GET')
  // This reply nests its rows one level deeper than the other lists, as list.list.
  const withdrawals = await data<{ list: { list: Array<{ id: number | string }> } }>(request, 'user.withdrawals.list', { mtoken, page: 1 })
  const articles = await data<{ list: Fixture['article'][] }>(request, 'user.article.articlelist', { type: 1, page: 1 })
  const tours = await data<{ list: Fixture['tourEntry'][] }>(request, 'text.index.list', { cateid: 1, page: 1, mtoken }, 'GET')
  const agents = await data<{ catelist: Fixture['agentZone'][] }>(request, 'yr.index.home', { mtoken, page: 1, menuid: 0 }, 'GET')
  const station = await data<{ info: { id: string } }>(request, 'yr.st.stationinfo', { mtoken }, 'GET')
  // The order is placed while this object is built, after the order list was read, so the fallback
  // to the first order cannot pick up the order made here.
  return {
    session,
    skuid,
    unpaid: await orderByApi(request, mtoken, { productid: 1, skuid: Number(skuid) }, address.address_id),
    shipped,
    address,
    card: cards.list[0],
    withdrawalId: String(withdrawals.list.list[0].id),
    article: articles.list[0],
    tourEntry: tours.list[0],
    agentZone: agents.catelist[0],
    stationId: station.info.id,
    user: session.userInfo as Fixture['user'],
  }
}

/**
 * Encodes each value, so an address with its own query survives as one value:
 * '/pages/order/orderlist?type=1' has its '?' and '=' escaped and cannot split the outer query.
 * Empty strings are kept, as in 'remark='.
 */
const q = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

/** The query a screen is opened with, where a bare path would show it without its data. */
export const queries: Record<string, (f: Fixture) => string> = {
  'pages/index/articleList': () => q({ type: 1, title: '公告' }),
  'pages/index/articleInfo': (f) => q({ id: f.article.id, title: f.article.title }),
  'pages/index/tourInfo': (f) => q({ id: f.tourEntry.id, title: f.tourEntry.name }),
  'pages/index/agreement': () => q({ id: 7 }),
  'pages/index/upgrade': () => q({ update: 1, url: '/sandbox/update/orvessa-1.2.0.wgt', title: '发现新版本', info: '修复已知问题\n视频播放更流畅', remark: '', new_version: '1.2.0' }),
  'pages/login/login': () => q({ redirect_url: '/pages/user/index' }),
  'pages/mall/storehome': () => q({ businessid: 1, type: 0 }),
  'pages/mall/storeCates': () => q({ businessid: 1, type: 0 }),
  'pages/product/info': () => q({ id: 1, frm: 0 }),
  'pages/product/list': () => q({ keywords: '脐橙' }),
  'pages/agent/data/list': (f) => q({ cateid: f.agentZone.menuid, title: f.agentZone.menuname }),
  'pages/ecology/station': (f) => q({ id: f.stationId }),
  'pages/ecology/pic': (f) => q({ id: f.stationId }),
  'pages/ecology/land': (f) => q({ id: f.stationId }),
  'pages/order/orderlist': () => q({ type: 1 }),
  'pages/order/paySuccess': () => q({ payAmount: '39.90', payType: 'ali', redirectUrl: '/pages/order/orderlist?type=1' }),
  'pages/order/createOrder': (f) => q({ frm: 0, agentid: 1, buyNum: 1, skuid: f.skuid }),
  'pages/order/orderdetail': (f) => q({ orderno: f.shipped.orderno }),
  'pages/order/detail': (f) => q({ orderno: f.shipped.orderno }),
  'pages/order/choiceAddress': () => q({ redirect_url: '/pages/order/createOrder' }),
  'pages/order/logistics': (f) => q({ ...f.shipped.receipt_address, thumb: f.shipped.orderitem[0]?.thumb ?? '' }),
  'pages/order/cashier': (f) => q({ orderType: 'MALL', ordercount: 1, orderno: f.unpaid }),
  'pages/user/data/integralLog': () => q({ type: 1 }),
  'pages/user/data/incomeLog': () => q({ type: 7 }),
  'pages/user/data/rechargeLog': () => q({ type: 21 }),
  'pages/user/data/withdraw': (f) => q({ cardid: f.card.id, bank_name: f.card.bank_name, account_type: f.card.account_type, account_number: f.card.account_number }),
  'pages/user/data/withdrawResult': (f) => q({ id: f.withdrawalId }),
  'pages/user/address/edit': (f) => {
    // The edit screen is given the id under the name logisticid, so it is taken out of the record
    // first and not sent twice under two names.
    const { address_id, ...fields } = f.address
    return q({ logisticid: address_id, ...fields })
  },
  'pages/user/set/nickname': (f) => q({ nickname: f.user.nickname }),
  'pages/user/set/cert': () => q({ cerType: 1, type: 2, from: 'pay' }),
  'pages/user/set/payPwd': (f) => q({ sourcetype: 2, mobile: f.user.completemobile }),
  'pages/user/set/loginPwd': (f) => q({ sourcetype: 1, mobile: f.user.completemobile }),
  'pages/user/set/authResult': (f) => q({ status: 1, realname: f.user.realname, idnumber: f.user.idnumber }),
}

/** Every screen of the table, as the address it is opened at with the fixture's records. */
export function screenRoutes(): Array<{ path: string; route: (f: Fixture) => string }> {
  // Drops the leading slash of the table's keys, because the query table is keyed without it:
  // '/pages/order/detail' is looked up as 'pages/order/detail'.
  return Object.keys(screens).map((key) => {
    const path = key.slice(1)
    // A function of the fixture rather than a finished string, so the list can be built to declare
    // tests before any record has been fetched.
    const route = (f: Fixture): string => {
      // The Record type claims an entry for every key, but screens that need no query have none;
      // the optional call yields undefined for them.
      const query = queries[path]?.(f)
      // The question mark is added only when there is a query: 'pages/index/agreement' gives
      // '/pages/index/agreement?id=7', and a screen without an entry gives its bare path.
      return `/${path}${query ? `?${query}` : ''}`
    }
    return { path, route }
  })
}
