// Demo orders written straight into their final state, for the seeds and the sandbox.
import type { Database } from 'better-sqlite3'

/**
 * One product joined with one of its SKUs and its store. The price, unit and givebull come from
 * the SKU, not from the product.
 */
export interface DemoSkuPick {
  product_id: number
  sku_id: number
  store_id: number
  businessname: string
  productname: string
  thumb: string
  price_cents: number
  productunit: string
  givebull: string
  f_productspec: string
}

/** The first SKU of every product on sale, by store and product. */
export function firstSkuOfEachProduct(db: Database): DemoSkuPick[] {
  // The subquery picks the lowest sku_id of each product. For a product without SKUs it is NULL,
  // the join finds nothing and the product is left out. NULLIF turns an empty SKU picture into
  // NULL so that COALESCE falls back to the product's thumb.
  return db
    .prepare(
      `SELECT p.product_id, k.sku_id, p.store_id, s.businessname, p.productname,
              COALESCE(NULLIF(k.productimage, ''), p.thumb) AS thumb, k.price_cents, k.productunit, k.givebull, k.f_productspec
       FROM products p
       JOIN skus k ON k.sku_id = (SELECT MIN(sku_id) FROM skus WHERE product_id = p.product_id)
       JOIN stores s ON s.store_id = p.store_id
       WHERE p.on_sale = 1 ORDER BY p.store_id, p.product_id`,
    )
    .all() as DemoSkuPick[]
}

/**
 * The SKU's own price isn't among the fields, so a caller can't tell from this row how far it lies
 * from the amount asked for.
 */
export interface NearestSku {
  sku_id: number
  product_id: number
  productname: string
  store_id: number
  businessname: string
  productunit: string
  givebull: string
  thumb: string
  skudetail: string
}

/** The SKU on sale nearest in price to `cents`, with its option text. */
export function skuNearestInPrice(db: Database, cents: number): NearestSku | undefined {
  // Distance counts in both directions: for 1000 cents, a SKU at 1050 (50 away) beats one at 900
  // (100 away). Equal distances go to the lower sku_id. In the option text, commas are put around
  // both the list and the id so that only whole ids match: value 3 isn't found in '12,30', because
  // ',3,' doesn't occur in ',12,30,'. Without any SKU on sale the result is undefined.
  return db
    .prepare(
      `SELECT k.sku_id, p.product_id, p.productname, p.store_id, s.businessname, k.productunit, k.givebull,
              COALESCE(NULLIF(k.productimage, ''), p.thumb) AS thumb,
              COALESCE((SELECT group_concat(v.spec_value, ' ') FROM spec_values v
                 WHERE instr(',' || k.f_productspec || ',', ',' || v.value_id || ',') > 0), '') AS skudetail
       FROM skus k JOIN products p ON p.product_id = k.product_id JOIN stores s ON s.store_id = p.store_id
       WHERE p.on_sale = 1 ORDER BY abs(k.price_cents - @cents), k.sku_id LIMIT 1`,
    )
    .get({ cents }) as NearestSku | undefined
}

/**
 * The field names double as the SQL parameters of insertDemoOrder, so renaming one means changing
 * the statement too. Nothing there checks that the amounts add up or that the times fit the
 * status; the caller must supply a consistent set.
 */
export interface DemoOrderRow {
  orderno: string
  userId: number
  businessId: number
  businessname: string
  status: string
  count: number
  /**
   * This and the amounts down to total are in cents, as the columns they go to show.
   */
  goods: number
  freight: number
  orderAmount: number
  vipded: number
  bull: number
  total: number
  /**
   * May be null, because the receiver's details are stored on the order itself in the fields
   * below.
   */
  addressId: number | null
  realname: string
  mobile: string
  city: string
  address: string
  expressName: string
  expressNo: string
  payType: string
  reason: string
  /**
   * Typed as 0 or 1 rather than boolean because better-sqlite3 refuses to bind booleans.
   */
  extended: 0 | 1
  released: 0 | 1
  addtime: number
  paytime: number
  delivertime: number
  finishTime: number
}

/** A goods order with every column given; returns its id. */
export function insertDemoOrder(db: Database, o: DemoOrderRow): number {
  // The order number is also written as the batch number, so each of these orders names its own
  // batch. Only the orders row is inserted; line items and shipments are separate.
  return Number(
    db
      .prepare(
        `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
           productamount_cents, actualfreight_cents, order_amount_cents, vipded_cents, bull_cents, totalamount_cents, productunit,
           address_id, receipt_realname, receipt_mobile, receipt_city, receipt_address, express_name, express_no, pay_type,
           cancelreason, receipt_extended, stock_released, addtime, paytime, delivertime, finish_time)
         VALUES (@orderno, @orderno, @userId, 'MALL', @businessId, @businessname, @status, @count,
           @goods, @freight, @orderAmount, @vipded, @bull, @total, '',
           @addressId, @realname, @mobile, @city, @address, @expressName, @expressNo, @payType,
           @reason, @extended, @released, @addtime, @paytime, @delivertime, @finishTime)`,
      )
      .run(o).lastInsertRowid,
  )
}

/** A goods order of one unit paid at `at` (status "3" is received three days later); returns its id. */
export function insertPaidDemoOrder(
  db: Database,
  o: { orderno: string; userId: number; status: string; cents: number; at: number; storeId: number; businessname: string },
): number {
  // The single amount fills the goods, order and total columns, so there is no freight or discount
  // in it. The three days are 3 × 86,400,000 = 259,200,000, which means `at` must be in
  // milliseconds. Any status other than '3' gets a finish time of 0. Columns not listed take the
  // table's defaults.
  return Number(
    db
      .prepare(
        `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
           productamount_cents, order_amount_cents, totalamount_cents, pay_type, addtime, paytime, finish_time)
         VALUES (@orderno, @orderno, @userId, 'MALL', @storeId, @businessname, @status, 1, @cents, @cents, @cents, 'ali', @at, @at,
           CASE WHEN @status = '3' THEN @at + 259200000 ELSE 0 END)`,
      )
      .run(o).lastInsertRowid,
  )
}

/** A recharge paid and finished at `at`; returns its id. */
export function insertPaidRecharge(db: Database, r: { orderno: string; userId: number; cents: number; at: number }): number {
  // There is no store or product behind a recharge, so business_id and productcount are 0. The
  // order, payment and finish times are all `at`, and the amount is repeated in the three amount
  // columns.
  return Number(
    db
      .prepare(
        `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
           productamount_cents, order_amount_cents, totalamount_cents, pay_type, addtime, paytime, finish_time)
         VALUES (@orderno, @orderno, @userId, 'HRE', 0, '余额充值', '4', 0, @cents, @cents, @cents, 'ali', @at, @at, @at)`,
      )
      .run(r).lastInsertRowid,
  )
}

/** A shipment in a given state, delivered at `deliveredAt` (0: not yet). */
export function insertDemoShipment(
  db: Database,
  s: { orderId: number; carrier: string; waybill: string; state: string; com: string; shippedAt: number; deliveredAt: number },
): void {
  // The state and the delivery time are stored as given, without comparing them, so the caller has
  // to keep them in step. The order must have been inserted first, since its id is needed here.
  db.prepare(
    `INSERT INTO order_shipments (order_id, express_name, express_no, state, com, shipped_at, delivered_at)
     VALUES (@orderId, @carrier, @waybill, @state, @com, @shippedAt, @deliveredAt)`,
  ).run(s)
}
