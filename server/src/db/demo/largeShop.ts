// A large shop added to a seeded demo database: thousands of products with pictures, option groups,
// SKUs and stores, a thousand orders for one account and a hundred videos. Everything but the times
// (which count back from `now`) follows from the seed number, so one seed gives one shop.
import type { Database } from 'better-sqlite3'

/**
 * How many rows of each main kind to add. Categories, SKUs, order lines and comments follow from
 * these and the random draws.
 */
export interface LargeShopSize {
  stores: number
  products: number
  orders: number
  videos: number
}

export const LARGE_SHOP: LargeShopSize = { stores: 40, products: 5000, orders: 1000, videos: 100 }

const DAY = 86_400_000

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a negative or larger seed is first reduced
  // to that range.
  let a = seed >>> 0
  return () => {
    // The state advances by a fixed step and wraps at 2^32. The mixing below works on a copy and
    // never feeds back into it.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 to just under 1. It never reaches 1, which keeps the
    // index in `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

/**
 * The words double as keys of PRODUCE_CATEGORY, so a new word needs an entry there or its products
 * get a random category. Changing the length or order of this list changes the shop a seed gives.
 */
export const LARGE_SHOP_PRODUCE = ['脐橙', '苹果', '香梨', '葡萄', '蓝莓', '草莓', '芒果', '菠萝', '猕猴桃', '荔枝', '菠菜', '生菜', '西兰花', '胡萝卜',
  '土豆', '山药', '红薯', '香菇', '木耳', '大米', '小米', '面粉', '玉米', '鸡蛋', '土鸡', '五花肉', '核桃', '板栗', '红枣', '绿茶']
/** The demo's leaf category of each produce word, so a category lists what it names. */
const PRODUCE_CATEGORY: Record<string, string> = {
  脐橙: '柑橘橙柚', 苹果: '苹果梨', 香梨: '苹果梨', 葡萄: '浆果葡萄', 蓝莓: '浆果葡萄', 草莓: '浆果葡萄',
  芒果: '热带水果', 菠萝: '热带水果', 猕猴桃: '热带水果', 荔枝: '热带水果', 菠菜: '叶菜', 生菜: '叶菜', 西兰花: '叶菜',
  胡萝卜: '根茎菜', 土豆: '根茎菜', 山药: '根茎菜', 红薯: '根茎菜', 香菇: '菌菇', 木耳: '菌菇', 大米: '粮油米面',
  小米: '粮油米面', 面粉: '粮油米面', 玉米: '粮油米面', 鸡蛋: '禽蛋肉类', 土鸡: '禽蛋肉类', 五花肉: '禽蛋肉类',
  核桃: '坚果', 板栗: '坚果', 红枣: '坚果', 绿茶: '茶叶',
}
const ORIGINS = ['赣南', '烟台', '普洱', '五常', '眉县', '杭州', '阿克苏', '丹东', '海南', '云南', '东北', '陕北', '新疆', '福建']
const QUALITIES = ['精选', '有机', '高山', '当季', '农家', '产地直发', '头茬', '特级']
const STORE_WORDS = ['果园', '菜园', '粮仓', '茶舍', '农场', '牧场', '山货铺', '鲜果铺']
/**
 * A product takes the first none, one, two or all three of these. 规格 has to stay first and run
 * from small to large, because the SKU price is worked out from the position of its value.
 */
const GROUPS: Array<{ name: string; values: string[] }> = [
  { name: '规格', values: ['2.5kg装', '5kg装', '10kg装'] },
  { name: '等级', values: ['特级', '一级'] },
  { name: '包装', values: ['礼盒装', '简装'] },
]
const UNITS = ['', '', '', '/斤', '/盒', '/袋', '/个']
const CARRIERS = ['SF', 'YTO', 'ZTO', 'YD']

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the return
 * type.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]
}

