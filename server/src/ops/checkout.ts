// Order confirmation and order creation, and the recharge order.
import { timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { md5 } from '../signing'
import { parseYuan, yuan } from '../money'
import { newOrderNo } from '../checkout/orderNumbers'
import { takeSkuStock } from '../checkout/stock'
import { parseIds, parseQuantities, priceLines, splitCents, type Pricing, type WantedLine } from '../checkout/summary'
import { addressRecord, defaultAddress, findAddress } from './address'
import { Refusal, type OpContext, type OpModule } from './types'

/** Largest single recharge, in cents. */
export const MAX_RECHARGE_CENTS = 5_000_000

const money = (cents: number): string => yuan(cents)

function summaryReply(p: Pricing, address: ReturnType<typeof addressRecord> | Record<string, never>) {
  return {
    orderlist: p.groups.map((g) => ({
      businessid: String(g.businessid),
      businessname: g.businessname,
      productlist: g.lines.map((l) => ({
        productid: l.productid,
        skuid: l.skuid,
        productnum: l.productnum,
        productimage: l.productimage,
        productname: l.productname,
        skudetail: l.skudetail,
        prouctprice: money(l.price_cents),
        productstorage: l.stock,
      })),
      actualfreight: money(g.postage_cents),
      productnum: g.count,
      productamount: money(g.goods_cents),
      productunit: '',
    })),
    loginstics: address,
    totalamount: money(p.goods_cents),
    total: money(p.total_cents),
    deduct_amount: p.voucher_cents / 100,
    // amounts are plain yuan; a per-unit text belongs to prices, not to sums
    productunit: '',
    abroad: p.abroad,
    need_address: p.need_address ? '1' : '0',
    vipded: p.vipded_cents > 0 ? money(p.vipded_cents) : '0',
    viptag: p.viptag,
    isbull: p.points_cents > 0 ? '1' : '0',
    bullamount: money(p.points_cents),
  }
}

function chosenAddress(db: Database, userId: number, logisticsid: string | undefined) {
  const id = (logisticsid ?? '').trim()
  const found = /^\d{1,12}$/.test(id) ? findAddress(db, userId, Number(id)) : undefined
  return found ?? defaultAddress(db, userId)
}

function showorder(ctx: OpContext) {
  const userId = ctx.userId()
  const f = ctx.fields
  if ((f.cartitemids ?? '').trim()) throw new Refusal('购物车结算暂未开放')
  const skuids = parseIds(f.skuid ?? '', '商品')
  const quantities = parseQuantities(f.productnum ?? '')
  if (quantities.length !== skuids.length) throw new Refusal('购买数量与商品不符')
  const pricing = priceLines(
    ctx.db,
    userId,
    skuids.map((skuid, i) => ({ skuid, productnum: quantities[i] })),
  )
  const address = chosenAddress(ctx.db, userId, f.logisticsid)
  return summaryReply(pricing, address ? addressRecord(address) : {})
}

interface ItemIn {
  productid: number
  skuid: number
  productnum: number
  remark: string
}

/** The `items` text: a JSON list of { productid, skuid, productnum, cartid?, remark }. */
export function parseItems(text: string): ItemIn[] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    throw new Refusal('商品信息格式错误')
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > 50) throw new Refusal('商品信息格式错误')
  const whole = (v: unknown): number => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN
    if (!Number.isInteger(n) || n < 1) throw new Refusal('商品信息格式错误')
    return n
  }
  return list.map((item) => {
    if (!item || typeof item !== 'object') throw new Refusal('商品信息格式错误')
    const it = item as Record<string, unknown>
    if (it.cartid !== undefined && it.cartid !== '' && it.cartid !== null) throw new Refusal('购物车结算暂未开放')
    return {
      productid: whole(it.productid),
      skuid: whole(it.skuid),
      productnum: whole(it.productnum),
      remark: typeof it.remark === 'string' ? it.remark : '',
    }
  })
}

function signMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given.toLowerCase())
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Takes `n` units of a SKU; refuses when fewer are left (the check and the change are one statement). */
function reserve(db: Database, skuid: number, n: number, name: string): void {
  if (!takeSkuStock(db, skuid, n)) throw new Refusal(`${name}库存不足`)
}

