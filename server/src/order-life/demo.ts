// Demo orders for one account, in every state, so that each tab of the order list has orders.
import type { Database } from 'better-sqlite3'
import { CARRIERS, newWaybill } from './shipping'
import { newOrderNo } from '../checkout/orderNumbers'
import { preferredAddress } from '../repos/addresses'
import { firstSkuOfEachProduct, insertDemoOrder, insertDemoShipment, type DemoSkuPick } from '../repos/demoOrders'
import { insertOrderItem } from '../repos/orderItems'
import { putOrderGift } from '../repos/orders'
import { addShopPhone, storeIds } from '../repos/shopPhones'
import { addTrackingEvent } from '../repos/shipments'
import { specValueText } from '../repos/skus'
import { findUser } from '../repos/users'

/**
 * Delivery details copied onto the order itself; address_id is null when they do not come from a
 * stored address.
 */
interface Address {
  realname: string
  mobile: string
  city: string
  address: string
  address_id: number | null
}

/** What one demo order looks like; times are minutes before now. */
interface DemoOrder {
  status: string
  lines: Array<{ pick: number; num: number }>
  freight: number
  ageMin: number
  carrier?: string
  delivered?: boolean
  extended?: boolean
  reason?: string
  gift?: string
  vipded?: number
  bull?: number
  noAddress?: boolean
}

/**
 * Entries run from oldest to newest, which gives the returned order numbers their order. Each pick
 * is an index into the product pool and wraps round when the pool is smaller. Money is in cents.
 * An entry with a carrier counts as shipped, so its age must exceed 26 hours or its shipping time
 * would lie ahead.
 */
const PLAN: DemoOrder[] = [
  { status: '4', lines: [{ pick: 5, num: 1 }], freight: 0, ageMin: 60 * 24 * 20, carrier: 'sf', delivered: true },
  { status: '5', lines: [{ pick: 4, num: 2 }], freight: 800, ageMin: 60 * 24 * 12, reason: '我不想买了' },
  { status: '3', lines: [{ pick: 3, num: 1 }], freight: 0, ageMin: 60 * 24 * 9, carrier: 'zto', delivered: true, gift: '价值 1200 元加油券' },
  { status: '3', lines: [{ pick: 2, num: 3 }], freight: 1000, ageMin: 60 * 24 * 8, carrier: 'yto', delivered: true },
  { status: '2', lines: [{ pick: 1, num: 1 }, { pick: 6, num: 2 }], freight: 0, ageMin: 60 * 24 * 4, carrier: 'zto', gift: '价值 600 元加油券' },
  { status: '2', lines: [{ pick: 0, num: 1 }], freight: 1200, ageMin: 60 * 24 * 3, carrier: 'qita', extended: true },
  { status: '2', lines: [{ pick: 7, num: 2 }], freight: 0, ageMin: 60 * 24 * 2, carrier: 'jd', delivered: true },
  { status: '1', lines: [{ pick: 2, num: 1 }], freight: 0, ageMin: 60 * 30, vipded: 990 },
  { status: '1', lines: [{ pick: 5, num: 2 }], freight: 600, ageMin: 60 * 20, bull: 1500 },
  { status: '6', lines: [{ pick: 3, num: 1 }], freight: 0, ageMin: 60 * 6 },
  { status: '0', lines: [{ pick: 4, num: 1 }], freight: 800, ageMin: 90 },
  { status: '0', lines: [{ pick: 0, num: 2 }, { pick: 1, num: 1 }], freight: 0, ageMin: 30 },
  { status: '0', lines: [{ pick: 6, num: 1 }], freight: 0, ageMin: 10, noAddress: true },
]

const FALLBACK: Omit<DemoSkuPick, 'product_id' | 'sku_id' | 'store_id'>[] = [
  { businessname: '长白山参业旗舰店', productname: '长白山林下参礼盒 10 年参龄', thumb: '', price_cents: 128800, productunit: '', givebull: '0', f_productspec: '' },
  { businessname: '长白山参业旗舰店', productname: '人参蜂蜜 500g', thumb: '', price_cents: 6800, productunit: '/瓶', givebull: '10', f_productspec: '' },
  { businessname: '山野鲜果园', productname: '有机蓝莓 鲜果 125g×4 盒', thumb: '', price_cents: 8990, productunit: '', givebull: '0', f_productspec: '' },
]

function picks(db: Database): DemoSkuPick[] {
  // The first SKU of every product on sale, taken from the stores in turn so the orders vary.
  const rows = firstSkuOfEachProduct(db)
  // Product and SKU ids are 0 because no catalogue row backs these goods. The first two entries go
  // to store 1 and the third to store 2, matching their shop names.
  if (!rows.length) return FALLBACK.map((f, i) => ({ ...f, product_id: 0, sku_id: 0, store_id: i < 2 ? 1 : 2 }))
  const byStore = new Map<number, DemoSkuPick[]>()
  for (const r of rows) byStore.set(r.store_id, [...(byStore.get(r.store_id) ?? []), r])
  const queues = [...byStore.values()]
  const out: DemoSkuPick[] = []
  // Takes one SKU per store in turn: stores holding a1, a2, a3 and b1 give a1, b1, a2, a3. An
  // emptied queue yields undefined and is skipped. The loop ends because each row sits in exactly
  // one queue, so the output must reach the row count.
  for (let i = 0; out.length < rows.length; i++) {
    const q = queues[i % queues.length]
    const next = q.shift()
    if (next) out.push(next)
  }
  return out
}

