// Bank-card payments keep the hash of their SMS code; products get checkout rules; users get a
// voucher balance. Payment-password attempts moved onto users, so their old table goes.
// Written to be safe on a database from before numbered migrations, which may hold part of this.
import type { Database } from 'better-sqlite3'

export default function checkout(db: Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('payments')").all() as Array<{ name: string }>
  if (!columns.some((c) => c.name === 'confirm_code_hash')) {
    // bank-card payment: SHA-256 of the SMS code
    db.exec("ALTER TABLE payments ADD COLUMN confirm_code_hash TEXT NOT NULL DEFAULT ''")
  }
  db.exec(`
    DROP TABLE IF EXISTS pay_password_attempts;

    -- Checkout rules of a product beyond the catalogue: cross-border goods (bought only after
    -- real-name authentication) and goods delivered without an address (need_address 0).
    CREATE TABLE IF NOT EXISTS product_checkout_rules (
      product_id    INTEGER PRIMARY KEY,
      abroad        INTEGER NOT NULL DEFAULT 0,
      need_address  INTEGER NOT NULL DEFAULT 1
    );

    -- Consumption-voucher balance of a user, spent on goods orders when they are paid.
    CREATE TABLE IF NOT EXISTS user_vouchers (
      user_id        INTEGER PRIMARY KEY,
      balance_cents  INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
    );
  `)
}
