// Order confirmation and order creation, and the recharge order.
import { timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { md5 } from '../protocol/signing'
import { yuan } from '../common/money'
import { newOrderNo } from '../checkout/orderNumbers'
import { takeSkuStock } from '../repos/skuStock'
import { MAX_ORDER_LINES, priceLines, splitCents, type Pricing, type WantedLine } from '../checkout/summary'
import { addressRecord, defaultAddress, findAddress, type AddressRow } from '../repos/addresses'
import { insertOrderItem } from '../repos/orderItems'
import { insertMallOrder, insertRechargeOrder, orderNoTaken } from '../repos/orders'
import { replies as checkoutReplies } from '../../../contract/replies/checkout'
import { replies as walletReplies } from '../../../contract/replies/wallet'
import { requests as checkoutRequests } from '../../../contract/requests/checkout'
import { requests as walletRequests } from '../../../contract/requests/wallet'
import { defineOps, op, Refusal } from './define'

/** Largest single recharge, in cents. */
export const MAX_RECHARGE_CENTS = 5_000_000

const money = (cents: number): string => yuan(cents)

/**
 * Turns a Pricing, which counts in cents, into the confirmation reply. Amounts become yuan text,
 * except deduct_amount, which is sent as a number: 1250 cents become 12.5. An empty object stands
 * for no address.
 */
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

const ADDRESS_ID = /^\d{1,12}$/

/** The address of an id text, if it names one of the user's. */
function addressOf(db: Database, userId: number, idText: string): AddressRow | undefined {
  // Text that is empty or not a plain number gives undefined and not a refusal, so each caller
  // decides: showorder falls back to the default address, addorder refuses only if the goods need
  // one. Twelve digits also stay well inside the range where Number is exact.
  return ADDRESS_ID.test(idText) ? findAddress(db, userId, Number(idText)) : undefined
}

/**
 * One order line after parsing: the three numbers are whole and at least 1, and remark is a string
 * even if the client left it out.
 */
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
  // An empty list is refused as well, so the order code can count on at least one line.
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ORDER_LINES) throw new Refusal('商品信息格式错误')
  const whole = (v: unknown): number => {
    // Clients may send numbers or digit strings: 3 and "3" both give 3. "3.0", "-1" and true
    // become NaN, and 0 or 1.5 fail the test on the next line.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN
    if (!Number.isInteger(n) || n < 1) throw new Refusal('商品信息格式错误')
    return n
  }
  return list.map((item) => {
    if (!item || typeof item !== 'object') throw new Refusal('商品信息格式错误')
    const it = item as Record<string, unknown>
    // Absent, null and empty all mean a direct purchase. Any other cartid, even 0, is refused.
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
  // Only the given text is lowered, so a digest sent in upper-case hex still matches.
  const a = Buffer.from(given.toLowerCase())
  const b = Buffer.from(expected)
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Takes `n` units of a SKU; refuses when fewer are left (the check and the change are one statement). */
function reserve(db: Database, skuid: number, n: number, name: string): void {
  // Called inside the order transaction, so this refusal also gives back the stock already taken
  // for earlier lines.
  if (!takeSkuStock(db, skuid, n)) throw new Refusal(`${name}库存不足`)
}

function freshOrderNo(db: Database, prefix: 'M' | 'R', now: number, taken: string[] = []): string {
  let orderno = newOrderNo(prefix, now)
  // Draws again until neither the caller's list nor the database has the number. Nothing is held
  // for the caller: the number counts as used once its order is inserted.
  while (taken.includes(orderno) || orderNoTaken(db, orderno)) orderno = newOrderNo(prefix, now)
  return orderno
}

export default defineOps({
  'order.index.showorder': op({
    reply: checkoutReplies.showorder,
    session: 'required',
    request: checkoutRequests.showorder,
    handler: ({ db, userId, fields }) => {
      if (fields.cartitemids) throw new Refusal('购物车结算暂未开放')
      // The two lists are paired by position, so a difference in length would leave a SKU without
      // a quantity or a quantity without a SKU.
      if (fields.productnum.length !== fields.skuid.length) throw new Refusal('购买数量与商品不符')
      const pricing = priceLines(
        db,
        userId,
        fields.skuid.map((skuid, i) => ({ skuid, productnum: fields.productnum[i] })),
      )
      // an address the user no longer has falls back to the default
      const address = addressOf(db, userId, fields.logisticsid) ?? defaultAddress(db, userId)
      return summaryReply(pricing, address ? addressRecord(address) : {})
    },
  }),

  'order.index.addorder': op({
    reply: checkoutReplies.addOrder,
    session: 'required',
    request: checkoutRequests.addOrder,
    handler: ({ db, userId, fields: f, now, settings }) => {
      // The digest covers the address id and the items text exactly as sent, so it is checked
      // before parsing; text rebuilt from parsed items could differ in spacing or key order.
      if (!signMatches(f.sign, md5(f.address_id + f.items + settings.signKey))) throw new Refusal('签名校验失败')
      const items = parseItems(f.items)

      // Pricing, stock and order rows share one transaction. A Refusal at any point inside leaves
      // neither reduced stock nor a partial set of orders.
      return db.transaction(() => {
        const wanted: WantedLine[] = items.map((i) => ({ productid: i.productid, skuid: i.skuid, productnum: i.productnum, remark: i.remark }))
        // Amounts are worked out again from ids and quantities; the items text carries no price
        // that is used.
        const p = priceLines(db, userId, wanted)
        if (p.abroad.status === '-1') throw new Refusal(p.abroad.titleStr)
        const address = addressOf(db, userId, f.address_id)
        if (p.need_address && !address) throw new Refusal('请填写收货地址')

        // The client's amount is compared in cents with the value just computed: if 500 was
        // confirmed and 300 is now available, the order is refused instead of quietly costing
        // more. Zero means the voucher is not used.
        if (f.deduct_amount > 0 && f.deduct_amount !== p.voucher_cents) throw new Refusal('消费劵可抵扣金额已变化，请重新确认订单')
        const voucher = f.deduct_amount > 0 ? p.voucher_cents : 0
        const points = f.isbull ? p.points_cents : 0

        // Stock for all lines is taken before the first order is written.
        for (const g of p.groups) for (const l of g.lines) reserve(db, l.skuid, l.productnum, l.productname)

        // Each weight is what that store's order costs before voucher and points. The shares come
        // back in the same order as the groups, which is why the loop below can index them with i.
        const weights = p.groups.map((g) => g.goods_cents + g.postage_cents - g.vipded_cents)
        const voucherShares = splitCents(voucher, weights)
        const pointShares = splitCents(points, weights)
        // One submission makes one order per store, and this number is stored on each of them to
        // tie them together.
        const batchNo = newOrderNo('M', now)
        const ordernos: string[] = []
        p.groups.forEach((g, i) => {
          const orderno = freshOrderNo(db, 'M', now, ordernos)
          // With goods of 10000, postage of 800, a member discount of 500 and shares of 300 and
          // 200, orderAmount is 10800 and the stored total is 9800. The voucher and points columns
          // hold this order's share, not the whole deduction.
          const orderAmount = g.goods_cents + g.postage_cents
          const orderId = insertMallOrder(db, {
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
            total: orderAmount - g.vipded_cents - voucherShares[i] - pointShares[i],
            unit: '',
            remark: g.lines[0]?.remark ?? '',
            isabroad: f.isabroad ? 1 : 0,
            frm: f.frm,
            agentid: f.agentid,
            parentid: f.parentid,
            parentcode: f.parentcode,
            addressId: address?.address_id ?? null,
            realname: address?.realname ?? '',
            mobile: address?.mobile ?? '',
            city: address?.city ?? '',
            address: address?.address ?? '',
            now,
          })
          // The items need the orderId, so they follow the order row. Each keeps its own remark,
          // while the order itself takes the remark of the first line in its group.
          for (const l of g.lines) {
            insertOrderItem(db, {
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
    },
  }),

  'user.recharge.addrecharge': op({
    reply: walletReplies.rechargeApply,
    session: 'required',
    request: walletRequests.rechargeApply,
    handler: ({ db, userId, fields: { amount }, now }) => {
      // The limit itself is allowed: 5,000,000 cents, or 50,000 yuan, passes and one cent more is
      // refused.
      if (amount > MAX_RECHARGE_CENTS) throw new Refusal(`单笔充值不能超过${yuan(MAX_RECHARGE_CENTS)}元`)
      const orderno = freshOrderNo(db, 'R', now)
      insertRechargeOrder(db, userId, orderno, amount, now)
      return { orderno }
    },
  }),
})
