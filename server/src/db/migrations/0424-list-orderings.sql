-- Indexes in the orderings of the paged lists, so that a page is read in order instead of sorting
-- the whole catalogue, and a count of the catalogue's changes that cached list totals are kept by.

-- The home feed and a store's products, in shop order; category_id lets the feed filter in the index.
CREATE INDEX products_feed ON products (on_sale, sort, product_id, category_id);
CREATE INDEX products_category_feed ON products (category_id, on_sale, sort, product_id);
CREATE INDEX products_store_feed ON products (store_id, on_sale, sort, product_id);

-- The product list by price, up and down (ties by id, ascending both ways).
CREATE INDEX products_price_up ON products (on_sale, price_cents, product_id, store_id);
CREATE INDEX products_price_down ON products (on_sale, price_cents DESC, product_id, store_id);
CREATE INDEX products_store_price_up ON products (store_id, on_sale, price_cents, product_id);
CREATE INDEX products_store_price_down ON products (store_id, on_sale, price_cents DESC, product_id);

-- A user's goods orders, newest first, with the state to filter a tab by; and which states they hold.
CREATE INDEX orders_user_list ON orders (user_id, order_type, deleted, addtime, order_id, orderstatus);
CREATE INDEX orders_user_states ON orders (user_id, order_type, deleted, orderstatus);

-- Bumped by every change that can change which products a list filter matches.
CREATE TABLE catalog_changes (
  id  INTEGER PRIMARY KEY CHECK (id = 1),
  n   INTEGER NOT NULL
);
INSERT INTO catalog_changes (id, n) VALUES (1, 0);

CREATE TRIGGER products_added AFTER INSERT ON products
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER products_removed AFTER DELETE ON products
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER products_refiled
AFTER UPDATE OF on_sale, store_id, category_id, store_category_id, producttype, productname, keywords ON products
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER stores_retyped AFTER UPDATE OF type ON stores
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER categories_added AFTER INSERT ON categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER categories_moved AFTER UPDATE OF parent_id ON categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER categories_removed AFTER DELETE ON categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER store_categories_added AFTER INSERT ON store_categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER store_categories_moved AFTER UPDATE OF parent_id ON store_categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
CREATE TRIGGER store_categories_removed AFTER DELETE ON store_categories
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
