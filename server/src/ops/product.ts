// Search keywords, the category tree, the product list and the product detail.
import type { Database } from 'better-sqlite3'
import { shareCard } from '../catalog/cards'
import { dateText, dateTimeText } from '../common/chinaTime'
import { priceText } from '../common/money'
import {
  latestReview,
  mallCategories,
  productDetailTabs,
  productOnSale,
  productParams,
  productList,
  productPictures,
  productSkus,
  reviewCount,
  specGroups,
  storeCategories,
  type ProductRow,
  type TreeRow,
} from '../repos/catalog'
import { isFavourite } from '../repos/favourites'
import { hotKeywords } from '../repos/home'
import { replies as mallReplies } from '../../../contract/replies/mall'
import { requests as mallRequests } from '../../../contract/requests/mall'
import { defineOps, op, Refusal } from './define'
import { bonusPointsText } from '../catalog/bonusPoints'

/** Parents in order, each with its subcategories. */
function tree(rows: TreeRow[]) {
  // Two passes over the same flat rows: rows with parent_id 0 become the top level, then each
  // collects the rows that point at it. Row order is kept at both levels. Only two levels come
  // out: with rows 1 (parent 0), 5 (parent 1) and 9 (parent 5), the result is 1 holding 5, and 9
  // is dropped. A parent without children gets an empty sonCate.
  return rows
    .filter((r) => r.parent_id === 0)
    .map((p) => ({
      id: String(p.id),
      name: p.name,
      sonCate: rows.filter((c) => c.parent_id === p.id).map((c) => ({ id: String(c.id), name: c.name })),
    }))
}

/**
 * Turns a missing row into a refusal, so callers work with a row that is certain to exist. The
 * three product.index operations call it before reading anything else about the product.
 */
function onSale(db: Database, id: number): ProductRow {
  const row = productOnSale(db, id)
  if (!row) throw new Refusal('商品不存在或已下架')
  return row
}

/**
 * Gives an empty object, not null, when the product has no review, so commnentData in goodsDetail
 * is an object in both cases.
 */
function reviewPreview(db: Database, productId: number) {
  const row = latestReview(db, productId)
  if (!row) return {}
  return {
    evaluate_id: String(row.review_id),
    headpic: row.headpic,
    frommembername: row.frommembername,
    addtime: dateTimeText(row.addtime),
    content: row.content,
  }
}

export default defineOps({
  'mall.index.mallKeywords': op({
    reply: mallReplies.getKeywords,
    request: mallRequests.getKeywords,
    session: 'none',
    handler: ({ db }) => ({ keywords: hotKeywords(db) }),
  }),

  /** The mall's category tree, or a store's own categories when a store is given. */
  'mall.index.indexCategory': op({
    reply: mallReplies.getCatesList,
    session: 'none',
    request: mallRequests.getCatesList,
    // The test is against undefined, not for a falsy value, so a businessid of 0 would still
    // select storeCategories. Both sources yield TreeRow lists, which lets one tree function serve
    // the mall and the stores.
    handler: ({ db, fields: { businessid } }) => tree(businessid === undefined ? mallCategories(db) : storeCategories(db, businessid)),
  }),

  /**
   * Products on sale matching every given filter. Within a store, `cid` names one of the store's own
   * categories; otherwise a mall category. A parent category includes its subcategories.
   */
  'product.search.index': op({
    reply: mallReplies.getProductList,
    session: 'none',
    keep: 'catalog',
    request: mallRequests.getProductList,
    handler: ({ db, fields }) => {
      // Filters left out become null, apart from sort, which is passed on as it came. The
      // undefined checks on type and producttype must come before Number, since Number(undefined)
      // is NaN and would reach the query as a value instead of as no filter.
      const filter = {
        storeId: fields.businessid ?? null,
        cid: fields.cid ?? null,
        type: fields.type === undefined ? null : Number(fields.type),
        keyword: fields.keywords ?? null,
        producttype: fields.producttype === undefined ? null : Number(fields.producttype),
        sort: fields.price_sort,
      }
      const { total, rows } = productList.page(db, fields.page, filter)
      // Ids and sale counts go out as strings and prices as text made from cents, while total
      // stays as the page query returned it.
      return {
        prolist: {
          list: rows.map((r) => ({
            productid: String(r.product_id),
            thumb: r.thumb,
            productname: r.productname,
            prouctprice: priceText(r.price_cents),
            productunit: r.productunit,
            salecount: String(r.salecount),
            givebull: bonusPointsText(r.givebull),
          })),
          total,
        },
      }
    },
  }),

  'product.index.goodsDetail': op({
    reply: mallReplies.goodsDetail,
    session: 'optional',
    request: mallRequests.goodsDetail,
    // With an optional session userId may be null, and it is handed to isFavourite as it is. Note
    // that iscollect is the number 1 or 0 here, while the video operations send it as a string.
    handler: ({ db, userId, fields: { goodsid: id } }) => {
      // Must stay first: the later reads use only the id and would not by themselves turn away a
      // product that is off sale.
      const p = onSale(db, id)
      return {
        productid: String(p.product_id),
        productname: p.productname,
        prouctprice: priceText(p.price_cents),
        productunit: p.productunit,
        salecount: String(p.salecount),
        businessid: String(p.store_id),
        bannerimg: productPictures(db, id),
        video_url: p.video_url,
        thumb: p.thumb,
        spec: specGroups(db, id),
        sku: productSkus(db, id).map((k) => ({
          id: String(k.sku_id),
          f_productspec: k.f_productspec,
          prouctprice: priceText(k.price_cents),
          productimage: k.productimage,
          productstorage: String(k.stock),
          productunit: k.productunit,
          givebull: bonusPointsText(k.givebull),
        })),
        iscollect: isFavourite(db, userId, 1, id) ? 1 : 0,
        evaluatecount: String(reviewCount(db, id)),
        commnentData: reviewPreview(db, id),
        sharecontent: shareCard(db, p.productname, `/pages/product/info?id=${id}&frm=0`, p.thumb, `${p.productname}，产地直发，新鲜到家`),
        lxgcount: String(p.lxgcount),
      }
    },
  }),

  'product.index.detail': op({
    reply: mallReplies.getGoodsDetail,
    session: 'none',
    request: mallRequests.getGoodsDetail,
    handler: ({ db, fields: { goodsid } }) => {
      // Called only for its refusal; the returned row isn't needed because productDetailTabs reads
      // by id.
      onSale(db, goodsid)
      return productDetailTabs(db, goodsid)
    },
  }),

  'product.index.detailParams': op({
    reply: mallReplies.getGoodsDetailParams,
    session: 'none',
    request: mallRequests.getGoodsDetailParams,
    handler: ({ db, fields: { goodsid } }) => {
      const p = onSale(db, goodsid)
      // Parameters are grouped by name in order of first appearance. Rows named A, B, A give two
      // groups, A with two values and B with one, so rows of one name need not be adjacent. A
      // product without parameters still answers, with an empty list.
      const specs: Array<{ spec_name: string; value: Array<{ id: string; spec_value: string }> }> = []
      for (const r of productParams(db, goodsid)) {
        let group = specs.find((g) => g.spec_name === r.spec_name)
        // The new group is assigned and pushed in one step, so the variable and the array entry
        // are the same object and the push below also fills the entry in specs.
        if (!group) specs.push((group = { spec_name: r.spec_name, value: [] }))
        group.value.push({ id: String(r.param_id), spec_value: r.spec_value })
      }
      return { addtime: dateText(p.addtime), specs }
    },
  }),
})