/**
 * Every way to take one value from each group, with the last group changing fastest: [[1,2],[3,4]]
 * gives [1,3], [1,4], [2,3], [2,4]. No groups gives one empty combination, so a product without
 * options still gets one SKU.
 */
function combinations(groups: number[][]): number[][] {
  return groups.reduce<number[][]>((acc, values) => acc.flatMap((combo) => values.map((v) => [...combo, v])), [[]])
}

/**
 * What an order line needs to know of a SKU, kept in memory so that addOrders need not read the
 * tables back.
 */
interface Sku {
  skuId: number
  productId: number
  storeId: number
  name: string
  detail: string
  cents: number
  unit: string
}

/**
 * Returns each store's id with its second-level categories, from which addProducts picks. Every
 * draw here shifts the random sequence for products, orders and videos as well.
 */
function addStores(db: Database, random: () => number, count: number, now: number) {
  const insertStore = db.prepare(
    `INSERT INTO stores (businessname, type, businesslogo, summary, mobile, address, sort)
     VALUES (@name, @type, '', @summary, @mobile, @address, @sort)`,
  )
  // The logo's path contains the store's id, which exists only after the insert, hence a second
  // statement.
  const setLogo = db.prepare("UPDATE stores SET businesslogo = '/img/s/' || store_id || '.svg' WHERE store_id = @id")
  const insertBanner = db.prepare("INSERT INTO store_banners (store_id, thumb, url, sort) VALUES (@id, '', @url, @sort)")
  const insertCategory = db.prepare(
    "INSERT INTO store_categories (store_id, parent_id, name, thumb, sort) VALUES (@id, @parent, @name, '', @sort)",
  )
  const stores: Array<{ id: number; categories: number[] }> = []
  for (let i = 0; i < count; i++) {
    // Stores alternate between type 0 and type 1, and the banner link below repeats the store's
    // type.
    const type = i % 2
    const name = `${pick(random, ORIGINS)}${pick(random, STORE_WORDS)}${i + 1}号店`
    // `lastInsertRowid` is typed as number or bigint, so it is converted before it is used as an
    // id.
    const id = Number(
      insertStore.run({
        name,
        type,
        summary: `${name}：${pick(random, QUALITIES)}好货，产地直供`,
        mobile: `0797-${String(6000000 + i * 37).slice(0, 7)}`,
        address: pick(random, ORIGINS),
        sort: 100 + i,
      }).lastInsertRowid,
    )
    setLogo.run({ id })
    for (let b = 0; b < 2; b++) insertBanner.run({ id, url: `/pages/product/list?type=${type}&businessid=${id}`, sort: b })
    const categories: number[] = []
    for (let c = 0; c < 3; c++) {
      // The parent goes in first because its children refer to its id. Parents are not collected,
      // so products land only in the second level.
      const parent = Number(insertCategory.run({ id, parent: 0, name: `${pick(random, LARGE_SHOP_PRODUCE)}专区`, sort: c * 10 }).lastInsertRowid)
      for (let s = 0; s < 2; s++) {
        // Children sort directly after their parent: for c = 1 the parent has 10 and its children
        // 11 and 12.
        categories.push(Number(insertCategory.run({ id, parent, name: `${pick(random, QUALITIES)}${pick(random, LARGE_SHOP_PRODUCE)}`, sort: c * 10 + s + 1 }).lastInsertRowid))
      }
    }
    stores.push({ id, categories })
  }
  // Paths built from row ids are filled in with one statement after all inserts. It covers the
  // whole table, not just the stores added here.
  db.prepare("UPDATE store_banners SET thumb = '/img/sb/' || banner_id || '.svg' WHERE thumb = ''").run()
  db.prepare("UPDATE store_categories SET thumb = '/img/c/s' || store_category_id || '.svg' WHERE thumb = ''").run()
  void now
  return stores
}

/**
 * Writes each product with its pictures, details, parameters, option groups and SKUs, and returns
 * all SKUs for the orders to draw from.
 */
