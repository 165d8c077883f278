-- order items keep their bonus points per unit as a number, as new orders do; the replies write the text
UPDATE order_items
SET givebull = replace(replace(replace(givebull, '赠', ''), 'R积分', ''), '积分', '')
WHERE givebull LIKE '赠%积分';
