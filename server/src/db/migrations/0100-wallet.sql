-- Wallet: the balance and points ledgers, agent earnings, bank cards and withdrawals.
-- Money and points are whole cents (points x 100); times are milliseconds since the epoch.

-- Every balance and points movement, written in the same transaction as the change itself.
-- (source, source_id) names what caused it; the unique key keeps each movement to one entry.
CREATE TABLE wallet_ledger (
  entry_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users (user_id),
  ledger        TEXT    NOT NULL CHECK (ledger IN ('balance', 'points')),
  direction     INTEGER NOT NULL CHECK (direction IN (1, 2)),   -- 1 in, 2 out
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  flowname      TEXT    NOT NULL,
  -- 'recharge', 'order_pay', 'order_points', 'order_bonus', 'withdraw', 'withdraw_refund', 'commission'
  source        TEXT    NOT NULL,
  source_id     INTEGER NOT NULL,
  created_at    INTEGER NOT NULL,
  UNIQUE (user_id, ledger, source, source_id)
);
CREATE INDEX wallet_ledger_user ON wallet_ledger (user_id, ledger, direction, entry_id);

-- An agent's share of a referral's paid order: pending until the buyer confirms receipt,
-- then settled into the agent's balance.
CREATE TABLE agent_earnings (
  earning_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  agent_id      INTEGER NOT NULL REFERENCES users (user_id),
  buyer_id      INTEGER NOT NULL REFERENCES users (user_id),
  order_id      INTEGER NOT NULL UNIQUE,
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  flowname      TEXT    NOT NULL,
  status        TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'settled')),
  created_at    INTEGER NOT NULL,
  settled_at    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX agent_earnings_agent ON agent_earnings (agent_id, status, earning_id);

-- Payout cards. The full number is kept for payouts; lists show it masked.
CREATE TABLE bank_cards (
  bank_card_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id            INTEGER NOT NULL REFERENCES users (user_id),
  account_type       INTEGER NOT NULL DEFAULT 1,     -- 1 personal, 2 company
  account_type_name  TEXT    NOT NULL,
  account_name       TEXT    NOT NULL,
  account_number     TEXT    NOT NULL,               -- digits only
  bank_name          TEXT    NOT NULL,
  branch             TEXT    NOT NULL,
  created_at         INTEGER NOT NULL,
  UNIQUE (user_id, account_number)
);

-- Withdrawals: the balance is debited when one is submitted and credited back if it fails.
-- status: 0 in progress, 1 paid out, 2 failed. The card is copied as it was.
CREATE TABLE withdrawals (
  withdrawal_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id         INTEGER NOT NULL REFERENCES users (user_id),
  bank_card_id    INTEGER NOT NULL REFERENCES bank_cards (bank_card_id),
  bank_name       TEXT    NOT NULL,
  account_number  TEXT    NOT NULL,
  account_name    TEXT    NOT NULL,
  amount_cents    INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents       INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  status          INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  fail_reason     TEXT    NOT NULL DEFAULT '',
  addtime         INTEGER NOT NULL,
  due_pay_time    INTEGER NOT NULL,
  pay_time        INTEGER NOT NULL DEFAULT 0,
  failed_at       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, withdrawal_id);