function addProducts(db: Database, random: () => number, count: number, stores: ReturnType<typeof addStores>, now: number): Sku[] {
  const categoryRows = db.prepare('SELECT category_id, name FROM categories').all() as Array<{ category_id: number; name: string }>
  const categories = categoryRows.map((c) => c.category_id)
  // If two categories share a name, the one read last is used.
  const categoryNamed = new Map(categoryRows.map((c) => [c.name, c.category_id]))
  // New products sort after those already in the table, and COALESCE makes an empty table start at
  // 1.
  const baseSort = (db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM products').get() as { s: number }).s + 1
  const insertProduct = db.prepare(
    `INSERT INTO products (store_id, category_id, store_category_id, productname, price_cents, productunit, thumb, video_url,
       salecount, stock, producttype, lxgcount, givebull, viptag_pre, viptag_zhe, keywords, sort, addtime)
     VALUES (@storeId, @categoryId, @storeCategoryId, @name, @cents, @unit, '', '', @sold, 0, 1, @lxg, @givebull,
       @vipPre, @vipZhe, @keywords, @sort, @addtime)`,
  )
  // Stock and lowest price are known only once the SKUs exist, and the picture's path needs the
  // product id, so these columns are set at the end.
  const setProduct = db.prepare(
    "UPDATE products SET thumb = '/img/p/' || product_id || '.png', stock = @stock, price_cents = @cents WHERE product_id = @id",
  )
  const insertPicture = db.prepare('INSERT INTO product_pictures (product_id, productpic, sort) VALUES (@id, @pic, @sort)')
  const insertDetail = db.prepare("INSERT INTO product_details (product_id, title, body, sort) VALUES (@id, '商品详情', @body, 0)")
  const insertParam = db.prepare('INSERT INTO product_params (product_id, spec_name, spec_value, sort) VALUES (@id, @name, @value, @sort)')
  const insertGroup = db.prepare('INSERT INTO spec_groups (product_id, spec_name, sort) VALUES (@id, @name, @sort)')
  const insertValue = db.prepare('INSERT INTO spec_values (group_id, spec_value, sort) VALUES (@groupId, @value, @sort)')
  const insertSku = db.prepare(
    `INSERT INTO skus (product_id, f_productspec, price_cents, productimage, stock, productunit, givebull)
     VALUES (@id, @key, @cents, '', @stock, @unit, @givebull)`,
  )
  const skus: Sku[] = []
  for (let i = 0; i < count; i++) {
    const store = pick(random, stores)
    const origin = pick(random, ORIGINS)
    const produce = pick(random, LARGE_SHOP_PRODUCE)
    const name = `${origin}${pick(random, QUALITIES)}${produce} ${i + 1}号`
    const unit = pick(random, UNITS)
    // Prices end in 90 cents: 100 × 5 − 10 = 490 at the least and 100 × 304 − 10 = 30390 at the
    // most.
    const base = 100 * (5 + Math.floor(random() * 300)) - 10
    const vip = random() < 0.15
    // The values are evaluated in the order written, and each draw moves the sequence on. A random
    // category is drawn only when the produce word's own category is not in the table, and a
    // discount only for a member price, so reordering these fields changes the shop.
    const id = Number(
      insertProduct.run({
        storeId: store.id,
        categoryId: categoryNamed.get(PRODUCE_CATEGORY[produce] ?? '') ?? pick(random, categories),
        storeCategoryId: pick(random, store.categories),
        name,
        cents: base,
        unit,
        sold: Math.floor(random() * 3000),
        lxg: random() < 0.05 ? 3 : 0,
        givebull: String(Math.floor(base / 1000)),
        vipPre: vip ? '会员价' : null,
        vipZhe: vip ? pick(random, ['9.5', '9', '8.8']) : null,
        keywords: `${produce} ${origin}`,
        sort: baseSort + i,
        addtime: now - Math.floor(random() * 365) * DAY,
      }).lastInsertRowid,
    )
    // The first picture has the same path as the product's thumb; the others end in -2 and -3.
    for (let n = 0; n < 3; n++) insertPicture.run({ id, pic: n === 0 ? `/img/p/${id}.png` : `/img/p/${id}-${n + 1}.png`, sort: n })
    insertDetail.run({ id, body: `<p>${name}产自${origin}，当季采摘，产地直发。</p><p><img src="/img/d/${id}-1.svg" alt="${name}" style="width:100%"></p>` })
    insertParam.run({ id, name: '产地', value: origin, sort: 0 })
    insertParam.run({ id, name: '储存方式', value: '冷藏 0-4℃', sort: 1 })

    // From 0 to 3 option groups, giving 1, 3, 6 or 12 SKUs.
    const groups = Math.floor(random() * 4)
    const valueIds: number[][] = []
    // Turns value ids back into words for the SKU's description.
    const valueNames = new Map<number, string>()
    GROUPS.slice(0, groups).forEach((group, g) => {
      const groupId = Number(insertGroup.run({ id, name: group.name, sort: g }).lastInsertRowid)
      valueIds.push(
        group.values.map((value, v) => {
          const valueId = Number(insertValue.run({ groupId, value, sort: v }).lastInsertRowid)
          valueNames.set(valueId, value)
          return valueId
        }),
      )
    })
    let stock = 0
    let cheapest = Infinity
    for (const combo of combinations(valueIds)) {
      // The position of the chosen value in the first group, or 0 for a product without options.
      const size = combo.length ? valueIds[0].indexOf(combo[0]) : 0
      // Each size step adds the round price, so the ending stays: a base of 490 gives 490, 990 and
      // 1490 cents. The other groups do not change the price.
      const cents = base + size * (base + 10)
      // About one SKU in five is sold out; the others hold 10 to 199 units.
      const units = random() < 0.2 ? 0 : 10 + Math.floor(random() * 190)
      stock += units
      cheapest = Math.min(cheapest, cents)
      // The key joins the value ids in group order, such as "7,10,12", and is an empty text for a
      // product without options. `givebull` is one for each full 1000 cents, so 1490 gives 1.
      const skuId = Number(insertSku.run({ id, key: combo.join(','), cents, stock: units, unit, givebull: String(Math.floor(cents / 1000)) }).lastInsertRowid)
      skus.push({ skuId, productId: id, storeId: store.id, name, detail: combo.map((v) => valueNames.get(v)).join(' '), cents, unit })
    }
    // The product's stock is the sum over its SKUs and its price that of the cheapest one.
    setProduct.run({ id, stock, cents: cheapest })
  }
  db.prepare("UPDATE skus SET productimage = '/img/k/' || sku_id || '.png' WHERE productimage = ''").run()
  return skus
}

/** The demo account's orders: mostly finished ones going back two years, a few open ones of late. */
function addOrders(db: Database, random: () => number, userId: number, count: number, skus: Sku[], now: number): void {
  // The orders carry this user's mobile number. For an unknown user the error leaves the
  // transaction in addLargeShop, which then rolls back the stores and products too.
  const user = db.prepare('SELECT mobile FROM users WHERE user_id = @userId').get({ userId }) as { mobile: string } | undefined
  if (!user) throw new Error(`no user ${userId}`)
  const stores = new Map(
    (db.prepare('SELECT store_id, businessname FROM stores').all() as Array<{ store_id: number; businessname: string }>).map((s) => [s.store_id, s.businessname]),
  )
  // Some parameters fill two columns: the batch number equals the order number, and the total
  // equals the order amount.
  const insertOrder = db.prepare(
    `INSERT INTO orders (orderno, batch_no, user_id, order_type, business_id, businessname, orderstatus, productcount,
       productamount_cents, actualfreight_cents, order_amount_cents, totalamount_cents, productunit,
       receipt_realname, receipt_mobile, receipt_city, receipt_address, express_name, express_no, pay_type,
       cancelreason, stock_released, addtime, paytime, delivertime, finish_time)
     VALUES (@orderno, @orderno, @userId, 'MALL', @businessId, @businessname, @status, @count,
       @goods, @freight, @amount, @amount, '',
       '林小满', @mobile, '吉林省-白山市-抚松县', '万良镇人参市场东路 18 号', @carrier, @waybill, @payType,
       @reason, @released, @addtime, @paytime, @delivertime, @finishTime)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, productid, skuid, productname, skudetail, thumb, prouctprice_cents, productnum, productunit, givebull)
     VALUES (@orderId, @productid, @skuid, @productname, @skudetail, @thumb, @price, @num, @unit, @givebull)`,
  )
  const insertShipment = db.prepare(
    `INSERT INTO order_shipments (order_id, express_name, express_no, state, com, shipped_at, delivered_at)
     VALUES (@orderId, @carrier, @waybill, @state, @carrier, @shippedAt, @deliveredAt)`,
  )
  const insertEvent = db.prepare('INSERT INTO order_tracking_events (order_id, context, happened_at) VALUES (@orderId, @context, @at)')
  const span = 730 * DAY
  for (let i = 0; i < count; i++) {
    // oldest first, so that the newest orders are the open ones
    const open = i >= count - 30
    // Repeating '4' gives it three chances in five among the older orders.
    const status = open ? pick(random, ['0', '1', '2']) : pick(random, ['3', '4', '4', '4', '5'])
    // The last 30 orders lie 30 seconds apart, the newest 30 seconds before `now`. Older ones are
    // spread evenly from 730 days back: with 1000 orders, i = 500 falls 364.5 days after that
    // start. A count of 30 or less gives open orders only.
    const addtime = open ? now - (count - i) * 30_000 : now - span + Math.floor((i / count) * (span - DAY))
    // One to three lines of one to three units each. The same SKU can be drawn twice and then
    // stays as two lines.
    const lines = Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({ sku: pick(random, skus), num: 1 + Math.floor(random() * 3) }))
    const shop = lines[0].sku
    const goods = lines.reduce((sum, l) => sum + l.sku.cents * l.num, 0)
    const freight = random() < 0.3 ? 1000 : 0
    // The status decides all that follows: '0' is unpaid and '5' cancelled, '2' is on its way, '3'
    // and '4' have arrived. Payment, shipment and finish times stay 0 for steps an order has not
    // reached.
    const paid = status !== '0' && status !== '5'
    const shipped = status === '2' || status === '3' || status === '4'
    const carrier = shipped ? pick(random, CARRIERS) : ''
    // The step of 7919 per order gives every shipped order a different number.
    const waybill = shipped ? `${carrier}${String(7_000_000_000 + i * 7919)}` : ''
    // Ten digits of a millisecond time repeat after about 116 days, so the order's index at the
    // end is what keeps the numbers distinct over two years.
    const orderno = `L${String(addtime).slice(-10)}${String(i).padStart(4, '0')}`
    const orderId = Number(
      insertOrder.run({
        orderno,
        userId,
        businessId: shop.storeId,
        businessname: stores.get(shop.storeId) ?? '',
        status,
        count: lines.reduce((n, l) => n + l.num, 0),
        goods,
        freight,
        amount: goods + freight,
        mobile: user.mobile,
        carrier,
        waybill,
        payType: paid ? 'balance' : '',
        reason: status === '5' ? '我不想买了' : '',
        released: status === '5' ? 1 : 0,
        addtime,
        paytime: paid ? addtime + 60_000 : 0,
        delivertime: shipped ? addtime + DAY : 0,
        finishTime: status === '3' || status === '4' ? addtime + 3 * DAY : 0,
      }).lastInsertRowid,
    )
    // Name, options, price and unit are copied into the line, as they were when the SKU was made.
    for (const l of lines) {
      insertItem.run({
        orderId,
        productid: l.sku.productId,
        skuid: l.sku.skuId,
        productname: l.sku.name,
        skudetail: l.sku.detail,
        thumb: `/img/k/${l.sku.skuId}.png`,
        price: l.sku.cents,
        num: l.num,
        unit: l.sku.unit,
        givebull: String(Math.floor(l.sku.cents / 1000)),
      })
    }
    if (shipped) {
      // Among the shipped statuses only '2' is still under way. The others get a delivery one day
      // after shipping and a second tracking event.
      const delivered = status !== '2'
      insertShipment.run({ orderId, carrier, waybill, state: delivered ? '3' : '0', shippedAt: addtime + DAY, deliveredAt: delivered ? addtime + 2 * DAY : 0 })
      insertEvent.run({ orderId, context: '商家已发货', at: addtime + DAY })
      if (delivered) insertEvent.run({ orderId, context: '已签收', at: addtime + 2 * DAY })
    }
  }
}

