-- the expiry sweep runs before every operation: only the orders it can close are in its index,
-- already in the order it closes them
DROP INDEX orders_unpaid_holding;
CREATE INDEX orders_holding_stock ON orders (addtime)
WHERE orderstatus IN ('0', '6') AND stock_released = 0 AND order_type = 'MALL';
