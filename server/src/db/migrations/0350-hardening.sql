-- Wrong SMS codes given for a bank-card payment; the payment ends after a few.
ALTER TABLE payments ADD COLUMN confirm_failures INTEGER NOT NULL DEFAULT 0;

-- Unpaid orders that still hold stock, oldest first: what the expiry sweep reads.
CREATE INDEX orders_unpaid_holding ON orders (orderstatus, stock_released, addtime);

-- Shipping reminders by order and time: one is recorded per order and day.
CREATE INDEX order_reminders_order_time ON order_reminders (order_id, created_at);
