// Search keywords, the category tree, the product list and the product detail.
import type { Database } from 'better-sqlite3'
import { optionalId, pageNumber } from '../catalog'
import { priceText } from '../money'
import { dateText, dateTimeText, isFavourite, requiredId, shareCard, storeType } from './mallRead'
import { Refusal, type OpContext, type OpModule } from './types'

export const LIST_PAGE_SIZE = 10

/** Points shown under a product: "赠N积分", empty when none. */
function givebullText(points: string): string {
  return Number(points) > 0 ? `赠${points}积分` : ''
}

function keywords(ctx: OpContext) {
  const rows = ctx.db.prepare('SELECT keyword FROM hot_keywords ORDER BY sort, keyword_id').all() as Array<{ keyword: string }>
  return { keywords: rows.map((r) => r.keyword) }
}

interface TreeRow {
  id: number
  parent_id: number
  name: string
}

/** Parents in order, each with its subcategories. */
function tree(rows: TreeRow[]) {
  return rows
    .filter((r) => r.parent_id === 0)
    .map((p) => ({
      id: String(p.id),
      name: p.name,
      sonCate: rows.filter((c) => c.parent_id === p.id).map((c) => ({ id: String(c.id), name: c.name })),
    }))
}

/** The mall's category tree, or a store's own categories when a store is given. */
function categories(ctx: OpContext) {
  const storeId = optionalId(ctx.fields.businessid, '店铺')
  const rows =
    storeId === null
      ? ctx.db.prepare('SELECT category_id AS id, parent_id, name FROM categories ORDER BY sort, category_id').all()
      : ctx.db
          .prepare(
            `SELECT store_category_id AS id, parent_id, name FROM store_categories
             WHERE store_id = @storeId ORDER BY sort, store_category_id`,
          )
          .all({ storeId })
  return tree(rows as TreeRow[])
}

/**
 * Products on sale matching every given filter. Within a store, `cid` names one of the store's own
 * categories; otherwise a mall category. A parent category includes its subcategories.
 */
function productList(ctx: OpContext) {
  const { db, fields } = ctx
  const page = pageNumber(fields.page)
  const storeId = optionalId(fields.businessid, '店铺')
  const cid = optionalId(fields.cid, '分类')
  const type = storeType(fields)
  const keyword = (fields.keywords ?? '').trim()
  const sort = (fields.price_sort ?? '').trim() || 'desc'
  if (sort !== 'asc' && sort !== 'desc') throw new Refusal('排序参数错误')
  const producttypeText = (fields.producttype ?? '').trim()
  if (producttypeText !== '' && !/^\d{1,3}$/.test(producttypeText)) throw new Refusal('商品类型参数错误')
  const params = {
    storeId,
    cid,
    type,
    keyword: keyword === '' ? null : keyword,
    producttype: producttypeText === '' ? null : Number(producttypeText),
  }
  const categoryColumn = storeId === null ? 'p.category_id' : 'p.store_category_id'
  const categoryTable =
    storeId === null
      ? 'SELECT category_id FROM categories WHERE parent_id = @cid'
      : 'SELECT store_category_id FROM store_categories WHERE parent_id = @cid AND store_id = @storeId'
  const where = `p.on_sale = 1
    AND (@storeId IS NULL OR p.store_id = @storeId)
    AND (@type IS NULL OR s.type = @type)
    AND (@producttype IS NULL OR p.producttype = @producttype)
    AND (@keyword IS NULL OR instr(p.productname, @keyword) > 0 OR instr(p.keywords, @keyword) > 0)
    AND (@cid IS NULL OR ${categoryColumn} = @cid OR ${categoryColumn} IN (${categoryTable}))`
  const from = 'FROM products p JOIN stores s ON s.store_id = p.store_id'
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`).get(params) as { total: number }
  const order = sort === 'asc' ? 'p.price_cents ASC, p.product_id ASC' : 'p.price_cents DESC, p.product_id ASC'
  const rows = db
    .prepare(
      `SELECT p.product_id, p.thumb, p.productname, p.price_cents, p.productunit, p.salecount, p.givebull
       ${from} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: LIST_PAGE_SIZE, offset: (page - 1) * LIST_PAGE_SIZE }) as Array<{
    product_id: number
    thumb: string
    productname: string
    price_cents: number
    productunit: string
    salecount: number
    givebull: string
  }>
  return {
    prolist: {
      list: rows.map((r) => ({
        productid: String(r.product_id),
        thumb: r.thumb,
        productname: r.productname,
        prouctprice: priceText(r.price_cents),
        productunit: r.productunit,
        salecount: String(r.salecount),
        givebull: givebullText(r.givebull),
      })),
      total,
    },
  }
}

interface ProductRow {
  product_id: number
  store_id: number
  productname: string
  price_cents: number
  productunit: string
  thumb: string
  video_url: string
  salecount: number
  lxgcount: number
  addtime: number
}

