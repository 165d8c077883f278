/*
 * Writes the small hand-made demo catalogue: stores, mall categories, each store's own categories,
 * products with options and SKUs, and the content of the home page. The constant lists refer to
 * each other by name or by array position, and the seeding functions turn those into row ids that
 * are handed on to the next step. Picture paths contain the id of their own row, so rows are
 * inserted with a blank path and updated afterwards. Nothing is random: stock, places and dates
 * are computed from a product's position in its list, and times count back from `now`.
 */
import type { Database } from 'better-sqlite3'
import type { Seed } from '../types'

/** Option shapes: how many groups a product has (0 to 3). */
const GROUPS: Array<{ name: string; values: string[] }> = [
  { name: '规格', values: ['2.5kg装', '5kg装', '10kg装'] },
  { name: '等级', values: ['特级', '一级'] },
  { name: '包装', values: ['礼盒装', '简装'] },
]

/**
 * One product as written by hand. Category and store are given by name and position here, and
 * `seedCatalog` resolves them to ids.
 */
interface ProductSeed {
  name: string
  cat: string // leaf category name
  store: number // index into STORES
  /**
   * Base price for the smallest size in the best grade, before rounding. The price stored on the
   * product in the end is that of its cheapest SKU, and 0 stays 0.
   */
  cents: number
  unit?: string
  /**
   * Takes the first n entries of GROUPS, so 2 means size and grade; there is no way to have
   * packing without the other two.
   */
  groups: 0 | 1 | 2 | 3
  lxg?: number
  /**
   * The two texts go to viptag_pre and viptag_zhe, in that order; both columns are null when this
   * is left out.
   */
  vip?: [string, string]
  /**
   * Stored as the product type, 1 when left out.
   */
  type?: number
  sold: number
  /** No detail body at all (the detail tab shows its empty state). */
  emptyBody?: boolean
  keywords?: string
}

/**
 * The position in this list is what `ProductSeed.store` refers to, and it also picks the address
 * from PLACES. Inserting a store in the middle would move products to another store.
 */
const STORES = [
  { name: '青禾果园', type: 0, logo: true, summary: '赣南山地果园直供，当季鲜果产地直发' },
  { name: '山野菜园', type: 1, logo: true, summary: '高山露天种植，清晨采摘当日发货' },
  { name: '稻香粮仓', type: 0, logo: false, summary: '东北黑土地好粮，粮油米面一站购齐' },
  { name: '云岭茶舍', type: 1, logo: true, summary: '云岭高山茶园，干货特产与名茶' },
]

/**
 * Names must be unique over both levels, because ids are looked up by name alone. A top category
 * without children holds its products directly.
 */
const CATEGORY_TREE: Array<{ name: string; children: string[] }> = [
  { name: '新鲜水果', children: ['柑橘橙柚', '苹果梨', '浆果葡萄', '热带水果'] },
  { name: '时令蔬菜', children: ['叶菜', '根茎菜', '菌菇'] },
  { name: '粮油米面', children: [] },
  { name: '禽蛋肉类', children: [] },
  { name: '干货特产', children: ['坚果', '茶叶'] },
]

/**
 * The position of a product sets its sort, added time, place of origin and stock, so moving an
 * entry changes all of these. The first home banner links to product id 1 under the name of the
 * first entry, so that one should stay first. Each `cat` must be a name from CATEGORY_TREE.
 */
