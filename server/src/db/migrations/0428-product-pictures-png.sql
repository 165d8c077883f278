-- the generated product and SKU pictures are stored as PNG: a long list paints them off the page's
-- thread; the .svg addresses still answer
UPDATE products SET thumb = substr(thumb, 1, length(thumb) - 4) || '.png'
WHERE thumb GLOB '/img/p/[0-9]*.svg';
UPDATE product_pictures SET productpic = substr(productpic, 1, length(productpic) - 4) || '.png'
WHERE productpic GLOB '/img/p/[0-9]*.svg';
UPDATE skus SET productimage = substr(productimage, 1, length(productimage) - 4) || '.png'
WHERE productimage GLOB '/img/k/[0-9]*.svg';
UPDATE order_items SET thumb = substr(thumb, 1, length(thumb) - 4) || '.png'
WHERE thumb GLOB '/img/[pk]/[0-9]*.svg';
