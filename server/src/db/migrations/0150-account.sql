-- SMS codes, identity checks before password changes, uploaded objects, real-name submissions,
-- and the contact and customer-service lists.
-- Times are milliseconds since the epoch.

-- One live code per mobile number and purpose; only a keyed hash of the code's proof is kept.
CREATE TABLE sms_codes (
  mobile      TEXT    NOT NULL,
  purpose     TEXT    NOT NULL,            -- 'register_', 'forget_loginpwd_', 'update_loginpwd_', 'update_pay_'
  code_hash   TEXT    NOT NULL,            -- "salt$hmac" of the proof the app sends
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  expires_at  INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);

-- Every send, for the per-minute and daily limits per mobile number.
CREATE TABLE sms_sends (
  send_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile   TEXT    NOT NULL,
  sent_at  INTEGER NOT NULL
);
CREATE INDEX sms_sends_mobile ON sms_sends (mobile, sent_at);

-- A passed identity check: lets the same session change that one password once, shortly after.
CREATE TABLE identity_checks (
  session_hash TEXT    NOT NULL,           -- SHA-256 of the session token
  purpose      TEXT    NOT NULL,           -- 'loginpwd' or 'paypwd'
  user_id      INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  PRIMARY KEY (session_hash, purpose)
);

-- Objects of the object store: granted by an upload policy, then stored by the post.
CREATE TABLE uploads (
  object_key    TEXT    PRIMARY KEY,       -- unguessable, under the user's own prefix
  user_id       INTEGER NOT NULL,
  url           TEXT    NOT NULL UNIQUE,   -- host + "/" + key, as the app will send it back
  granted_until INTEGER NOT NULL,          -- the policy's expiry
  content_type  TEXT,                      -- NULL until the file has been stored
  size          INTEGER NOT NULL DEFAULT 0,
  body          BLOB,
  stored_at     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX uploads_user ON uploads (user_id);

-- Real-name submissions awaiting review, and their outcome.
CREATE TABLE name_auths (
  auth_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL,
  realname     TEXT    NOT NULL,
  idnumber     TEXT    NOT NULL,
  front_url    TEXT    NOT NULL,
  back_url     TEXT    NOT NULL,
  state        TEXT    NOT NULL DEFAULT 'pending',   -- 'pending', 'approved', 'rejected'
  remark       TEXT    NOT NULL DEFAULT '',          -- the reviewer's note
  submitted_at INTEGER NOT NULL,
  reviewed_at  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX name_auths_user ON name_auths (user_id, auth_id);

-- The operator's contact details and customer-service accounts, in display order.
CREATE TABLE contact_entries (
  entry_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  title     TEXT    NOT NULL,
  content   TEXT    NOT NULL
);
CREATE TABLE service_accounts (
  account_id INTEGER PRIMARY KEY AUTOINCREMENT,
  img        TEXT    NOT NULL,
  wechat     TEXT    NOT NULL
);
