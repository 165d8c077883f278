// Order rows as the order list and the order detail send them.
import type { Database } from 'better-sqlite3'
import { offeredActs, STATE_TEXT } from './state'
import { chinaTime } from './text'
import { priceText, yuan } from '../common/money'
import { bonusPointsText } from '../catalog/bonusPoints'
import { itemsOfOrders, type ItemRow } from '../repos/orderItems'
import type { OrderRow } from '../repos/orders'
import { shippedOrderIds } from '../repos/shipments'
import { storePhones } from '../repos/shopPhones'

type ListedItem = ReturnType<typeof listedItem>

function listedItem(r: ItemRow) {
  return {
    thumb: r.thumb,
    productid: String(r.productid),
    skuid: String(r.skuid),
    productname: r.productname,
    skudetail: r.skudetail,
    productnum: String(r.productnum),
    prouctprice: priceText(r.prouctprice_cents),
    productunit: r.productunit,
    givebull: bonusPointsText(r.givebull),
  }
}

/** The items of every given order and which of them have a shipment: two queries for a whole page. */
function pageParts(db: Database, orderIds: number[]) {
  const items = new Map<number, ListedItem[]>()
  for (const r of itemsOfOrders(db, orderIds)) {
    let list = items.get(r.order_id)
    if (!list) items.set(r.order_id, (list = []))
    list.push(listedItem(r))
  }
  return { items, shipped: shippedOrderIds(db, orderIds) }
}

function record(o: OrderRow, items: ListedItem[], hasShipment: boolean) {
  return {
    orderno: o.orderno,
    businessid: String(o.business_id),
    businessname: o.businessname,
    orderstatus: o.orderstatus,
    orderstatus_str: STATE_TEXT[o.orderstatus] ?? '',
    orderitem: items,
    productcount: o.productcount,
    actualfreight: Number(yuan(o.actualfreight_cents)),
    totalamount: yuan(o.totalamount_cents),
    productunit: o.productunit,
    orderact: offeredActs({
      orderstatus: o.orderstatus,
      receipt_extended: o.receipt_extended,
      shipped: Boolean(o.express_no) || hasShipment,
    }),
    receipt_address: {
      realname: o.receipt_realname,
      mobile: o.receipt_mobile,
      city: o.receipt_city,
      address: o.receipt_address,
      express_name: o.express_name,
      express_no: o.express_no,
    },
  }
}

/** The order records of a list page, in the rows' order. */
export function listRecords(db: Database, rows: OrderRow[]) {
  const { items, shipped } = pageParts(
    db,
    rows.map((o) => o.order_id),
  )
  return rows.map((o) => record(o, items.get(o.order_id) ?? [], shipped.has(o.order_id)))
}

/** The order record of the list. */
export function listRecord(db: Database, o: OrderRow) {
  return listRecords(db, [o])[0]
}

function statusInfo(o: OrderRow): string {
  switch (o.orderstatus) {
    case '0':
    case '6':
      return '请尽快完成付款，以免商品售罄'
    case '5':
      return o.cancelreason ? `取消原因：${o.cancelreason}` : '订单已关闭'
    default:
      return ''
  }
}

/** The order detail record: the list record with amounts, times and the shop's phone numbers. */
export function detailRecord(db: Database, o: OrderRow) {
  const tels = [...new Set(storePhones(db, o.business_id).filter((t) => t !== ''))]
  // the member rate applies to the goods alone, not to the postage
  const discounted = o.vipded_cents > 0 && o.productamount_cents > 0
  const zhe = discounted ? (Math.round(((o.productamount_cents - o.vipded_cents) / o.productamount_cents) * 100) / 10).toString() : ''
  return {
    ...listRecord(db, o),
    productamount: yuan(o.productamount_cents),
    order_amount: yuan(o.order_amount_cents),
    isdeductemall: discounted ? '1' : '0',
    viptag: { pre: discounted ? '会员' : '', zhe },
    deductemall: discounted ? `-￥${yuan(o.vipded_cents)}` : '',
    bullamount: o.bull_cents > 0 ? yuan(o.bull_cents) : '0',
    addtime: chinaTime(o.addtime),
    paytime: chinaTime(o.paytime),
    delivertime: chinaTime(o.delivertime),
    finish_time: chinaTime(o.finish_time),
    business_tel: tels,
    orderstatusstr: { statusinfo: statusInfo(o) },
  }
}
