// The order summary: product lines grouped by shop, postage, member discount, voucher and points.
// Every amount is computed here from the catalogue; nothing the app sends is trusted.
import type { Database } from 'better-sqlite3'
import { Refusal } from '../ops/types'
import { checkoutSku, specValueText, type CheckoutSkuRow } from '../repos/skus'
import { findUser } from '../repos/users'
import { voucherBalance } from '../repos/vouchers'

/** Postage per shop, waived from this goods amount of that shop. */
export const SHOP_POSTAGE_CENTS = 800
export const FREE_POSTAGE_FROM_CENTS = 9900
/** At most this share of the amount may be paid with points (1 point pays 1 yuan). */
export const POINTS_SHARE = 0.2
export const MAX_QUANTITY = 9999
/** Most product lines one summary or order takes. */
export const MAX_ORDER_LINES = 50
/**
 * Compared word for word with the user's level name; a user at this level gets no member rate,
 * whatever tag the product carries.
 */
const ORDINARY_LEVEL = '普通会员'

export interface WantedLine {
  skuid: number
  productnum: number
  /** When given (addOrder), the SKU must belong to it. */
  productid?: number
  remark?: string
}

/**
 * price_cents is for one unit, while vipded_cents is the discount on the whole line, quantity
 * included.
 */
export interface PricedLine {
  productid: number
  skuid: number
  productnum: number
  productname: string
  skudetail: string
  productimage: string
  productunit: string
  givebull: string
  price_cents: number
  stock: number
  vipded_cents: number
  remark: string
}

export interface PricedGroup {
  businessid: number
  businessname: string
  lines: PricedLine[]
  goods_cents: number
  postage_cents: number
  vipded_cents: number
  count: number
}

/**
 * voucher_cents and points_cents are the most this user could apply to the order; neither is taken
 * off total_cents.
 */
export interface Pricing {
  groups: PricedGroup[]
  goods_cents: number
  postage_cents: number
  vipded_cents: number
  viptag: { pre: string; zhe: string }
  voucher_cents: number
  points_cents: number
  /** Goods + postage - member discount: the amount before voucher and points. */
  total_cents: number
  need_address: boolean
  abroad: { status: string; titleStr: string }
  productunit: string
}

interface UserRow {
  level_name: string
}

/**
 * Turns a comma-separated id list such as "3,7" into [3, 7] for the lookup. A blank list returns
 * early, because splitting it would still yield one id, 0.
 */
function skuDetail(db: Database, spec: string): string {
  if (!spec) return ''
  return specValueText(db, spec.split(',').map(Number))
}

/**
 * The tag counts tenths of the price: "8.5" gives 0.85. Text that is not a number, zero or less,
 * and 10 or more all give null, so a bad tag means full price and never a surcharge.
 */
function memberRate(row: CheckoutSkuRow, user: UserRow): number | null {
  if (user.level_name === ORDINARY_LEVEL || !row.viptag_zhe) return null
  const zhe = Number(row.viptag_zhe)
  return Number.isFinite(zhe) && zhe > 0 && zhe < 10 ? zhe / 10 : null
}

