-- Orders, their items, delivery addresses and payments.
-- Money is held in whole cents (INTEGER); the wire shows it as yuan text with two decimals.
-- Times are milliseconds since the epoch (INTEGER); 0 or NULL when the event has not happened.

-- Delivery addresses of a user (address book). At most 20 per user, exactly one default
-- while the user has any.
CREATE TABLE IF NOT EXISTS addresses (
  address_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL,
  realname    TEXT    NOT NULL,
  mobile      TEXT    NOT NULL,
  city        TEXT    NOT NULL,              -- "province-city-district"
  city_id     TEXT    NOT NULL,              -- district code
  address     TEXT    NOT NULL,
  isdefault   INTEGER NOT NULL DEFAULT 0,    -- 1 default, 0 not
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses (user_id, address_id);

-- One order per shop. Orders created together share batch_no.
-- order_type: 'MALL' goods order, 'HRE' balance recharge (business_id 0, no items).
-- orderstatus (text, as the wire carries it):
--   '0' awaiting payment        '1' paid, awaiting shipment   '2' shipped, awaiting receipt
--   '3' received, awaiting review '4' completed               '5' closed (cancelled)
--   '6' awaiting payment (second stage; not created by checkout)
CREATE TABLE IF NOT EXISTS orders (
  order_id              INTEGER PRIMARY KEY AUTOINCREMENT,
  orderno               TEXT    NOT NULL UNIQUE,
  batch_no              TEXT    NOT NULL,
  user_id               INTEGER NOT NULL,
  order_type            TEXT    NOT NULL DEFAULT 'MALL',
  business_id           INTEGER NOT NULL DEFAULT 0,
  businessname          TEXT    NOT NULL DEFAULT '',
  orderstatus           TEXT    NOT NULL DEFAULT '0',
  productcount          INTEGER NOT NULL DEFAULT 0,       -- number of items
  productamount_cents   INTEGER NOT NULL DEFAULT 0,       -- goods total
  actualfreight_cents   INTEGER NOT NULL DEFAULT 0,       -- postage
  order_amount_cents    INTEGER NOT NULL DEFAULT 0,       -- goods + postage
  vipded_cents          INTEGER NOT NULL DEFAULT 0,       -- member discount
  deduct_cents          INTEGER NOT NULL DEFAULT 0,       -- consumption voucher deduction
  bull_cents            INTEGER NOT NULL DEFAULT 0,       -- R points paid besides the money (points x 100)
  totalamount_cents     INTEGER NOT NULL DEFAULT 0,       -- money to pay
  productunit           TEXT    NOT NULL DEFAULT '',
  remark                TEXT    NOT NULL DEFAULT '',
  isabroad              INTEGER NOT NULL DEFAULT 0,
  frm                   TEXT    NOT NULL DEFAULT '0',
  agentid               TEXT    NOT NULL DEFAULT '0',
  parentid              TEXT    NOT NULL DEFAULT '',
  parentcode            TEXT    NOT NULL DEFAULT '',
  -- delivery snapshot taken when the order is created (empty when no address was needed)
  address_id            INTEGER,
  receipt_realname      TEXT    NOT NULL DEFAULT '',
  receipt_mobile        TEXT    NOT NULL DEFAULT '',
  receipt_city          TEXT    NOT NULL DEFAULT '',
  receipt_address       TEXT    NOT NULL DEFAULT '',
  express_name          TEXT    NOT NULL DEFAULT '',      -- carrier code
  express_no            TEXT    NOT NULL DEFAULT '',      -- waybill number
  pay_type              TEXT    NOT NULL DEFAULT '',      -- method code that paid it
  cancelreason          TEXT    NOT NULL DEFAULT '',
  receipt_extended      INTEGER NOT NULL DEFAULT 0,       -- receipt period extended once
  reminded_at           INTEGER NOT NULL DEFAULT 0,
  deleted               INTEGER NOT NULL DEFAULT 0,       -- hidden from the shopper
  stock_released        INTEGER NOT NULL DEFAULT 0,       -- reserved stock given back (cancel)
  addtime               INTEGER NOT NULL,
  paytime               INTEGER NOT NULL DEFAULT 0,
  delivertime           INTEGER NOT NULL DEFAULT 0,
  finish_time           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, orderstatus, order_id);
CREATE INDEX IF NOT EXISTS orders_batch ON orders (batch_no);

-- Product lines of an order, with the product as it was when ordered.
CREATE TABLE IF NOT EXISTS order_items (
  item_id              INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id             INTEGER NOT NULL REFERENCES orders (order_id),
  productid            INTEGER NOT NULL,
  skuid                INTEGER NOT NULL,
  productname          TEXT    NOT NULL,
  skudetail            TEXT    NOT NULL DEFAULT '',
  thumb                TEXT    NOT NULL DEFAULT '',
  prouctprice_cents    INTEGER NOT NULL,
  productnum           INTEGER NOT NULL,
  productunit          TEXT    NOT NULL DEFAULT '',
  givebull             TEXT    NOT NULL DEFAULT '',
  cartid               TEXT    NOT NULL DEFAULT '',
  remark               TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);

-- Payment attempts through outside methods (app payment, outside pages, gateway).
-- The sandbox completes them by token. status: 'pending', 'paid', 'cancelled'.
CREATE TABLE IF NOT EXISTS payments (
  payment_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  token         TEXT    NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL,
  orderno       TEXT    NOT NULL,            -- one order number or several joined by ","
  pay_type      TEXT    NOT NULL,
  amount_cents  INTEGER NOT NULL,
  status        TEXT    NOT NULL DEFAULT 'pending',
  created_at    INTEGER NOT NULL,
  finished_at   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS payments_orderno ON payments (orderno);

-- Wrong payment-password attempts per user; a run of failures locks balance payment for a while.
CREATE TABLE IF NOT EXISTS pay_password_attempts (
  user_id       INTEGER PRIMARY KEY,
  failures      INTEGER NOT NULL DEFAULT 0,
  locked_until  INTEGER NOT NULL DEFAULT 0
);
