-- kept list pages hold which products make each page: a new price or shop order moves products
-- between pages, so it counts as a change of the catalogue too
CREATE TRIGGER products_reordered AFTER UPDATE OF price_cents, sort ON products
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
