// Favourites of a user: type 1 a product, type 2 a store (`collections`).
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

/**
 * Part of a favourite's key: product 5 and store 5 share an obj_id but are separate rows.
 */
export type FavouriteType = 1 | 2

export function isFavourite(db: Database, userId: number | null, type: FavouriteType, objId: number): boolean {
  // A null user has no favourites, so the answer is false without a query.
  if (userId === null) return false
  return !!db
    .prepare('SELECT 1 FROM collections WHERE user_id = @userId AND type = @type AND obj_id = @objId')
    .get({ userId, type, objId })
}

/** Adds a favourite; adding it again changes nothing. */
export function addFavourite(db: Database, userId: number, type: FavouriteType, objId: number, now: number): void {
  // The conflict target needs a unique index over exactly these three columns. A repeat keeps the
  // first addtime, so it doesn't move the product up in favouriteProductList.
  db.prepare(
    `INSERT INTO collections (user_id, type, obj_id, addtime) VALUES (@userId, @type, @objId, @now)
     ON CONFLICT (user_id, type, obj_id) DO NOTHING`,
  ).run({ userId, type, objId, now })
}

/**
 * Removing a favourite that isn't there does nothing. Adding it again afterwards stores a new
 * addtime, which decides its place in the list.
 */
export function removeFavourite(db: Database, userId: number, type: FavouriteType, objId: number): void {
  db.prepare('DELETE FROM collections WHERE user_id = @userId AND type = @type AND obj_id = @objId').run({ userId, type, objId })
}

export interface FavouriteProductRow {
  product_id: number
  thumb: string
  productname: string
  price_cents: number
}

/** Favourite products still on sale, newest favourite first. */
export const favouriteProductList = pagedList<{ userId: number }, FavouriteProductRow>(10, (_db, { userId }) => ({
  columns: 'p.product_id, p.thumb, p.productname, p.price_cents',
  table: 'collections c',
  joins: 'JOIN products p ON p.product_id = c.obj_id',
  where: 'c.user_id = @userId AND c.type = 1 AND p.on_sale = 1',
  order: 'c.addtime DESC, c.collection_id DESC',
  params: { userId },
}))