const PRODUCTS: ProductSeed[] = [
  { name: '赣南脐橙', cat: '柑橘橙柚', store: 0, cents: 3990, groups: 2, vip: ['会员价', '9.5'], sold: 1286, keywords: '橙 脐橙' },
  { name: '砂糖橘', cat: '柑橘橙柚', store: 0, cents: 2580, groups: 1, sold: 934, keywords: '橘' },
  { name: '沃柑', cat: '柑橘橙柚', store: 0, cents: 3280, groups: 3, sold: 512 },
  { name: '琯溪蜜柚', cat: '柑橘橙柚', store: 0, cents: 1990, unit: '/个', groups: 0, sold: 377 },
  { name: '红富士苹果', cat: '苹果梨', store: 0, cents: 4590, groups: 2, vip: ['会员价', '9'], sold: 2041, keywords: '苹果' },
  { name: '砀山酥梨', cat: '苹果梨', store: 0, cents: 2990, groups: 1, sold: 655 },
  { name: '阳光玫瑰葡萄', cat: '浆果葡萄', store: 0, cents: 6800, groups: 1, lxg: 3, sold: 420, keywords: '葡萄' },
  { name: '蓝莓', cat: '浆果葡萄', store: 0, cents: 5990, unit: '/盒', groups: 1, sold: 388 },
  { name: '丹东草莓', cat: '浆果葡萄', store: 0, cents: 8800, groups: 3, vip: ['尝鲜价', '8.8'], sold: 1530, keywords: '草莓' },
  { name: '海南贵妃芒', cat: '热带水果', store: 0, cents: 4280, groups: 2, sold: 702, keywords: '芒果' },
  { name: '金钻凤梨', cat: '热带水果', store: 0, cents: 3600, groups: 0, sold: 245 },
  { name: '红心火龙果', cat: '热带水果', store: 0, cents: 3980, groups: 1, sold: 318 },
  { name: '眉县猕猴桃', cat: '热带水果', store: 0, cents: 4990, groups: 2, sold: 466 },
  { name: '妃子笑荔枝', cat: '热带水果', store: 0, cents: 7900, groups: 1, lxg: 5, sold: 199 },
  { name: '8424西瓜', cat: '热带水果', store: 0, cents: 4500, unit: '/个', groups: 0, sold: 860 },
  { name: '高山菠菜', cat: '叶菜', store: 1, cents: 890, unit: '/斤', groups: 0, sold: 1422 },
  { name: '上海青', cat: '叶菜', store: 1, cents: 690, unit: '/斤', groups: 1, sold: 1103 },
  { name: '奶油生菜', cat: '叶菜', store: 1, cents: 990, groups: 1, sold: 640 },
  { name: '西兰花', cat: '叶菜', store: 1, cents: 1280, groups: 2, vip: ['会员价', '9.5'], sold: 578 },
  { name: '有机胡萝卜', cat: '根茎菜', store: 1, cents: 1190, groups: 1, sold: 733 },
  { name: '黄心土豆', cat: '根茎菜', store: 1, cents: 1590, groups: 2, sold: 981 },
  { name: '铁棍山药', cat: '根茎菜', store: 1, cents: 3990, groups: 3, sold: 402 },
  { name: '烟薯25号红薯', cat: '根茎菜', store: 1, cents: 2490, groups: 1, sold: 1187, keywords: '红薯' },
  { name: '段木香菇', cat: '菌菇', store: 1, cents: 2890, groups: 1, sold: 356, keywords: '香菇 蘑菇' },
  { name: '杏鲍菇', cat: '菌菇', store: 1, cents: 1680, groups: 0, sold: 289 },
  { name: '金针菇', cat: '菌菇', store: 1, cents: 590, unit: '/袋', groups: 0, sold: 1675, emptyBody: true },
  { name: '沙瓤番茄', cat: '根茎菜', store: 1, cents: 1480, groups: 2, sold: 815, keywords: '西红柿' },
  { name: '水果黄瓜', cat: '根茎菜', store: 1, cents: 1290, groups: 1, sold: 544 },
  { name: '五常稻花香大米', cat: '粮油米面', store: 2, cents: 8990, groups: 2, vip: ['会员价', '9.2'], sold: 2310, keywords: '大米 米' },
  { name: '东北小米', cat: '粮油米面', store: 2, cents: 3590, groups: 1, sold: 690 },
  { name: '压榨花生油', cat: '粮油米面', store: 2, cents: 12800, groups: 1, sold: 433 },
  { name: '石磨全麦面粉', cat: '粮油米面', store: 2, cents: 3290, groups: 0, sold: 276, type: 2 },
  { name: '糯玉米', cat: '粮油米面', store: 2, cents: 2990, groups: 1, sold: 1044, keywords: '玉米' },
  { name: '林下散养土鸡蛋', cat: '禽蛋肉类', store: 2, cents: 4800, groups: 2, sold: 1588, keywords: '鸡蛋 蛋' },
  { name: '散养跑山土鸡', cat: '禽蛋肉类', store: 2, cents: 0, unit: '面议', groups: 0, sold: 57, type: 2 },
  { name: '黑猪五花肉', cat: '禽蛋肉类', store: 2, cents: 6900, groups: 1, sold: 612 },
  { name: '农家咸鸭蛋', cat: '禽蛋肉类', store: 2, cents: 3900, groups: 3, sold: 328 },
  { name: '薄皮核桃', cat: '坚果', store: 3, cents: 4990, groups: 2, sold: 745, keywords: '核桃' },
  { name: '迁西板栗', cat: '坚果', store: 3, cents: 3890, groups: 1, sold: 512 },
  { name: '洞庭碧螺春', cat: '茶叶', store: 3, cents: 16800, groups: 3, vip: ['会员价', '8.5'], sold: 188, keywords: '茶叶 绿茶' },
  { name: '古树普洱茶饼', cat: '茶叶', store: 3, cents: 26800, groups: 1, sold: 96, keywords: '茶叶 普洱', type: 2 },
  { name: '明前西湖龙井', cat: '茶叶', store: 3, cents: 32800, groups: 2, lxg: 2, sold: 143, keywords: '茶叶 龙井' },
  { name: '野生菌干货礼盒', cat: '菌菇', store: 3, cents: 19900, groups: 0, sold: 77 },
  { name: '高山红枣', cat: '坚果', store: 3, cents: 2990, groups: 1, sold: 935, keywords: '红枣 枣' },
]

