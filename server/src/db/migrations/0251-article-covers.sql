-- The wide picture of an article's card in the article list; the list falls back to `thumb`
-- (the small picture the home screen's notices show) when an article has none.
ALTER TABLE articles ADD COLUMN cover TEXT NOT NULL DEFAULT '';
