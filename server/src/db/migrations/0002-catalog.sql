-- The mall catalogue: stores, categories, products with pictures, option groups and SKUs,
-- and the home-screen content (banners, menus, module banners, notices, feed tabs).
-- Prices are whole cents (INTEGER). Picture fields hold path-absolute addresses such as /img/p/12.svg.

-- A store. type 0: a shop with favourites; type 1: a shop that is shared.
CREATE TABLE IF NOT EXISTS stores (
  store_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  businessname  TEXT    NOT NULL,
  type          INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1)),
  businesslogo  TEXT    NOT NULL DEFAULT '',            -- '' when the store has no logo
  summary       TEXT    NOT NULL DEFAULT '',
  mobile        TEXT    NOT NULL DEFAULT '',
  address       TEXT    NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS store_banners (
  banner_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id   INTEGER NOT NULL REFERENCES stores (store_id),
  thumb      TEXT    NOT NULL,
  url        TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS store_banners_store ON store_banners (store_id, sort);

-- Mall categories; parent_id 0 marks a top-level category.
CREATE TABLE IF NOT EXISTS categories (
  category_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id    INTEGER NOT NULL DEFAULT 0,
  name         TEXT    NOT NULL,
  thumb        TEXT    NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories (parent_id, sort);

-- A store's own categories (the store category screen); parent_id 0 marks a top-level one.
CREATE TABLE IF NOT EXISTS store_categories (
  store_category_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id           INTEGER NOT NULL REFERENCES stores (store_id),
  parent_id          INTEGER NOT NULL DEFAULT 0,
  name               TEXT    NOT NULL,
  thumb              TEXT    NOT NULL DEFAULT '',
  sort               INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS store_categories_store ON store_categories (store_id, parent_id, sort);

CREATE TABLE IF NOT EXISTS products (
  product_id         INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id           INTEGER NOT NULL REFERENCES stores (store_id),
  category_id        INTEGER NOT NULL REFERENCES categories (category_id),  -- a leaf or top category
  store_category_id  INTEGER,                                              -- NULL: none in the store
  productname        TEXT    NOT NULL,
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),            -- price of the cheapest SKU
  productunit        TEXT    NOT NULL DEFAULT '',                          -- e.g. '/斤', or '面议' with price 0
  thumb              TEXT    NOT NULL,
  video_url          TEXT    NOT NULL DEFAULT '',
  salecount          INTEGER NOT NULL DEFAULT 0,
  stock              INTEGER NOT NULL DEFAULT 0,                           -- sum of the SKUs' stock
  producttype        INTEGER NOT NULL DEFAULT 1,                           -- product type filter of the list
  lxgcount           INTEGER NOT NULL DEFAULT 0,                           -- > 0: a group purchase of that size
  givebull           TEXT    NOT NULL DEFAULT '0',                         -- points given per unit
  viptag_pre         TEXT,                                                 -- NULL: no member tag
  viptag_zhe         TEXT,                                                 -- discount rate, e.g. '9.5'
  keywords           TEXT    NOT NULL DEFAULT '',
  on_sale            INTEGER NOT NULL DEFAULT 1,
  sort               INTEGER NOT NULL DEFAULT 0,
  addtime            INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id, on_sale);
CREATE INDEX IF NOT EXISTS products_store ON products (store_id, on_sale);

-- The product's carousel pictures, in order.
CREATE TABLE IF NOT EXISTS product_pictures (
  picture_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (product_id),
  productpic  TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_pictures_product ON product_pictures (product_id, sort);

-- Detail tabs: a title and a rich-text body (may be empty).
CREATE TABLE IF NOT EXISTS product_details (
  detail_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (product_id),
  title       TEXT    NOT NULL,
  body        TEXT    NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_details_product ON product_details (product_id, sort);

-- The parameter table: rows grouped by spec_name.
CREATE TABLE IF NOT EXISTS product_params (
  param_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (product_id),
  spec_name   TEXT    NOT NULL,
  spec_value  TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_params_product ON product_params (product_id, sort);

-- Option groups of a product (0 to 3), in group order, and their values.
CREATE TABLE IF NOT EXISTS spec_groups (
  group_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id  INTEGER NOT NULL REFERENCES products (product_id),
  spec_name   TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS spec_groups_product ON spec_groups (product_id, sort);

CREATE TABLE IF NOT EXISTS spec_values (
  value_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id    INTEGER NOT NULL REFERENCES spec_groups (group_id),
  spec_value  TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS spec_values_group ON spec_values (group_id, sort);

-- Stock-keeping units. f_productspec: the value ids of one value per group, in group order,
-- joined by ','; '' for a product without groups (its single SKU).
CREATE TABLE IF NOT EXISTS skus (
  sku_id          INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id      INTEGER NOT NULL REFERENCES products (product_id),
  f_productspec   TEXT    NOT NULL,
  price_cents     INTEGER NOT NULL CHECK (price_cents >= 0),
  productimage    TEXT    NOT NULL DEFAULT '',
  stock           INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  productunit     TEXT    NOT NULL DEFAULT '',
  givebull        TEXT    NOT NULL DEFAULT '0',
  UNIQUE (product_id, f_productspec)
);

-- Home carousel; color drives the header while the banner is on show.
CREATE TABLE IF NOT EXISTS home_banners (
  banner_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  place      TEXT    NOT NULL DEFAULT 'home',   -- 'home'; other screens may add their own places
  title      TEXT    NOT NULL DEFAULT '',
  thumb      TEXT    NOT NULL,
  url        TEXT    NOT NULL DEFAULT '',
  color      TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);

-- Home menu grid (saleWay).
CREATE TABLE IF NOT EXISTS home_menus (
  menu_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  name     TEXT    NOT NULL,
  thumb    TEXT    NOT NULL,
  url      TEXT    NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Module banner groups by modulecode ('Oneproduct', 'Three1') and their pictures.
CREATE TABLE IF NOT EXISTS module_groups (
  group_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  modulecode  TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS module_banners (
  item_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id  INTEGER NOT NULL REFERENCES module_groups (group_id),
  title     TEXT    NOT NULL DEFAULT '',
  thumb     TEXT    NOT NULL,
  url       TEXT    NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS module_banners_group ON module_banners (group_id, sort);

-- Articles; type 1 are the announcements shown on the home screen.
CREATE TABLE IF NOT EXISTS articles (
  article_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  type        INTEGER NOT NULL DEFAULT 1,
  title       TEXT    NOT NULL,
  thumb       TEXT    NOT NULL DEFAULT '',
  content     TEXT    NOT NULL DEFAULT '',    -- plain summary
  body        TEXT    NOT NULL DEFAULT '',    -- rich text
  addtime     INTEGER NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_type ON articles (type, sort);

-- Home feed tabs (menu_list). category_id NULL: the tab shows every product on sale.
CREATE TABLE IF NOT EXISTS index_menus (
  menuid       INTEGER PRIMARY KEY AUTOINCREMENT,
  menuname     TEXT    NOT NULL,
  category_id  INTEGER,
  sort         INTEGER NOT NULL DEFAULT 0
);

-- Hot search keywords.
CREATE TABLE IF NOT EXISTS hot_keywords (
  keyword_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  keyword     TEXT    NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
