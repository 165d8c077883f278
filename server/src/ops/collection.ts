// Favourites of the caller: products (type 1) and stores (type 2). Adding and removing are idempotent.
import { pageNumber } from '../catalog'
import { priceText } from '../money'
import { requiredId } from './mallRead'
import { Refusal, type OpContext, type OpModule } from './types'

export const FAVOURITES_PAGE_SIZE = 10

function favouriteType(text: string | undefined): 1 | 2 {
  if (text === '1') return 1
  if (text === '2') return 2
  throw new Refusal('收藏类型参数错误')
}

/** The object must exist: a product on sale or a store. */
function checkObject(ctx: OpContext, type: 1 | 2, objId: number): void {
  const sql =
    type === 1
      ? 'SELECT 1 FROM products WHERE product_id = @objId AND on_sale = 1'
      : 'SELECT 1 FROM stores WHERE store_id = @objId'
  if (!ctx.db.prepare(sql).get({ objId })) throw new Refusal(type === 1 ? '商品不存在或已下架' : '店铺不存在')
}

function addCollection(ctx: OpContext) {
  const userId = ctx.userId()
  const type = favouriteType(ctx.fields.type)
  const objId = requiredId(ctx.fields, 'obj_id', '收藏对象')
  checkObject(ctx, type, objId)
  ctx.db
    .prepare(
      `INSERT INTO collections (user_id, type, obj_id, addtime) VALUES (@userId, @type, @objId, @now)
       ON CONFLICT (user_id, type, obj_id) DO NOTHING`,
    )
    .run({ userId, type, objId, now: ctx.now() })
  return { iscollect: 1 }
}

function cancelCollection(ctx: OpContext) {
  const userId = ctx.userId()
  const type = favouriteType(ctx.fields.type)
  const objId = requiredId(ctx.fields, 'obj_id', '收藏对象')
  ctx.db.prepare('DELETE FROM collections WHERE user_id = @userId AND type = @type AND obj_id = @objId').run({ userId, type, objId })
  return { iscollect: 0 }
}

/** The caller's favourite products, newest first. */
function collectionList(ctx: OpContext) {
  const userId = ctx.userId()
  const page = pageNumber(ctx.fields.page)
  const type = favouriteType(ctx.fields.type || '1')
  if (type !== 1) throw new Refusal('收藏类型参数错误')
  const where = 'c.user_id = @userId AND c.type = 1 AND p.on_sale = 1'
  const from = 'FROM collections c JOIN products p ON p.product_id = c.obj_id'
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`).get({ userId }) as { total: number }
  const rows = ctx.db
    .prepare(
      `SELECT p.product_id, p.thumb, p.productname, p.price_cents ${from} WHERE ${where}
       ORDER BY c.addtime DESC, c.collection_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, limit: FAVOURITES_PAGE_SIZE, offset: (page - 1) * FAVOURITES_PAGE_SIZE }) as Array<{
    product_id: number
    thumb: string
    productname: string
    price_cents: number
  }>
  return {
    total,
    list: rows.map((r) => ({ id: String(r.product_id), thumb: r.thumb, productname: r.productname, prouctprice: priceText(r.price_cents) })),
  }
}

const collectionOps: OpModule = {
  'User.Collection.addCollection': addCollection,
  'User.Collection.cancelCollection': cancelCollection,
  'User.Collection.collectionList': collectionList,
}

export default collectionOps
