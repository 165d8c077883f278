// Numbered migrations: migrations/NNNN-name.sql, .ts or .js (default export `(db) => void`), each applied
// once, in number order, in its own transaction, and recorded in `schema_migrations` (the highest
// number also in PRAGMA user_version). A number missing from the record is applied even when higher
// ones already are, so blocks written side by side all arrive.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Database } from 'better-sqlite3'
import { folderFiles, importDefault, MODULE_EXTENSIONS } from '../common/moduleFolder'

export const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

const STEM = /^(\d{4})-[\w-]+$/

export interface Migration {
  version: number
  name: string
  run(db: Database): void
}

export type MigrationStep = (db: Database) => void

const loaded = new Map<string, Promise<Migration[]>>()

/** The migrations of a folder in number order (loaded once per process); two files with one number stop the start. */
export function loadMigrations(dir = MIGRATIONS_DIR): Promise<Migration[]> {
  let list = loaded.get(dir)
  if (!list) {
    list = readMigrations(dir)
    loaded.set(dir, list)
  }
  return list
}

async function readMigrations(dir: string): Promise<Migration[]> {
  const list: Migration[] = []
  for (const file of folderFiles(dir, { stem: STEM, extensions: ['sql', ...MODULE_EXTENSIONS] })) {
    const { name } = file
    const version = Number(STEM.exec(file.stem)![1])
    const same = list.find((m) => m.version === version)
    if (same) throw new Error(`migrations ${same.name} and ${name} have the same number`)
    if (file.extension === 'sql') {
      const sql = readFileSync(file.path, 'utf8')
      list.push({ version, name, run: (db) => db.exec(sql) })
    } else {
      const step = await importDefault(file)
      if (typeof step !== 'function') throw new Error(`migration ${name} has no default function`)
      list.push({ version, name, run: step as MigrationStep })
    }
  }
  return list
}

function hasTable(db: Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = @name").get({ name })
}

export interface MigrationReport {
  /** The database was made before numbered migrations (tables but no record). */
  adopted: boolean
  applied: string[]
}

/**
 * Applies every migration not yet recorded. A database from before numbered migrations (its tables
 * were created by CREATE ... IF NOT EXISTS files on every start) has tables but no record: it is
 * adopted by running the migrations from 0001, which are written to be safe on what it already holds.
 */
export async function migrate(db: Database, dir = MIGRATIONS_DIR, now = Date.now()): Promise<MigrationReport> {
  const migrations = await loadMigrations(dir)
  const adopted = !hasTable(db, 'schema_migrations') && hasTable(db, 'users')
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version     INTEGER PRIMARY KEY,
    name        TEXT    NOT NULL,
    applied_at  INTEGER NOT NULL
  )`)
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as Array<{ version: number }>).map((r) => r.version),
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (@version, @name, @now)')
  const applied: string[] = []
  for (const m of migrations) {
    if (done.has(m.version)) continue
    try {
      db.transaction(() => {
        m.run(db)
        record.run({ version: m.version, name: m.name, now })
      })()
    } catch (error) {
      throw new Error(`migration ${m.name} failed: ${(error as Error).message}`, { cause: error })
    }
    applied.push(m.name)
  }
  const { top } = db.prepare('SELECT COALESCE(MAX(version), 0) AS top FROM schema_migrations').get() as { top: number }
  db.pragma(`user_version = ${Math.trunc(top)}`)
  return { adopted, applied }
}
