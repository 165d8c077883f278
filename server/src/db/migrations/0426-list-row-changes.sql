-- kept list pages hold their rows, so a change of anything a product card shows counts as a change
-- of the catalogue too
CREATE TRIGGER products_recarded
AFTER UPDATE OF thumb, productunit, salecount, givebull, viptag_pre, viptag_zhe ON products
BEGIN UPDATE catalog_changes SET n = n + 1 WHERE id = 1; END;