/**
 * Stores take their address by position, so there must be at least as many places as stores.
 * Products go round the list.
 */
const PLACES = ['江西赣州', '山东烟台', '云南普洱', '黑龙江五常', '陕西眉县', '浙江杭州']

/**
 * Returns the id of the inserted row, so it is meant for INSERT statements; after an UPDATE the
 * value would belong to some earlier insert.
 */
function run(db: Database, sql: string, params: Record<string, unknown>): number {
  return Number(db.prepare(sql).run(params).lastInsertRowid)
}

/**
 * Name and place are put into the HTML as they are, so the lists above must hold plain text
 * without markup characters.
 */
function detailBody(productId: number, name: string, place: string): string {
  return [
    `<p>${name}产自${place}，当季采摘，产地直发，保证新鲜。</p>`,
    `<p><img src="/img/d/${productId}-1.svg" alt="${name}" style="width:100%"></p>`,
    '<h3>购买须知</h3>',
    '<ul><li>收货后请尽快冷藏保存</li><li>坏果包赔，请在签收后48小时内联系客服</li></ul>',
    `<p><img src="/img/d/${productId}-2.svg" alt="${name}产地" style="width:100%"></p>`,
  ].join('')
}

/**
 * The returned ids are in the order of STORES, which lets a product's store position be used as an
 * index into them.
 */
function seedStores(db: Database): number[] {
  return STORES.map((store, index) => {
    // The phone number repeats the position six times, so store 2 gets 0797-8222222. This keeps
    // seven digits only for positions 0 to 9.
    const storeId = run(
      db,
      `INSERT INTO stores (businessname, type, businesslogo, summary, mobile, address, sort)
       VALUES (@name, @type, '', @summary, @mobile, @address, @sort)`,
      {
        name: store.name,
        type: store.type,
        summary: store.summary,
        mobile: `0797-8${String(index).repeat(6)}`,
        address: PLACES[index],
        sort: index,
      },
    )
    // A store without a logo gets no banners either, so the demo also holds a store with neither.
    if (store.logo) {
      db.prepare('UPDATE stores SET businesslogo = @logo WHERE store_id = @storeId').run({
        logo: `/img/s/${storeId}.svg`,
        storeId,
      })
      for (let n = 0; n < 3; n++) {
        const bannerId = run(db, 'INSERT INTO store_banners (store_id, thumb, url, sort) VALUES (@storeId, \'\', \'\', @n)', {
          storeId,
          n,
        })
        // The banner's picture path needs the id just created, and its link carries the store's
        // type and id.
        db.prepare('UPDATE store_banners SET thumb = @thumb, url = @url WHERE banner_id = @bannerId').run({
          thumb: `/img/sb/${bannerId}.svg`,
          url: `/pages/product/list?type=${store.type}&businessid=${storeId}`,
          bannerId,
        })
      }
    }
    return storeId
  })
}

/**
 * Maps category names of both levels to ids. Products, tabs and the links on the home page all
 * look their category up here.
 */
