import type { Database } from 'better-sqlite3'

export interface SeedContext {
  /** Time of seeding in milliseconds. */
  now: number
}

/** A seed module's default export: fills demo data; runs once, inside the seeding transaction. */
export type Seed = (db: Database, ctx: SeedContext) => void
