import { mkdirSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { migrate } from './migrate'
import type { Seed } from './types'

const here = dirname(fileURLToPath(import.meta.url))
const SEED_DIR = join(here, 'seed')

/** Files of a folder in name order, e.g. "00-users.ts" before "10-catalog.ts". */
function filesInOrder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir)
    .filter((name) => pattern.test(name))
    .sort()
}

/** Opens (and creates) the database file, or an in-memory database for ':memory:'. */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new BetterSqlite3(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

type LoadedSeed = { name: string; seed: Seed }
const seedsLoaded = new Map<string, Promise<LoadedSeed[]>>()

/** Every seed/NN-name.ts in name order (loaded once per process). */
function loadSeeds(dir: string): Promise<LoadedSeed[]> {
  let seeds = seedsLoaded.get(dir)
  if (!seeds) {
    seeds = Promise.all(
      filesInOrder(dir, /^\d+-[\w-]+\.ts$/)
        .filter((name) => !name.endsWith('.test.ts'))
        .map(async (name) => {
          const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown }
          if (typeof mod.default !== 'function') throw new Error(`seed ${name} has no default function`)
          return { name, seed: mod.default as Seed }
        }),
    )
    seedsLoaded.set(dir, seeds)
  }
  return seeds
}

/**
 * Runs the seeds on a database that has never been seeded, all in one transaction: a failing seed
 * leaves no demo data behind and the next start tries again.
 */
export async function seedOnce(db: Database, now: number, dir = SEED_DIR): Promise<boolean> {
  const seeds = await loadSeeds(dir)
  const seeded = db.prepare("SELECT value FROM db_meta WHERE key = 'seeded_at'").get()
  if (seeded) return false
  db.transaction(() => {
    for (const { seed } of seeds) seed(db, { now })
    db.prepare("INSERT INTO db_meta (key, value) VALUES ('seeded_at', @now)").run({ now: String(now) })
  })()
  return true
}

/** The database migrated to the latest schema, and seeded when new; ':memory:' for tests. */
export async function prepareDatabase(file: string, now = Date.now()): Promise<Database> {
  const db = openDatabase(file)
  await migrate(db, undefined, now)
  await seedOnce(db, now)
  return db
}