/**
 * Videos belong to no user and carry a channel name and picture of their own. Several share one
 * clip, since there are only four.
 */
function addVideos(db: Database, random: () => number, count: number, now: number): void {
  const clips = ['orchard-morning', 'tea-hills', 'harvest', 'sunset-fields']
  const insertVideo = db.prepare(
    `INSERT INTO videos (user_id, channel_name, channel_pic, title, video_url, cover_url, object_fit, width, height, created_at)
     VALUES (NULL, @channel, @pic, @title, @url, @cover, 'cover', 360, 640, @at)`,
  )
  const insertComment = db.prepare('INSERT INTO video_comments (video_id, user_id, content, created_at) VALUES (@id, @userId, @content, @at)')
  for (let i = 0; i < count; i++) {
    const clip = pick(random, clips)
    // The first video is 10 hours old and each next one an hour older, so i = 99 is 109 hours old.
    const at = now - (i + 10) * 3_600_000
    const id = Number(
      insertVideo.run({
        channel: `${pick(random, ORIGINS)}${pick(random, STORE_WORDS)}`,
        pic: `/img/a/${9001 + (i % 3)}.svg`,
        title: `${pick(random, QUALITIES)}${pick(random, LARGE_SHOP_PRODUCE)}，今天的新鲜事 #${i + 1}`,
        url: `/media/video/${clip}.webm`,
        cover: `/media/video/${clip}.jpg`,
        at,
      }).lastInsertRowid,
    )
    const comments = Math.floor(random() * 30)
    // Comments alternate between users 1 and 2, a minute apart. With at most 29 of them, the last
    // comes well before `now`.
    for (let k = 0; k < comments; k++) insertComment.run({ id, userId: 1 + (k % 2), content: `第${k + 1}条评论：看着很新鲜`, at: at + (k + 1) * 60_000 })
  }
}

/**
 * Adds the large shop to `db` (already migrated and seeded) in one transaction; `userId` gets the orders.
 */
export function addLargeShop(db: Database, options: { seed: number; now: number; userId?: number; size?: LargeShopSize }): void {
  const size = options.size ?? LARGE_SHOP
  // All four steps draw from this one generator, so an extra draw in one step changes everything
  // made after it.
  const random = seededRandom(options.seed)
  // One transaction means a failure leaves no partial shop, and SQLite need not commit each of the
  // many inserts on its own.
  db.transaction(() => {
    // The order is fixed: products need the stores' ids and categories, and orders need the
    // products' SKUs.
    const stores = addStores(db, random, size.stores, options.now)
    const skus = addProducts(db, random, size.products, stores, options.now)
    addOrders(db, random, options.userId ?? 1, size.orders, skus, options.now)
    addVideos(db, random, size.videos, options.now)
    // The seed is recorded in the same transaction, so it is present only if the shop is. A later
    // run replaces the value.
    db.prepare("INSERT OR REPLACE INTO db_meta (key, value) VALUES ('large_shop_seed', @seed)").run({ seed: String(options.seed) })
  })()
}