function seedCategories(db: Database): Map<string, number> {
  const ids = new Map<string, number>()
  CATEGORY_TREE.forEach((top, i) => {
    const parentId = run(db, "INSERT INTO categories (parent_id, name, thumb, sort) VALUES (0, @name, '', @sort)", {
      name: top.name,
      sort: i,
    })
    // Top categories go into the map as well, since products can sit directly in one without
    // children.
    ids.set(top.name, parentId)
    top.children.forEach((child, j) => {
      ids.set(child, run(db, "INSERT INTO categories (parent_id, name, thumb, sort) VALUES (@parentId, @name, '', @sort)", {
        parentId,
        name: child,
        sort: j,
      }))
    })
  })
  // Has no WHERE, so it rewrites the thumb of every category and must come after the last insert.
  db.prepare("UPDATE categories SET thumb = '/img/c/' || category_id || '.svg'").run()
  return ids
}

/** Store categories named after the mall categories the store's products fall in. */
function seedStoreCategories(db: Database, storeIds: number[]): Map<string, number> {
  const ids = new Map<string, number>() // "<store>:<leaf name>" -> store category id
  storeIds.forEach((storeId, storeIndex) => {
    // The set drops repeats and keeps the order in which the categories first appear in PRODUCTS,
    // so that list decides the order of a store's categories too.
    const leaves = [...new Set(PRODUCTS.filter((p) => p.store === storeIndex).map((p) => p.cat))]
    const byTop = new Map<string, string[]>()
    for (const leaf of leaves) {
      // Matches either a top category itself or the one that has the leaf as a child. A name
      // missing from the tree throws here.
      const top = CATEGORY_TREE.find((t) => t.name === leaf || t.children.includes(leaf))!.name
      byTop.set(top, [...(byTop.get(top) ?? []), leaf])
    }
    // One counter runs through parents and children alike: the first store gets 新鲜水果 0, 柑橘橙柚 1,
    // 苹果梨 2 and so on.
    let sort = 0
    for (const [top, children] of byTop) {
      const parentId = run(
        db,
        "INSERT INTO store_categories (store_id, parent_id, name, thumb, sort) VALUES (@storeId, 0, @name, '', @sort)",
        { storeId, name: top, sort: sort++ },
      )
      for (const leaf of children) {
        // A childless top category is its own leaf, so its parent row is reused; otherwise the
        // store would show 粮油米面 inside 粮油米面.
        const id =
          leaf === top
            ? parentId
            : run(
                db,
                "INSERT INTO store_categories (store_id, parent_id, name, thumb, sort) VALUES (@storeId, @parentId, @name, '', @sort)",
                { storeId, parentId, name: leaf, sort: sort++ },
              )
        // The store id is part of the key because stores can share a leaf: 菌菇 occurs in both the
        // second and the fourth store.
        ids.set(`${storeId}:${leaf}`, id)
      }
    }
  })
  db.prepare("UPDATE store_categories SET thumb = '/img/c/s' || store_category_id || '.svg'").run()
  return ids
}

/** Every combination of one value per group, in group order. */
function combinations(groups: number[][]): number[][] {
  // Starting from one empty combination gives a product without groups a single SKU. The last
  // group changes fastest: [[1,2],[3,4]] gives [1,3], [1,4], [2,3], [2,4]. That order matters, as
  // the position of a combination sets its stock.
  return groups.reduce<number[][]>((acc, values) => acc.flatMap((combo) => values.map((v) => [...combo, v])), [[]])
}

/**
 * Writes one product and everything that hangs on it. The product row comes first because all
 * other rows carry its id, and it is updated at the end with figures taken from its SKUs.
 */
