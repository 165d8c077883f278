// Numbered demo seeds: seed/NN-name.ts (default export `Seed`), each applied once and recorded by its
// number in `applied_seeds`, so a seed added later reaches a database seeded before it. The seeds a
// start finds missing run in number order, all in one transaction: a failing seed leaves none of them
// behind and the next start tries again.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Database } from 'better-sqlite3'
import { folderFiles, importDefault } from '../common/moduleFolder'
import type { Seed } from './types'

export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

/**
 * The seeds of the time before the record: a database seeded then (db_meta `seeded_at`, no record)
 * holds them all, and only later seeds are applied to it.
 */
export const SEEDS_BEFORE_RECORD = [0, 10, 20, 30, 40, 50, 60, 70, 71, 72, 80, 81, 90]

const STEM = /^(\d+)-[\w-]+$/

export interface NumberedSeed {
  number: number
  name: string
  seed: Seed
}

const loaded = new Map<string, Promise<NumberedSeed[]>>()

/** The seeds of a folder in number order (loaded once per process); two with one number stop the start. */
export function loadSeeds(dir = SEED_DIR): Promise<NumberedSeed[]> {
  let seeds = loaded.get(dir)
  if (!seeds) {
    seeds = readSeeds(dir)
    loaded.set(dir, seeds)
  }
  return seeds
}

async function readSeeds(dir: string): Promise<NumberedSeed[]> {
  const seeds: NumberedSeed[] = []
  for (const file of folderFiles(dir, { stem: STEM })) {
    const number = Number(STEM.exec(file.stem)![1])
    const same = seeds.find((s) => s.number === number)
    if (same) throw new Error(`seeds ${same.name} and ${file.name} have the same number`)
    const seed = await importDefault(file)
    if (typeof seed !== 'function') throw new Error(`seed ${file.name} has no default function`)
    seeds.push({ number, name: file.name, seed: seed as Seed })
  }
  return seeds.sort((a, b) => a.number - b.number)
}

/** Applies every seed not yet recorded; answers the names of those applied. */
export async function applySeeds(db: Database, now: number, dir = SEED_DIR): Promise<string[]> {
  const seeds = await loadSeeds(dir)
  db.exec(`CREATE TABLE IF NOT EXISTS applied_seeds (
    number      INTEGER PRIMARY KEY,
    name        TEXT    NOT NULL,
    applied_at  INTEGER NOT NULL
  )`)
  const record = db.prepare('INSERT INTO applied_seeds (number, name, applied_at) VALUES (@number, @name, @at)')
  const seededAt = db.prepare("SELECT value FROM db_meta WHERE key = 'seeded_at'").get() as { value: string } | undefined
  const { n: recorded } = db.prepare('SELECT COUNT(*) AS n FROM applied_seeds').get() as { n: number }
  if (seededAt && recorded === 0) {
    db.transaction(() => {
      for (const s of seeds) if (SEEDS_BEFORE_RECORD.includes(s.number)) record.run({ number: s.number, name: s.name, at: Number(seededAt.value) })
    })()
  }
  const done = new Set((db.prepare('SELECT number FROM applied_seeds').all() as Array<{ number: number }>).map((r) => r.number))
  const missing = seeds.filter((s) => !done.has(s.number))
  if (missing.length === 0) return []
  db.transaction(() => {
    for (const s of missing) {
      s.seed(db, { now })
      record.run({ number: s.number, name: s.name, at: now })
    }
    db.prepare("INSERT OR IGNORE INTO db_meta (key, value) VALUES ('seeded_at', @now)").run({ now: String(now) })
  })()
  return missing.map((s) => s.name)
}
