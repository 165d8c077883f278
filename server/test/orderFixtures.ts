// Small order fixtures for the rule tables: SKUs with a price set by the test, summaries and orders
// made through the operations as the app makes them.
import { createUserSync } from '../src/account/users'
import { call, md5, TEST_SETTINGS, type Reply, type TestApp } from './helpers'

export interface Sku {
  sku_id: number
  product_id: number
  store_id: number
}

export interface Line {
  productid: number
  skuid: number
  productnum: number
}

/**
 * A SKU of the store at `storeIndex` (in store order) without a member rate or points given, priced `cents`,
 * with at least `stock` units. `skip` picks a later one of the same store.
 */
export function skuOf(app: TestApp, storeIndex: number, cents: number, stock = 50, skip = 0): Sku {
  const sku = app.db
    .prepare(
      `SELECT k.sku_id, k.product_id, p.store_id FROM skus k JOIN products p ON p.product_id = k.product_id
       LEFT JOIN product_checkout_rules r ON r.product_id = p.product_id
       WHERE p.store_id = (SELECT store_id FROM stores ORDER BY store_id LIMIT 1 OFFSET @storeIndex)
         AND p.viptag_zhe IS NULL AND p.on_sale = 1 AND COALESCE(r.abroad, 0) = 0 AND COALESCE(r.need_address, 1) = 1
       ORDER BY k.sku_id LIMIT 1 OFFSET @skip`,
    )
    .get({ storeIndex, skip }) as Sku | undefined
  if (!sku) throw new Error(`no plain SKU in store ${storeIndex}`)
  app.db.prepare("UPDATE skus SET price_cents = @cents, stock = MAX(stock, @stock), givebull = '0' WHERE sku_id = @id").run({ cents, stock, id: sku.sku_id })
  app.db.prepare('UPDATE products SET stock = (SELECT SUM(stock) FROM skus WHERE product_id = @id) WHERE product_id = @id').run({ id: sku.product_id })
  return sku
}

export const line = (sku: Sku, productnum = 1): Line => ({ productid: sku.product_id, skuid: sku.sku_id, productnum })

export function summary(app: TestApp, mtoken: string, fields: { skuid: string; productnum: string }): Promise<Reply> {
  return call(app, 'order.index.showorder', { mtoken, cartitemids: '', logisticsid: '', ...fields }, 'GET')
}

export const summaryOf = (app: TestApp, mtoken: string, lines: Line[]): Promise<Reply> =>
  summary(app, mtoken, { skuid: lines.map((l) => l.skuid).join(','), productnum: lines.map((l) => l.productnum).join(',') })

/** addOrder with a correct sign over the exact items text; the first address of the account when it has one. */
export async function placeOrder(app: TestApp, mtoken: string, items: unknown[] | string, extra: Record<string, string | number> = {}): Promise<Reply> {
  const list = await call(app, 'user.logistics.logisticsList', { mtoken }, 'GET')
  const addressId = String(extra.address_id ?? list.data?.data?.[0]?.address_id ?? '')
  const text = typeof items === 'string' ? items : JSON.stringify(items)
  return call(app, 'order.index.addorder', {
    mtoken,
    address_id: addressId,
    items: text,
    deduct_amount: 0,
    parentid: '',
    parentcode: '',
    isabroad: '0',
    frm: 0,
    agentid: 0,
    isbull: 0,
    ...extra,
    sign: md5(addressId + text + TEST_SETTINGS.signKey),
  })
}

export const withRemarks = (lines: Line[]) => lines.map((l) => ({ ...l, remark: '' }))

/** One unpaid goods order of the given lines; its order numbers ("a,b" for two shops). */
export async function unpaidOrder(app: TestApp, mtoken: string, lines: Line[], extra: Record<string, string | number> = {}): Promise<string> {
  const r = await placeOrder(app, mtoken, withRemarks(lines), extra)
  if (r.code !== '200') throw new Error(`addOrder refused: ${r.code} ${r.msg}`)
  return r.data.orderids as string
}

export interface OrderMoney {
  orderno: string
  orderstatus: string
  order_amount_cents: number
  vipded_cents: number
  deduct_cents: number
  bull_cents: number
  totalamount_cents: number
}

export function ordersOf(app: TestApp, ordernos: string): OrderMoney[] {
  const get = app.db.prepare(
    `SELECT orderno, orderstatus, order_amount_cents, vipded_cents, deduct_cents, bull_cents, totalamount_cents
     FROM orders WHERE orderno = @orderno`,
  )
  return ordernos.split(',').map((orderno) => get.get({ orderno }) as OrderMoney)
}

export interface Wallet {
  balance: number
  points: number
  voucher: number
}

export function walletOf(app: TestApp, mobile: string): Wallet {
  return app.db
    .prepare(
      `SELECT u.balance_cents AS balance, u.points_cents AS points, COALESCE(v.balance_cents, 0) AS voucher
       FROM users u LEFT JOIN user_vouchers v ON v.user_id = u.user_id WHERE u.mobile = @mobile`,
    )
    .get({ mobile }) as Wallet
}

export function stockOf(app: TestApp, sku: Sku): { sku: number; product: number } {
  return app.db
    .prepare('SELECT k.stock AS sku, p.stock AS product FROM skus k JOIN products p ON p.product_id = k.product_id WHERE k.sku_id = @id')
    .get({ id: sku.sku_id }) as { sku: number; product: number }
}

/** A fresh account with a payment password 123456, `balanceCents` and one delivery address; its mobile. */
export function freshBuyer(app: TestApp, mobile: string, balanceCents = 10000): string {
  const userId = createUserSync(app.db, { mobile, loginpwdMd5: md5('123456'), paypwdMd5: md5('123456'), balanceCents }, app.clock.now())
  app.db
    .prepare(
      `INSERT INTO addresses (user_id, realname, mobile, city, city_id, address, isdefault, created_at)
       VALUES (@userId, '测试', @mobile, '浙江省-杭州市-西湖区', '330106', '文三路 1 号', 1, @now)`,
    )
    .run({ userId, mobile, now: app.clock.now() })
  return mobile
}
