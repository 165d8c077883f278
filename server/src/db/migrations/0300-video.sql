-- Short videos of the feed, their likes (one per user and video) and their comments.
-- Times are milliseconds since the epoch.

CREATE TABLE videos (
  video_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER,                          -- the publishing user; NULL for the shop's own channels
  channel_name TEXT    NOT NULL DEFAULT '',      -- author name and picture of a shop channel
  channel_pic  TEXT    NOT NULL DEFAULT '',
  title        TEXT    NOT NULL,
  video_url    TEXT    NOT NULL,
  cover_url    TEXT    NOT NULL,
  object_fit   TEXT    NOT NULL DEFAULT 'contain',
  width        INTEGER NOT NULL DEFAULT 0,
  height       INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX videos_newest ON videos (created_at DESC, video_id DESC);

CREATE TABLE video_likes (
  video_id   INTEGER NOT NULL REFERENCES videos (video_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (video_id, user_id)
);

CREATE TABLE video_comments (
  comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  video_id   INTEGER NOT NULL REFERENCES videos (video_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL,
  content    TEXT    NOT NULL,                   -- plain text as typed
  created_at INTEGER NOT NULL
);
CREATE INDEX video_comments_video ON video_comments (video_id, comment_id DESC);
