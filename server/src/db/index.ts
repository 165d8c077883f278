import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { migrate } from './migrate'
import { applySeeds, SEED_DIR } from './seeds'

/** Opens (and creates) the database file, or an in-memory database for ':memory:'. */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new BetterSqlite3(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** The database migrated to the latest schema, with every seed applied once; ':memory:' for tests. */
export async function prepareDatabase(file: string, now = Date.now(), seedDir = SEED_DIR): Promise<Database> {
  const db = openDatabase(file)
  await migrate(db, undefined, now)
  await applySeeds(db, now, seedDir)
  return db
}