function seedProduct(
  db: Database,
  seed: ProductSeed,
  index: number,
  storeId: number,
  categoryId: number,
  storeCategoryId: number | null,
  now: number,
): void {
  // Stock 0 and the base price are provisional. The added time goes back one day per position, so
  // the first product is the newest.
  const productId = run(
    db,
    `INSERT INTO products (store_id, category_id, store_category_id, productname, price_cents, productunit, thumb,
       video_url, salecount, stock, producttype, lxgcount, givebull, viptag_pre, viptag_zhe, keywords, sort, addtime)
     VALUES (@storeId, @categoryId, @storeCategoryId, @name, @cents, @unit, '', '', @sold, 0, @type, @lxg, @givebull,
       @vipPre, @vipZhe, @keywords, @sort, @addtime)`,
    {
      storeId,
      categoryId,
      storeCategoryId,
      name: seed.name,
      cents: seed.cents,
      unit: seed.unit ?? '',
      sold: seed.sold,
      type: seed.type ?? 1,
      lxg: seed.lxg ?? 0,
      givebull: String(Math.floor(seed.cents / 1000)),
      vipPre: seed.vip?.[0] ?? null,
      vipZhe: seed.vip?.[1] ?? null,
      keywords: seed.keywords ?? '',
      sort: index,
      addtime: now - index * 86_400_000,
    },
  )
  db.prepare('UPDATE products SET thumb = @thumb WHERE product_id = @productId').run({
    thumb: `/img/p/${productId}.png`,
    productId,
  })
  // The first picture is the same file as the thumb; the others end in -2 and -3.
  for (let n = 0; n < 3; n++) {
    run(db, 'INSERT INTO product_pictures (product_id, productpic, sort) VALUES (@productId, @pic, @n)', {
      productId,
      pic: n === 0 ? `/img/p/${productId}.png` : `/img/p/${productId}-${n + 1}.png`,
      n,
    })
  }

  // Chosen by position and not by the product's name or store: position 7 gives 7 % 6 = 1, 山东烟台.
  const place = PLACES[index % PLACES.length]
  // A product with `emptyBody` still gets both detail rows, with their titles but no text.
  run(db, 'INSERT INTO product_details (product_id, title, body, sort) VALUES (@productId, @title, @body, 0)', {
    productId,
    title: '商品详情',
    body: seed.emptyBody ? '' : detailBody(productId, seed.name, place),
  })
  run(db, 'INSERT INTO product_details (product_id, title, body, sort) VALUES (@productId, @title, @body, 1)', {
    productId,
    title: '售后保障',
    body: seed.emptyBody ? '' : '<p>坏果包赔，七天无忧售后。</p><p>冷链配送，<strong>48小时</strong>内送达。</p>',
  })
  // 储存方式 is listed twice on purpose of showing two values for one name, so a parameter name is not
  // unique within a product; the sort value tells the rows apart.
  const params: Array<[string, string]> = [
    ['产地', place],
    ['保质期', index % 2 ? '7天' : '15天'],
    ['储存方式', '冷藏 0-4℃'],
    ['储存方式', '避光通风'],
  ]
  params.forEach(([name, value], sort) => {
    run(db, 'INSERT INTO product_params (product_id, spec_name, spec_value, sort) VALUES (@productId, @name, @value, @sort)', {
      productId,
      name,
      value,
      sort,
    })
  })

  // Option groups and their values; the first group has 3 values, the others 2.
  const valueIds: number[][] = []
  const valueNames = new Map<number, string>()
  // The slice keeps the order of GROUPS, so index 0 is size, 1 is grade and 2 is packing for every
  // product that has them.
  GROUPS.slice(0, seed.groups).forEach((group, g) => {
    const groupId = run(db, 'INSERT INTO spec_groups (product_id, spec_name, sort) VALUES (@productId, @name, @g)', {
      productId,
      name: group.name,
      g,
    })
    // `valueIds[g]` lists the ids of group g in the order of its values, which lets the SKU loop
    // turn an id back into a position.
    valueIds.push(
      group.values.map((value, v) => {
        const valueId = run(db, 'INSERT INTO spec_values (group_id, spec_value, sort) VALUES (@groupId, @value, @v)', {
          groupId,
          value,
          v,
        })
        valueNames.set(valueId, value)
        return valueId
      }),
    )
  })

  // One SKU per combination: price rises with the size and falls with the grade; some are sold out.
  let totalStock = 0
  combinations(valueIds).forEach((combo, k) => {
    // Turns ids into positions within their groups: the ids of 5kg装 and 一级 become [1, 1].
    const positions = combo.map((id, g) => valueIds[g].indexOf(id))
    // Groups the product does not have count as position 0, so the price formula works for any
    // number of groups.
    const [size = 0, grade = 0, pack = 0] = positions
    // Size multiplies the base price, second grade takes off a fifth of it, and the gift box adds
    // 1000. At 3990 with size 1 and grade 1 that is 7980 - 798 = 7182. The check for three groups
    // is needed because packing also defaults to 0 where there is no such group.
    const raw = seed.cents * (1 + size) - grade * Math.round(seed.cents / 5) + (pack === 0 && seed.groups === 3 ? 1000 : 0)
    // 7182 rounds to 72 × 100 - 10 = 7190. A price of 0 is kept apart, as the formula would turn
    // it into -10.
    const cents = seed.cents === 0 ? 0 : Math.round(raw / 100) * 100 - 10 // shop prices end in .90
    // Every fourth combination is sold out, shifted by the product's position; the others hold 20
    // to 199. The first product has 20, 33 and 46, then 0. 琯溪蜜柚, at position 3 with a single SKU,
    // is sold out altogether.
    const stock = (index + k) % 4 === 3 ? 0 : 20 + ((index * 7 + k * 13) % 180)
    totalStock += stock
    // The key joins the value ids with commas in group order, so a lookup has to build it in the
    // same order.
    const skuId = run(
      db,
      `INSERT INTO skus (product_id, f_productspec, price_cents, productimage, stock, productunit, givebull)
       VALUES (@productId, @key, @cents, '', @stock, @unit, @givebull)`,
      {
        productId,
        key: combo.join(','),
        cents,
        stock,
        unit: seed.unit ?? '',
        givebull: String(Math.floor(cents / 1000)),
      },
    )
    db.prepare('UPDATE skus SET productimage = @pic WHERE sku_id = @skuId').run({ pic: `/img/k/${skuId}.png`, skuId })
  })
  // Must run after the last SKU. The lowest SKU price can be below the base price: 沃柑 at 3280 has
  // a second-grade SKU at 2590, and that becomes its price.
  db.prepare(
    'UPDATE products SET stock = @stock, price_cents = (SELECT MIN(price_cents) FROM skus WHERE product_id = @productId) WHERE product_id = @productId',
  ).run({ stock: totalStock, productId })
}

