-- Accounts, sessions, login throttling, the SMS outbox and server settings.
-- Money and points are whole cents (INTEGER); the wire shows them as text with two decimals.
-- Times are milliseconds since the epoch.

CREATE TABLE IF NOT EXISTS users (
  user_id             INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile              TEXT    NOT NULL UNIQUE,
  nickname            TEXT    NOT NULL DEFAULT '',
  headerpic           TEXT    NOT NULL DEFAULT '',
  email               TEXT    NOT NULL DEFAULT '',
  sex                 TEXT    NOT NULL DEFAULT '0',
  birthday            TEXT    NOT NULL DEFAULT '',
  -- salted scrypt of the MD5 text the app sends ("scrypt$salt$hash")
  loginpwd_hash       TEXT    NOT NULL,
  paypwd_hash         TEXT,                              -- NULL while no payment password is set
  paypwd_failures     INTEGER NOT NULL DEFAULT 0,        -- wrong payment passwords in a row
  paypwd_locked_until INTEGER NOT NULL DEFAULT 0,
  balance_cents       INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  points_cents        INTEGER NOT NULL DEFAULT 0 CHECK (points_cents >= 0),  -- points x 100
  level_name          TEXT    NOT NULL DEFAULT '普通会员',
  roles               TEXT    NOT NULL DEFAULT '[]',     -- JSON list of { role, rolename }
  is_agent            INTEGER NOT NULL DEFAULT 0,        -- 1: the user centre shows the agent section
  isnameauth          TEXT    NOT NULL DEFAULT '0',      -- '0' none, '1' authenticated, '2' under review
  realname            TEXT    NOT NULL DEFAULT '',
  idnumber            TEXT    NOT NULL DEFAULT '',
  parent_id           INTEGER NOT NULL DEFAULT 0,        -- referrer
  invite_code         TEXT    NOT NULL DEFAULT '',
  deleted             INTEGER NOT NULL DEFAULT 0,        -- account deleted: cannot log in
  created_at          INTEGER NOT NULL
);

-- Live and past sessions; only the SHA-256 of the token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash  TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, expires_at);

-- Wrong login passwords per mobile number; a run of failures locks login for a while.
CREATE TABLE IF NOT EXISTS login_failures (
  mobile        TEXT    PRIMARY KEY,
  failures      INTEGER NOT NULL DEFAULT 0,
  locked_until  INTEGER NOT NULL DEFAULT 0
);

-- Text messages "sent" by the stand-in server (printed to the log, read by tests in the sandbox).
CREATE TABLE IF NOT EXISTS sms_outbox (
  sms_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile      TEXT    NOT NULL,
  text        TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);

-- Server-side switches, e.g. index_show = '1' reveals the agent and video tabs.
CREATE TABLE IF NOT EXISTS server_settings (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);

-- Bookkeeping of this database (first-start seeding).
CREATE TABLE IF NOT EXISTS db_meta (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);
