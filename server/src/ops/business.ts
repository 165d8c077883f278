// Store home and a store's own categories.
import type { Database } from 'better-sqlite3'
import { shareCard } from '../catalog/cards'
import { priceText } from '../common/money'
import { findStore, storeBanners, storeCategories, storeProductList, type StoreRow } from '../repos/catalog'
import { isFavourite } from '../repos/favourites'
import { replies as mallReplies } from '../../../contract/replies/mall'
import { requests as mallRequests } from '../../../contract/requests/mall'
import { defineOps, op, Refusal } from './define'

/**
 * Answers the store home and the two-level category list of one store. Both handlers pass the
 * requested id through this lookup first, so an unknown store is refused before any other query
 * runs, and they then use the store_id of the row found. The home joins store details, favourite
 * state, one page of products and share content in a single reply.
 */
function store(db: Database, storeId: number): StoreRow {
  const row = findStore(db, storeId)
  if (!row) throw new Refusal('店铺不存在')
  return row
}

export default defineOps({
  'business.index.home': op({
    reply: mallReplies.businessHome,
    session: 'optional',
    request: mallRequests.businessHome,
    handler: ({ db, userId, fields }) => {
      const s = store(db, fields.businessid)
      // Only the products are paged; the business and share parts are built again for each page
      // asked for.
      const { total, rows } = storeProductList.page(db, fields.page, { storeId: s.store_id })
      // The 2 given to isFavourite is the store type of favourites. The answer goes out as text,
      // '1' or '-1', while total stays as the list returned it.
      return {
        business: {
          businessid: String(s.store_id),
          businessname: s.businessname,
          businesslogo: s.businesslogo,
          iscollect: isFavourite(db, userId, 2, s.store_id) ? '1' : '-1',
          banner: storeBanners(db, s.store_id),
        },
        productlist: {
          list: rows.map((r) => ({
            id: String(r.product_id),
            thumb: r.thumb,
            productname: r.productname,
            prouctprice: priceText(r.price_cents),
            salecount: String(r.salecount),
          })),
          total,
        },
        sharecontent: shareCard(db, s.businessname, `/pages/mall/storehome?businessid=${s.store_id}&type=${s.type}`, s.businesslogo, s.summary),
      }
    },
  }),

  'business.Category.getBusinessCategory': op({
    reply: mallReplies.getStoreCates,
    session: 'none',
    request: mallRequests.getStoreCates,
    handler: ({ db, fields }) => {
      // One query brings parents and children together, and the nesting is done in memory without
      // a query per parent.
      const rows = storeCategories(db, store(db, fields.businessid).store_id)
      // Rows with parent_id 0 form the top level, and each collects the rows that point to it.
      // With rows 1 (parent 0), 2 (parent 1) and 3 (parent 2), the reply has 1 containing 2, and 3
      // does not appear. A parent without children gets an empty sonCate.
      return {
        category: rows
          .filter((r) => r.parent_id === 0)
          .map((p) => ({
            id: String(p.id),
            category_name: p.name,
            sonCate: rows.filter((c) => c.parent_id === p.id).map((c) => ({ id: String(c.id), category_name: c.name })),
          })),
      }
    },
  }),
})
