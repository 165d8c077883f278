// Favourites of the caller: products (type 1) and stores (type 2). Adding and removing are idempotent.
import type { Database } from 'better-sqlite3'
import { priceText } from '../common/money'
import { findStore, productOnSale } from '../repos/catalog'
import { addFavourite, favouriteProductList, removeFavourite, type FavouriteType } from '../repos/favourites'
import { replies as mallReplies } from '../../../contract/replies/mall'
import { requests as mallRequests } from '../../../contract/requests/mall'
import { defineOps, op, Refusal } from './define'

/** The object must exist: a product on sale or a store. */
function checkObject(db: Database, type: FavouriteType, objId: number): void {
  // The type decides where the id is looked up: the same number is tested as a product for type 1
  // and as a store for type 2. A product must be on sale, not merely present.
  if (type === 1 && !productOnSale(db, objId)) throw new Refusal('商品不存在或已下架')
  if (type === 2 && !findStore(db, objId)) throw new Refusal('店铺不存在')
}

export default defineOps({
  'User.Collection.addCollection': op({
    reply: mallReplies.addCollection,
    session: 'required',
    request: mallRequests.addCollection,
    handler: ({ db, userId, fields, now }) => {
      // The type is turned into a number first because checkObject compares it strictly with 1 and
      // 2; a text '1' would match neither.
      const type = Number(fields.type) as FavouriteType
      // The check stands before the write, so a refused object leaves no favourite behind.
      checkObject(db, type, fields.obj_id)
      addFavourite(db, userId, type, fields.obj_id, now)
      return { iscollect: 1 }
    },
  }),

  'User.Collection.cancelCollection': op({
    reply: mallReplies.cancelCollection,
    session: 'required',
    request: mallRequests.cancelCollection,
    handler: ({ db, userId, fields }) => {
      // There is no checkObject here on purpose of use: a product that has gone off sale must
      // still be removable from the list.
      removeFavourite(db, userId, Number(fields.type) as FavouriteType, fields.obj_id)
      // This answer uses the numbers 1 and 0, whereas the store home reports the same state as the
      // texts '1' and '-1'.
      return { iscollect: 0 }
    },
  }),

  /** The caller's favourite products, newest first. */
  'User.Collection.collectionList': op({
    reply: mallReplies.collectionList,
    session: 'required',
    request: mallRequests.collectionList,
    handler: ({ db, userId, fields: { page } }) => {
      // Only products are listed here. A favourite store shows up through the iscollect flag on
      // its store home instead.
      const { total, rows } = favouriteProductList.page(db, page, { userId })
      // Ids and prices are sent as text, while total is passed on unchanged. A user without
      // favourites on the page gets an empty list.
      return {
        total,
        list: rows.map((r) => ({ id: String(r.product_id), thumb: r.thumb, productname: r.productname, prouctprice: priceText(r.price_cents) })),
      }
    },
  }),
})
