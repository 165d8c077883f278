/*
 * Attaches a clip to one product, adds a rich-text detail tab to another and writes a few buyer
 * reviews. Products are looked up by name, so the catalogue has to be in the database first. A
 * name that is not found is skipped without an error, which leaves out just the rows that depend
 * on it.
 */
import type { Database } from 'better-sqlite3'
import type { Seed } from '../types'

/** The product that carries the orchard clip (server/assets/mall). */
export const VIDEO_PRODUCT = '赣南脐橙'
export const VIDEO_URL = '/media/mall/orchard.webm'

/** A detail tab of rich text that tries to run script three ways; the app must show it inert. */
export const HOSTILE_PRODUCT = '金钻凤梨'
/**
 * Each of the three attempts sets window.__richTextRan to its own word, so the value found there
 * tells which one ran.
 */
export const HOSTILE_BODY = [
  '<p>本店说明：凤梨现切现发。</p>',
  '<script>window.__richTextRan = "script"</script>',
  '<img src="/img/none/missing.png" onerror="window.__richTextRan = \'onerror\'" alt="">',
  '<p><a href="javascript:window.__richTextRan=\'link\'">联系商家</a></p>',
].join('')

const REVIEWS: Array<{ product: string; who: string; pic: boolean; text: string; daysAgo: number }> = [
  { product: '赣南脐橙', who: '橙子控小王', pic: true, text: '果子很新鲜，汁水多，甜度刚好，家里老人孩子都爱吃，会回购。', daysAgo: 2 },
  { product: '赣南脐橙', who: '李**', pic: false, text: '包装很用心，没有坏果。', daysAgo: 6 },
  { product: '红富士苹果', who: '阿芳', pic: true, text: '脆甜多汁，个头均匀，物流也快。', daysAgo: 1 },
  { product: '丹东草莓', who: '草莓季', pic: false, text: '草莓很香，冷链到家还是硬挺的。', daysAgo: 3 },
  { product: '五常稻花香大米', who: '米饭爱好者', pic: true, text: '煮出来很香，米粒饱满，值这个价。', daysAgo: 4 },
  { product: '高山菠菜', who: '周末厨房', pic: true, text: '叶子嫩，没什么泥，洗起来方便。', daysAgo: 5 },
]

/**
 * Gives undefined for an unknown name instead of throwing, and the callers use that to skip the
 * product.
 */
function productId(db: Database, name: string): number | undefined {
  const row = db.prepare('SELECT product_id FROM products WHERE productname = @name').get({ name }) as
    | { product_id: number }
    | undefined
  return row?.product_id
}

const seedMall: Seed = (db, { now }) => {
  const videoId = productId(db, VIDEO_PRODUCT)
  if (videoId !== undefined) {
    db.prepare('UPDATE products SET video_url = @url WHERE product_id = @id').run({ url: VIDEO_URL, id: videoId })
  }
  const hostileId = productId(db, HOSTILE_PRODUCT)
  if (hostileId !== undefined) {
    db.prepare("INSERT INTO product_details (product_id, title, body, sort) VALUES (@id, '商家说明', @body, 2)").run({
      id: hostileId,
      body: HOSTILE_BODY,
    })
  }
  const insert = db.prepare(
    `INSERT INTO product_reviews (product_id, frommembername, headpic, content, addtime)
     VALUES (@productId, @who, '', @text, @addtime)`,
  )
  for (const r of REVIEWS) {
    const id = productId(db, r.product)
    if (id === undefined) continue
    // daysAgo counts back from the seed's now in milliseconds, so 2 becomes now - 172,800,000.
    const reviewId = Number(insert.run({ productId: id, who: r.who, text: r.text, addtime: now - r.daysAgo * 86_400_000 }).lastInsertRowid)
    // The picture path contains the review's own id, which is known only after the insert. That is
    // why headpic starts empty and is set in a second step; reviews with pic false keep the empty
    // value.
    if (r.pic) db.prepare('UPDATE product_reviews SET headpic = @pic WHERE review_id = @reviewId').run({ pic: `/img/a/${reviewId}.svg`, reviewId })
  }
}

export default seedMall
