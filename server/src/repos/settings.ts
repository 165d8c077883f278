// Server-wide settings kept in the database (`server_settings`), e.g. `index_show`, `share_base`.
import type { Database } from 'better-sqlite3'

/**
 * A missing key gives undefined, while a stored empty string comes back as ''.
 */
export function serverSetting(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = @key').get({ key }) as { value: string } | undefined
  return row?.value
}

export function putServerSetting(db: Database, key: string, value: string): void {
  // The upsert needs a unique `key`, so a second write replaces the value instead of adding a row.
  db.prepare(
    'INSERT INTO server_settings (key, value) VALUES (@key, @value) ON CONFLICT (key) DO UPDATE SET value = @value',
  ).run({ key, value })
}
