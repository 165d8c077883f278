// Reading the server's order replies defensively: a malformed reply is refused, never half shown.
import { isRecord } from '@/common/readers'
import type { OrderDetailRecord, OrderListPage, OrderRecord, TrackingRecord } from '@/common/types/order'

/**
 * Objects and arrays become '' so that '[object Object]' never reaches the screen, while 0 and
 * false are kept as '0' and 'false'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

/**
 * The raw record is spread first so that the normalised fields below override it; fields not named
 * here pass through unchecked. Items and actions are only checked to be records, and their inner
 * fields stay as sent.
 */
function orderOf(v: Record<string, unknown>): OrderRecord {
  const addr = isRecord(v.receipt_address) ? v.receipt_address : {}
  return {
    ...(v as unknown as OrderRecord),
    orderno: text(v.orderno),
    businessid: text(v.businessid),
    businessname: text(v.businessname),
    orderstatus: text(v.orderstatus),
    orderstatus_str: text(v.orderstatus_str),
    orderitem: Array.isArray(v.orderitem) ? (v.orderitem.filter(isRecord) as unknown as OrderRecord['orderitem']) : [],
    orderact: Array.isArray(v.orderact) ? (v.orderact.filter(isRecord) as unknown as OrderRecord['orderact']) : [],
    receipt_address: {
      realname: text(addr.realname),
      mobile: text(addr.mobile),
      city: text(addr.city),
      address: text(addr.address),
      express_name: text(addr.express_name),
      express_no: text(addr.express_no),
    },
  }
}

/** `data` of an orderlist reply, or null when it is not a list page. */
export function readOrderPage(data: unknown): { list: OrderRecord[]; total: number } | null {
  if (!isRecord(data) || !Array.isArray((data as unknown as OrderListPage).list)) return null
  // Non-records must go before `orderOf`, which reads properties. The order number is tested after
  // it, when null, missing and object values have all become ''.
  const list = (data.list as unknown[]).filter(isRecord).map(orderOf).filter((o) => o.orderno !== '')
  // '12' gives 12 and a missing total gives NaN, which falls back to the number of kept orders. A
  // null total converts to 0 and is used as such.
  const total = Number(data.total)
  return { list, total: Number.isFinite(total) ? total : list.length }
}

/** `orderdetail` of an orderdetail reply's data, or null when it is missing. */
export function readOrderDetail(data: unknown): OrderDetailRecord | null {
  // Only the shape is checked: unlike in the list, an empty order number is accepted, and
  // `emptyDetail` depends on that.
  if (!isRecord(data) || !isRecord(data.orderdetail)) return null
  const d = data.orderdetail
  // A malformed tag or banner is replaced by an empty record, so the nested reads below give ''
  // instead of throwing.
  const tag = isRecord(d.viptag) ? d.viptag : {}
  const banner = isRecord(d.orderstatusstr) ? d.orderstatusstr : {}
  return {
    ...(orderOf(d) as OrderDetailRecord),
    productamount: text(d.productamount),
    order_amount: text(d.order_amount),
    isdeductemall: text(d.isdeductemall),
    viptag: { pre: text(tag.pre), zhe: text(tag.zhe) },
    deductemall: text(d.deductemall),
    bullamount: text(d.bullamount) || '0',
    addtime: text(d.addtime),
    paytime: text(d.paytime),
    delivertime: text(d.delivertime),
    finish_time: text(d.finish_time),
    business_tel: Array.isArray(d.business_tel) ? d.business_tel.map(text).filter((t) => t !== '') : [],
    orderstatusstr: { statusinfo: text(banner.statusinfo) },
  }
}

/** `data` of a getExpressList reply, or null when it is not a tracking record. */
export function readTracking(data: unknown): TrackingRecord | null {
  if (!isRecord(data)) return null
  // A record without an event list is still a tracking record and keeps its state and courier.
  const events = Array.isArray(data.data) ? data.data.filter(isRecord) : []
  return {
    state: text(data.state),
    com: text(data.com),
    data: events.map((e) => ({ context: text(e.context), time: text(e.time) })),
  }
}

/**
 * Built by the reader itself, so a blank record has the same defaults as a loaded one. The cast
 * holds because the argument always contains an `orderdetail` record, so null cannot come back.
 */
export function emptyDetail(orderno = ''): OrderDetailRecord {
  return readOrderDetail({ orderdetail: { orderno } }) as OrderDetailRecord
}