function addOrder(ctx: OpContext) {
  const userId = ctx.userId()
  const { db, fields: f } = ctx
  const addressId = f.address_id ?? ''
  const itemsText = f.items ?? ''
  if (!signMatches(f.sign ?? '', md5(addressId + itemsText + ctx.settings.signKey))) throw new Refusal('签名校验失败')
  const items = parseItems(itemsText)
  const now = ctx.now()

  return db.transaction(() => {
    const wanted: WantedLine[] = items.map((i) => ({ productid: i.productid, skuid: i.skuid, productnum: i.productnum, remark: i.remark }))
    const p = priceLines(db, userId, wanted)
    if (p.abroad.status === '-1') throw new Refusal(p.abroad.titleStr)
    let address: ReturnType<typeof findAddress>
    if (p.need_address) {
      address = /^\d{1,12}$/.test(addressId) ? findAddress(db, userId, Number(addressId)) : undefined
      if (!address) throw new Refusal('请填写收货地址')
    } else if (addressId && /^\d{1,12}$/.test(addressId)) {
      address = findAddress(db, userId, Number(addressId))
    }

    const askedVoucher = parseYuan(String(f.deduct_amount ?? '0') || '0')
    if (askedVoucher === null) throw new Refusal('消费劵金额格式错误')
    if (askedVoucher > 0 && askedVoucher !== p.voucher_cents) throw new Refusal('消费劵可抵扣金额已变化，请重新确认订单')
    const voucher = askedVoucher > 0 ? p.voucher_cents : 0
    const points = String(f.isbull ?? '0') === '1' ? p.points_cents : 0

    for (const g of p.groups) for (const l of g.lines) reserve(db, l.skuid, l.productnum, l.productname)

    const weights = p.groups.map((g) => g.goods_cents + g.postage_cents - g.vipded_cents)
    const voucherShares = splitCents(voucher, weights)
    const pointShares = splitCents(points, weights)
    const batchNo = newOrderNo('M', now)
    const insertOrder = db.prepare(
      `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
         productamount_cents, actualfreight_cents, order_amount_cents, vipded_cents, deduct_cents, bull_cents,
         totalamount_cents, productunit, remark, isabroad, frm, agentid, parentid, parentcode,
         address_id, receipt_realname, receipt_mobile, receipt_city, receipt_address, addtime)
       VALUES (@orderno, @batchNo, @userId, 'MALL', @businessId, @businessname, '0', @count,
         @goods, @postage, @orderAmount, @vipded, @deduct, @bull,
         @total, @unit, @remark, @isabroad, @frm, @agentid, @parentid, @parentcode,
         @addressId, @realname, @mobile, @city, @address, @now)`,
    )
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, productid, skuid, productname, skudetail, thumb, prouctprice_cents, productnum,
         productunit, givebull, remark)
       VALUES (@orderId, @productid, @skuid, @productname, @skudetail, @thumb, @price, @productnum, @productunit, @givebull, @remark)`,
    )
    const ordernos: string[] = []
    p.groups.forEach((g, i) => {
      let orderno = newOrderNo('M', now)
      while (ordernos.includes(orderno) || db.prepare('SELECT 1 FROM orders WHERE orderno = @orderno').get({ orderno })) orderno = newOrderNo('M', now)
      const orderAmount = g.goods_cents + g.postage_cents
      const total = orderAmount - g.vipded_cents - voucherShares[i] - pointShares[i]
      const orderId = Number(
        insertOrder.run({
          orderno,
          batchNo,
          userId,
          businessId: g.businessid,
          businessname: g.businessname,
          count: g.count,
          goods: g.goods_cents,
          postage: g.postage_cents,
          orderAmount,
          vipded: g.vipded_cents,
          deduct: voucherShares[i],
          bull: pointShares[i],
          total,
          unit: '',
          remark: g.lines[0]?.remark ?? '',
          isabroad: f.isabroad === '1' ? 1 : 0,
          frm: (f.frm ?? '0').slice(0, 20),
          agentid: (f.agentid ?? '0').slice(0, 20),
          parentid: (f.parentid ?? '').slice(0, 40),
          parentcode: (f.parentcode ?? '').slice(0, 40),
          addressId: address?.address_id ?? null,
          realname: address?.realname ?? '',
          mobile: address?.mobile ?? '',
          city: address?.city ?? '',
          address: address?.address ?? '',
          now,
        }).lastInsertRowid,
      )
      for (const l of g.lines) {
        insertItem.run({
          orderId,
          productid: l.productid,
          skuid: l.skuid,
          productname: l.productname,
          skudetail: l.skudetail,
          thumb: l.productimage,
          price: l.price_cents,
          productnum: l.productnum,
          productunit: l.productunit,
          givebull: l.givebull,
          remark: l.remark,
        })
      }
      ordernos.push(orderno)
    })
    return { ordercount: ordernos.length, orderids: ordernos.join(',') }
  })()
}

function rechargeApply(ctx: OpContext) {
  const userId = ctx.userId()
  const cents = parseYuan(ctx.fields.amount ?? '')
  if (cents === null || cents <= 0) throw new Refusal('充值金额格式错误')
  if (cents > MAX_RECHARGE_CENTS) throw new Refusal(`单笔充值不能超过${yuan(MAX_RECHARGE_CENTS)}元`)
  const now = ctx.now()
  let orderno = newOrderNo('R', now)
  while (ctx.db.prepare('SELECT 1 FROM orders WHERE orderno = @orderno').get({ orderno })) orderno = newOrderNo('R', now)
  ctx.db
    .prepare(
      `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
         productamount_cents, order_amount_cents, totalamount_cents, addtime)
       VALUES (@orderno, @orderno, @userId, 'HRE', 0, '余额充值', '0', 0, @cents, @cents, @cents, @now)`,
    )
    .run({ orderno, userId, cents, now })
  return { orderno }
}

const ops: OpModule = {
  'order.index.showorder': showorder,
  'order.index.addorder': addOrder,
  'user.recharge.addrecharge': rechargeApply,
}

export default ops