function productRow(db: Database, id: number): ProductRow {
  const row = db
    .prepare(
      `SELECT product_id, store_id, productname, price_cents, productunit, thumb, video_url, salecount, lxgcount, addtime
       FROM products WHERE product_id = @id AND on_sale = 1`,
    )
    .get({ id }) as ProductRow | undefined
  if (!row) throw new Refusal('商品不存在或已下架')
  return row
}

/** Specification groups in group order, each with its values. */
function specGroups(db: Database, productId: number) {
  const groups = db
    .prepare('SELECT group_id, spec_name FROM spec_groups WHERE product_id = @productId ORDER BY sort, group_id')
    .all({ productId }) as Array<{ group_id: number; spec_name: string }>
  const values = db.prepare(
    'SELECT CAST(value_id AS TEXT) AS id, spec_value FROM spec_values WHERE group_id = @groupId ORDER BY sort, value_id',
  )
  return groups.map((g) => ({ spec_name: g.spec_name, value: values.all({ groupId: g.group_id }) }))
}

function latestReview(db: Database, productId: number) {
  const row = db
    .prepare(
      `SELECT review_id, headpic, frommembername, addtime, content FROM product_reviews
       WHERE product_id = @productId ORDER BY addtime DESC, review_id DESC LIMIT 1`,
    )
    .get({ productId }) as
    | { review_id: number; headpic: string; frommembername: string; addtime: number; content: string }
    | undefined
  if (!row) return {}
  return {
    evaluate_id: String(row.review_id),
    headpic: row.headpic,
    frommembername: row.frommembername,
    addtime: dateTimeText(row.addtime),
    content: row.content,
  }
}

function goodsDetail(ctx: OpContext) {
  const { db, fields } = ctx
  const id = requiredId(fields, 'goodsid', '商品')
  const p = productRow(db, id)
  const userId = ctx.optionalUserId()
  const pictures = db
    .prepare('SELECT productpic FROM product_pictures WHERE product_id = @id ORDER BY sort, picture_id')
    .all({ id })
  const skus = db
    .prepare(
      `SELECT sku_id, f_productspec, price_cents, productimage, stock, productunit, givebull
       FROM skus WHERE product_id = @id ORDER BY sku_id`,
    )
    .all({ id }) as Array<{
    sku_id: number
    f_productspec: string
    price_cents: number
    productimage: string
    stock: number
    productunit: string
    givebull: string
  }>
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = @id').get({ id }) as { n: number }
  return {
    productid: String(p.product_id),
    productname: p.productname,
    prouctprice: priceText(p.price_cents),
    productunit: p.productunit,
    salecount: String(p.salecount),
    businessid: String(p.store_id),
    bannerimg: pictures,
    video_url: p.video_url,
    thumb: p.thumb,
    spec: specGroups(db, id),
    sku: skus.map((k) => ({
      id: String(k.sku_id),
      f_productspec: k.f_productspec,
      prouctprice: priceText(k.price_cents),
      productimage: k.productimage,
      productstorage: String(k.stock),
      productunit: k.productunit,
      givebull: k.givebull,
    })),
    iscollect: isFavourite(db, userId, 1, id) ? 1 : 0,
    evaluatecount: String(n),
    commnentData: latestReview(db, id),
    sharecontent: shareCard(db, p.productname, `/pages/product/info?id=${id}&frm=0`, p.thumb, `${p.productname}，产地直发，新鲜到家`),
    lxgcount: String(p.lxgcount),
  }
}

function detailTabs(ctx: OpContext) {
  const id = requiredId(ctx.fields, 'goodsid', '商品')
  productRow(ctx.db, id)
  return ctx.db.prepare('SELECT title, body FROM product_details WHERE product_id = @id ORDER BY sort, detail_id').all({ id })
}

function detailParams(ctx: OpContext) {
  const id = requiredId(ctx.fields, 'goodsid', '商品')
  const p = productRow(ctx.db, id)
  const rows = ctx.db
    .prepare('SELECT param_id, spec_name, spec_value FROM product_params WHERE product_id = @id ORDER BY sort, param_id')
    .all({ id }) as Array<{ param_id: number; spec_name: string; spec_value: string }>
  const specs: Array<{ spec_name: string; value: Array<{ id: string; spec_value: string }> }> = []
  for (const r of rows) {
    let group = specs.find((g) => g.spec_name === r.spec_name)
    if (!group) specs.push((group = { spec_name: r.spec_name, value: [] }))
    group.value.push({ id: String(r.param_id), spec_value: r.spec_value })
  }
  return { addtime: dateText(p.addtime), specs }
}

const productOps: OpModule = {
  'mall.index.mallKeywords': keywords,
  'mall.index.indexCategory': categories,
  'product.search.index': productList,
  'product.index.goodsDetail': goodsDetail,
  'product.index.detail': detailTabs,
  'product.index.detailParams': detailParams,
}

export default productOps