export function priceLines(db: Database, userId: number, wanted: WantedLine[]): Pricing {
  if (wanted.length === 0) throw new Refusal('请选择商品')
  if (wanted.length > MAX_ORDER_LINES) throw new Refusal(`一次最多结算${MAX_ORDER_LINES}种商品`)
  const user = findUser(db, userId)
  if (!user) throw new Refusal('用户不存在')
  const groups = new Map<number, PricedGroup>()
  let viptag = { pre: '', zhe: '' }
  let anyAbroad = false
  let needAddress = false
  let unit: string | null = null
  for (const w of wanted) {
    // Fractions and NaN fail here too, which keeps the later cent sums whole.
    if (!Number.isInteger(w.productnum) || w.productnum < 1 || w.productnum > MAX_QUANTITY) throw new Refusal('购买数量格式错误')
    const row = checkoutSku(db, w.skuid)
    if (!row || (w.productid !== undefined && row.product_id !== w.productid)) throw new Refusal('商品不存在')
    if (!row.on_sale) throw new Refusal(`${row.productname}已下架`)
    const rate = memberRate(row, user)
    const goods = row.price_cents * w.productnum
    // Rounds the discounted price, then takes the difference, so both stay whole cents: 2997 at
    // 0.85 is 2547.45, charged as 2547 with a discount of 450.
    const vipded = rate === null ? 0 : goods - Math.round(goods * rate)
    if (rate !== null && !viptag.pre) viptag = { pre: row.viptag_pre ?? '', zhe: row.viptag_zhe ?? '' }
    anyAbroad ||= row.abroad === 1
    needAddress ||= row.need_address !== 0
    // null means no line seen yet. The unit lasts while all lines agree; the first different one
    // turns it blank, and it stays blank.
    unit = unit === null ? row.productunit : unit === row.productunit ? unit : ''
    // The map keeps insertion order, so shops appear in the order of their first line.
    let group = groups.get(row.store_id)
    if (!group) {
      group = { businessid: row.store_id, businessname: row.businessname, lines: [], goods_cents: 0, postage_cents: 0, vipded_cents: 0, count: 0 }
      groups.set(row.store_id, group)
    }
    group.lines.push({
      productid: row.product_id,
      skuid: row.sku_id,
      productnum: w.productnum,
      productname: row.productname,
      skudetail: skuDetail(db, row.f_productspec),
      productimage: row.productimage || row.thumb,
      productunit: row.productunit,
      givebull: row.givebull === '0' ? '' : row.givebull,
      price_cents: row.price_cents,
      stock: row.stock,
      vipded_cents: vipded,
      remark: (w.remark ?? '').slice(0, 200),
    })
    group.goods_cents += goods
    group.vipded_cents += vipded
    group.count += w.productnum
  }
  const list = [...groups.values()]
  // Runs after the loop because it needs each shop's full goods sum. The sum is taken before
  // member discount: 9900 ships free even if the discount brings it lower, 9899 pays 800.
  for (const g of list) g.postage_cents = g.goods_cents >= FREE_POSTAGE_FROM_CENTS ? 0 : SHOP_POSTAGE_CENTS
  const goods = list.reduce((s, g) => s + g.goods_cents, 0)
  const postage = list.reduce((s, g) => s + g.postage_cents, 0)
  const vipded = list.reduce((s, g) => s + g.vipded_cents, 0)
  const total = goods + postage - vipded
  // A voucher covers discounted goods but not postage.
  const voucher = Math.max(0, Math.min(voucherBalance(db, userId), goods - vipded))
  // The share applies to what the voucher leaves, postage included, rounded down. With goods 5000,
  // postage 800, discount 500 and voucher 1000, the total is 5300 and points may cover 20% of
  // 4300, that is 860.
  const points = Math.max(0, Math.min(user.points_cents, Math.floor((total - voucher) * POINTS_SHARE)))
  // A missing real-name check is only reported here; pricing still completes.
  const abroad = !anyAbroad
    ? { status: '', titleStr: '' }
    : user.isnameauth === '1'
      ? { status: '1', titleStr: '跨境商品，将按实名信息报关' }
      : { status: '-1', titleStr: '跨境商品需完成实名认证后才能购买' }
  return {
    groups: list,
    goods_cents: goods,
    postage_cents: postage,
    vipded_cents: vipded,
    viptag,
    voucher_cents: voucher,
    points_cents: points,
    total_cents: total,
    need_address: needAddress,
    abroad,
    productunit: unit ?? '',
  }
}

/** Splits `amount` over `weights` in proportion, the remainder on the last share. */
export function splitCents(amount: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0)
  // An empty weights list also ends here, so the last index below always exists.
  if (amount <= 0 || sum <= 0) return weights.map(() => 0)
  const shares = weights.map((w) => Math.floor((amount * w) / sum))
  // Rounding down leaves a few cents over; adding them here makes the shares sum exactly to the
  // amount: 100 over 1, 1, 1 gives 33, 33, 34.
  shares[shares.length - 1] += amount - shares.reduce((s, x) => s + x, 0)
  return shares
}