/**
 * Keeps just positive whole ids before the lookup: "3,,x,7" becomes 3 and 7, since an empty part
 * converts to 0 and "x" to NaN.
 */
function skuText(db: Database, spec: string): string {
  return specValueText(db, spec.split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0))
}

/**
 * Without a stored address the order gets a sample one carrying the user's own mobile number and a
 * null address id.
 */
function addressOf(db: Database, userId: number, mobile: string): Address {
  return preferredAddress(db, userId) ?? { address_id: null, realname: '林小满', mobile, city: '吉林省-白山市-抚松县', address: '万良镇人参市场东路 18 号' }
}

/** Creates the demo orders for `userId`; returns their order numbers, oldest first. */
export function createDemoOrders(db: Database, userId: number, now: number): string[] {
  const user = findUser(db, userId)
  if (!user) throw new Error(`no user ${userId}`)
  const pool = picks(db)
  const addr = addressOf(db, userId, user.mobile)
  const out: string[] = []
  for (const plan of PLAN) {
    const lines = plan.lines.map((l) => ({ sku: pool[l.pick % pool.length], num: l.num }))
    const shop = lines[0].sku
    const goods = lines.reduce((sum, l) => sum + l.sku.price_cents * l.num, 0)
    const orderAmount = goods + plan.freight
    const vipded = Math.min(plan.vipded ?? 0, orderAmount)
    const addtime = now - plan.ageMin * 60_000
    const paid = !['0', '6'].includes(plan.status) && !(plan.status === '5')
    const shipped = Boolean(plan.carrier)
    const paytime = paid ? addtime + 5 * 60_000 : 0
    const delivertime = shipped ? addtime + 26 * 3600_000 : 0
    const finishTime = ['3', '4'].includes(plan.status) ? addtime + 4 * 24 * 3600_000 : 0
    const waybill = shipped ? newWaybill() : ''
    const orderno = newOrderNo('M', addtime)
    const a = plan.noAddress ? { address_id: null, realname: '', mobile: '', city: '', address: '' } : addr
    const orderId = insertDemoOrder(db, {
      orderno,
      userId,
      businessId: shop.store_id,
      businessname: shop.businessname,
      status: plan.status,
      count: lines.reduce((n, l) => n + l.num, 0),
      goods,
      freight: plan.freight,
      orderAmount,
      vipded,
      bull: plan.bull ?? 0,
      total: orderAmount - vipded,
      addressId: a.address_id,
      realname: a.realname,
      mobile: a.mobile,
      city: a.city,
      address: a.address,
      expressName: plan.carrier ?? '',
      expressNo: waybill,
      payType: paid ? 'blance' : '',
      reason: plan.reason ?? '',
      extended: plan.extended ? 1 : 0,
      // Demo orders never took stock from the catalogue, so a cancel has none to give back.
      released: 1,
      addtime,
      paytime,
      delivertime,
      finishTime,
    })
    for (const l of lines) {
      insertOrderItem(db, {
        orderId,
        productid: l.sku.product_id,
        skuid: l.sku.sku_id,
        productname: l.sku.productname,
        skudetail: skuText(db, l.sku.f_productspec),
        thumb: l.sku.thumb,
        price: l.sku.price_cents,
        productnum: l.num,
        productunit: l.sku.productunit,
        givebull: l.sku.givebull === '0' ? '' : l.sku.givebull,
        remark: '',
      })
    }
    if (shipped && plan.carrier) {
      const com = CARRIERS[plan.carrier] ?? ''
      // A delivery two days after shipping, or an hour ago when that would lie ahead.
      const deliveredAt = plan.delivered ? Math.min(delivertime + 2 * 24 * 3600_000, now - 3600_000) : 0
      insertDemoShipment(db, { orderId, carrier: plan.carrier, waybill, state: plan.delivered ? '已签收' : '运输中', com, shippedAt: delivertime, deliveredAt })
      const city = (a.city || '目的地').split('-').pop()
      const trail = [
        ['商家已发货，等待快递揽收', delivertime],
        [`【发货地】${com || '快递公司'}已揽收，运单号 ${waybill}`, delivertime + 2 * 3600_000],
        ['快件已发往【长春转运中心】', delivertime + 9 * 3600_000],
        [`快件已到达【${city}转运中心】`, deliveredAt ? Math.min(delivertime + 30 * 3600_000, deliveredAt - 5 * 3600_000) : delivertime + 30 * 3600_000],
      ] as Array<[string, number]>
      if (plan.delivered) {
        trail.push(['快件正在派送中，派送员：王师傅 13500001111', deliveredAt - 3 * 3600_000])
        trail.push(['快件已签收，签收人：本人。感谢使用，期待再次为您服务', deliveredAt])
      }
      for (const [context, at] of trail) if (at <= now) addTrackingEvent(db, { orderId, context, at })
    }
    if (plan.gift) putOrderGift(db, { orderId, msg: '恭喜您成为VIP会员', yellow: plan.gift, now: paytime || addtime })
    out.push(orderno)
  }
  return out
}

/** A second phone number for every shop, so the detail's phone sheet offers two. */
export function seedShopPhones(db: Database): void {
  // The shop's position in the list sets the number, so shops get different ones: the first ends
  // in 1000, the second in 1111.
  storeIds(db).forEach((id, i) => addShopPhone(db, { storeId: id, sort: 1, tel: `0439-62${String(1000 + i * 111).padStart(4, '0')}` }))
}