/**
 * Home page content whose links contain real ids, so stores and categories must exist by now. A
 * category name that is not in the map raises no error but puts the word undefined into the link,
 * so a renamed category has to be changed here too.
 */
function seedHome(db: Database, categoryIds: Map<string, number>, storeIds: number[], now: number): void {
  // The product link has its id written out and counts on the first product having id 1. The store
  // link points to the second entry of STORES and repeats its type, 1.
  const banners = [
    { title: '赣南脐橙 产地直发', url: '/pages/product/info?id=1&frm=0', color: '#2AD08B' },
    { title: '高山蔬菜 清晨采摘', url: `/pages/mall/storehome?businessid=${storeIds[1]}&type=1`, color: '#F5A623' },
    { title: '数字溯源 看得见的好品质', url: '/pages/ecology/index', color: '#3A8EE6' },
    { title: '新米上市 五常稻花香', url: `/pages/product/list?pcid=${categoryIds.get('粮油米面')}`, color: '#E8604C' },
  ]
  banners.forEach((b, sort) => {
    const id = run(db, "INSERT INTO home_banners (place, title, thumb, url, color, sort) VALUES ('home', @title, '', @url, @color, @sort)", {
      ...b,
      sort,
    })
    db.prepare('UPDATE home_banners SET thumb = @thumb WHERE banner_id = @id').run({ thumb: `/img/b/${id}.svg`, id })
  })

  // Pairs of name and link; the position becomes the sort value, as it does for banners, notices
  // and tabs.
  const menus: Array<[string, string]> = [
    ['新鲜水果', `/pages/product/list?pcid=${categoryIds.get('新鲜水果')}`],
    ['时令蔬菜', `/pages/product/list?pcid=${categoryIds.get('时令蔬菜')}`],
    ['粮油米面', `/pages/product/list?pcid=${categoryIds.get('粮油米面')}`],
    ['禽蛋肉类', `/pages/product/list?pcid=${categoryIds.get('禽蛋肉类')}`],
    ['干货特产', `/pages/product/list?pcid=${categoryIds.get('干货特产')}`],
    ['数字溯源', '/pages/ecology/index'],
    ['短视频', '/pages/video/index'],
    ['代理专区', '/pages/agent/index'],
    ['数字农旅', '/pages/index/tour'],
    ['新兴农业', '/pages/index/country'],
  ]
  menus.forEach(([name, url], sort) => {
    const id = run(db, "INSERT INTO home_menus (name, thumb, url, sort) VALUES (@name, '', @url, @sort)", { name, url, sort })
    db.prepare('UPDATE home_menus SET thumb = @thumb WHERE menu_id = @id').run({ thumb: `/img/m/${id}.svg`, id })
  })

  // Links to a top category use `pcid`, while the one to 茶叶, a child category, uses `cid`.
  const modules: Array<{ code: string; items: Array<[string, string]> }> = [
    { code: 'Oneproduct', items: [['当季鲜果 限时特惠', `/pages/product/list?pcid=${categoryIds.get('新鲜水果')}`]] },
    {
      code: 'Three1',
      items: [
        ['有机蔬菜', `/pages/product/list?pcid=${categoryIds.get('时令蔬菜')}`],
        ['农家土货', `/pages/product/list?pcid=${categoryIds.get('禽蛋肉类')}`],
        ['名优好茶', `/pages/product/list?cid=${categoryIds.get('茶叶')}`],
      ],
    },
  ]
  modules.forEach((group, sort) => {
    // The group row comes first because its banners refer to its id.
    const groupId = run(db, 'INSERT INTO module_groups (modulecode, sort) VALUES (@code, @sort)', { code: group.code, sort })
    group.items.forEach(([title, url], n) => {
      const id = run(db, "INSERT INTO module_banners (group_id, title, thumb, url, sort) VALUES (@groupId, @title, '', @url, @n)", {
        groupId,
        title,
        url,
        n,
      })
      db.prepare('UPDATE module_banners SET thumb = @thumb WHERE item_id = @id').run({ thumb: `/img/u/${id}.svg`, id })
    })
  })

  const notices: Array<[string, string]> = [
    ['春节期间发货安排通知', '春节期间（腊月二十八至正月初六）暂停发货，期间订单将于正月初七起按下单顺序陆续发出，感谢理解。'],
    ['新用户专享：首单满99元包邮', '即日起新注册用户首单满99元全国包邮（偏远地区除外），快来挑选当季鲜果吧。'],
    ['数字溯源上线，扫码看产地', '每一件商品都可查看产地监测站的温度、湿度、光照等实时数据，吃得放心。'],
    ['代理招募进行中', '成为代理商即可享受专属价格与推广收益，详情请咨询客服。'],
  ]
  notices.forEach(([title, content], sort) => {
    // The text is stored twice, plain in `content` and as a paragraph in `body`. Notices are three
    // days apart, the first dated `now` and the fourth nine days earlier.
    const id = run(
      db,
      "INSERT INTO articles (type, title, thumb, content, body, addtime, sort) VALUES (1, @title, '', @content, @body, @addtime, @sort)",
      { title, content, body: `<p>${content}</p>`, addtime: now - sort * 3 * 86_400_000, sort },
    )
    db.prepare('UPDATE articles SET thumb = @thumb WHERE article_id = @id').run({ thumb: `/img/n/${id}.svg`, id })
  })

  // The first tab has no category and stores null; the others are the top categories in the order
  // of the tree.
  const tabs: Array<[string, number | null]> = [
    ['推荐', null],
    ...CATEGORY_TREE.map((t): [string, number | null] => [t.name, categoryIds.get(t.name)!]),
  ]
  tabs.forEach(([menuname, categoryId], sort) => {
    run(db, 'INSERT INTO index_menus (menuname, category_id, sort) VALUES (@menuname, @categoryId, @sort)', {
      menuname,
      categoryId,
      sort,
    })
  })

  ;['脐橙', '草莓', '五常大米', '土鸡蛋', '茶叶', '红薯'].forEach((keyword, sort) => {
    run(db, 'INSERT INTO hot_keywords (keyword, sort) VALUES (@keyword, @sort)', { keyword, sort })
  })
}

/**
 * Each step uses ids made by the ones before it, so the order is fixed: stores, mall categories,
 * store categories, products, then the home page.
 */
const seedCatalog: Seed = (db, { now }) => {
  const storeIds = seedStores(db)
  const categoryIds = seedCategories(db)
  const storeCategoryIds = seedStoreCategories(db, storeIds)
  PRODUCTS.forEach((p, index) => {
    const storeId = storeIds[p.store]
    // The key has the same form as in `seedStoreCategories`. A product without a match there is
    // stored with a null store category.
    seedProduct(db, p, index, storeId, categoryIds.get(p.cat)!, storeCategoryIds.get(`${storeId}:${p.cat}`) ?? null, now)
  })
  seedHome(db, categoryIds, storeIds, now)
}

export default seedCatalog
