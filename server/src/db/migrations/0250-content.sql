-- Content: article videos, agreements, agri-tourism and emerging-agriculture entries with their
-- banners, and media addresses named by key (the auction video).

-- Address of a video belonging to an article; empty when there is none.
ALTER TABLE articles ADD COLUMN video_url TEXT NOT NULL DEFAULT '';
CREATE INDEX articles_type_time ON articles (type, addtime DESC, article_id DESC);

-- Agreements by number (5 privacy, 6 user, 7 purchase); body is an HTML fragment.
CREATE TABLE agreements (
  agreement_id  INTEGER PRIMARY KEY,
  title         TEXT    NOT NULL,
  body          TEXT    NOT NULL
);

-- Entries of the text channels: cateid 1 agri-tourism, 2 emerging agriculture.
CREATE TABLE text_entries (
  entry_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  cateid    INTEGER NOT NULL,
  name      TEXT    NOT NULL,
  banner    TEXT    NOT NULL DEFAULT '',   -- picture address
  summary   TEXT    NOT NULL DEFAULT '',   -- plain text
  body      TEXT    NOT NULL DEFAULT '',   -- HTML fragment
  addtime   INTEGER NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX text_entries_cate ON text_entries (cateid, sort, entry_id);

-- Banner groups at the top of a channel; the screens show the first group.
CREATE TABLE text_banner_groups (
  group_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  cateid    INTEGER NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE text_banners (
  banner_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id   INTEGER NOT NULL REFERENCES text_banner_groups (group_id),
  title      TEXT    NOT NULL DEFAULT '',
  thumb      TEXT    NOT NULL DEFAULT '',
  url        TEXT    NOT NULL DEFAULT '',   -- a screen path with query
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX text_banners_group ON text_banners (group_id, sort, banner_id);

-- Media addresses by key, e.g. 'auction' for the auction screen's video.
CREATE TABLE content_media (
  key  TEXT PRIMARY KEY,
  url  TEXT NOT NULL
);
