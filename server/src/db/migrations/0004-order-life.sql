-- What happens to an order after checkout: its shipment, the carrier's tracking trail and gifts.
-- Times are milliseconds since the epoch.

-- One shipment per shipped order. state is the carrier's state text; com the carrier's own name
-- as the tracking data gives it ('' when the carrier sends no tracking data).
CREATE TABLE IF NOT EXISTS order_shipments (
  order_id      INTEGER PRIMARY KEY,
  express_name  TEXT    NOT NULL,
  express_no    TEXT    NOT NULL,
  state         TEXT    NOT NULL DEFAULT '',
  com           TEXT    NOT NULL DEFAULT '',
  shipped_at    INTEGER NOT NULL,
  delivered_at  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_shipments_waybill ON order_shipments (express_name, express_no);

-- The carrier's trail of a shipment.
CREATE TABLE IF NOT EXISTS order_tracking_events (
  event_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id     INTEGER NOT NULL,
  context      TEXT    NOT NULL,
  happened_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_tracking_events_order ON order_tracking_events (order_id, happened_at);

-- Shipping reminders sent to the seller.
CREATE TABLE IF NOT EXISTS order_reminders (
  reminder_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id     INTEGER NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_reminders_order ON order_reminders (order_id);

-- Member gifts granted with an order (shown once the order is paid).
CREATE TABLE IF NOT EXISTS order_gifts (
  order_id     INTEGER PRIMARY KEY,
  msg          TEXT    NOT NULL,
  yellow_msg   TEXT    NOT NULL,
  created_at   INTEGER NOT NULL
);

-- Further phone numbers of a shop, offered on the order detail after the store's own mobile.
CREATE TABLE IF NOT EXISTS shop_phones (
  business_id  INTEGER NOT NULL,
  sort         INTEGER NOT NULL,
  tel          TEXT    NOT NULL,
  PRIMARY KEY (business_id, sort)
);
