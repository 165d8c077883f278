// Favourites of the caller: products (type 1) and stores (type 2). Adding and removing are idempotent.
import type { Database } from 'better-sqlite3'
import { priceText } from '../money'
import { findStore, productOnSale } from '../repos/catalog'
import { addFavourite, favouriteProductList, removeFavourite, type FavouriteType } from '../repos/favourites'
import { replies as mallReplies } from '../../../contract/replies/mall'
import { defineOps, f, op, Refusal } from './define'

/**
 * Adds, removes and lists the caller's favourites. Adding and removing share this schema: type
 * picks the kind of object, obj_id the row. Only adding checks that the object exists; the list
 * covers products alone and is read page by page.
 */
const FAVOURITE = {
  type: f.oneOf(['1', '2'], { invalid: '收藏类型参数错误' }),
  obj_id: f.id({ label: '收藏对象' }),
}

/** The object must exist: a product on sale or a store. */
function checkObject(db: Database, type: FavouriteType, objId: number): void {
  // Products have to be on sale to be added, whereas a store only has to be found.
  if (type === 1 && !productOnSale(db, objId)) throw new Refusal('商品不存在或已下架')
  if (type === 2 && !findStore(db, objId)) throw new Refusal('店铺不存在')
}

export default defineOps({
  'User.Collection.addCollection': op({
    reply: mallReplies.addCollection,
    session: 'required',
    fields: FAVOURITE,
    handler: ({ db, userId, fields, now }) => {
      // The schema has let through only "1" or "2", which is what makes this cast hold.
      const type = Number(fields.type) as FavouriteType
      checkObject(db, type, fields.obj_id)
      addFavourite(db, userId, type, fields.obj_id, now)
      return { iscollect: 1 }
    },
  }),

  'User.Collection.cancelCollection': op({
    reply: mallReplies.cancelCollection,
    session: 'required',
    fields: FAVOURITE,
    handler: ({ db, userId, fields }) => {
      // There is no checkObject here on purpose of the flow: a product that has since gone off
      // sale can still be taken out of the favourites.
      removeFavourite(db, userId, Number(fields.type) as FavouriteType, fields.obj_id)
      return { iscollect: 0 }
    },
  }),

  /** The caller's favourite products, newest first. */
  'User.Collection.collectionList': op({
    reply: mallReplies.collectionList,
    session: 'required',
    fields: { page: f.page(), type: f.oneOf(['1'], { invalid: '收藏类型参数错误' }).default('1') },
    // The type field accepts only "1" and defaults to it, so the query needs just the user id.
    handler: ({ db, userId, fields: { page } }) => {
      const { total, rows } = favouriteProductList.page(db, page, { userId })
      return {
        total,
        list: rows.map((r) => ({ id: String(r.product_id), thumb: r.thumb, productname: r.productname, prouctprice: priceText(r.price_cents) })),
      }
    },
  }),
})
