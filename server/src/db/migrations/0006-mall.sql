-- Favourites and product reviews.

-- A user's favourite: type 1 a product (obj_id = product_id), type 2 a store (obj_id = store_id).
CREATE TABLE IF NOT EXISTS collections (
  collection_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users (user_id),
  type           INTEGER NOT NULL CHECK (type IN (1, 2)),
  obj_id         INTEGER NOT NULL,
  addtime        INTEGER NOT NULL,
  UNIQUE (user_id, type, obj_id)
);

CREATE TABLE IF NOT EXISTS product_reviews (
  review_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id      INTEGER NOT NULL REFERENCES products (product_id),
  frommembername  TEXT    NOT NULL,
  headpic         TEXT    NOT NULL DEFAULT '',   -- '' when the reviewer has no picture
  content         TEXT    NOT NULL,
  addtime         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_reviews_product ON product_reviews (product_id, addtime);
