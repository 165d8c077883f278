/*
 * Checks that numbered seed files are applied to a database once each and recorded there. Most
 * tests write tiny seed modules into temporary folders; these add a row to a table named seen,
 * which then shows what ran, in which order and at what time. The applied_seeds table is compared
 * beside it. The last two tests use the shop's real seeds, and the final one runs the reset script
 * as a process of its own.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { openDatabase, prepareDatabase } from '../src/db/index'
import { migrate } from '../src/db/migrate'
import { applySeeds, loadSeeds } from '../src/db/seeds'

const dirs: string[] = []
/**
 * Every folder is noted in dirs, so afterAll removes it even when its test fails. An empty object
 * gives an empty folder.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvessa-seeds-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/**
 * Creates the table without IF NOT EXISTS, so running this seed a second time would throw and not
 * pass unnoticed.
 */
const FIRST = "export default (db) => { db.exec('CREATE TABLE seen (name TEXT)'); db.prepare(\"INSERT INTO seen VALUES ('first')\").run() }\n"
/**
 * The name is fixed when the file is written, but now is read when the seed runs: insert('added')
 * applied at 2000 leaves 'added@2000'.
 */
const insert = (name: string) => `export default (db, { now }) => db.prepare('INSERT INTO seen VALUES (@name)').run({ name: '${name}@' + now })\n`
const seen = (db: Database) => (db.prepare('SELECT name FROM seen ORDER BY rowid').all() as Array<{ name: string }>).map((r) => r.name)

describe('versioned seeds', () => {
  it('should give a data folder made before a new seed that seed on its next start, once', async () => {
    const file = join(folder({}), 'orvessa.sqlite')
    const before = folder({ '00-first.ts': FIRST })
    // the next build: the same seed, and a later one as compiled output
    const after = folder({ '00-first.ts': FIRST, '05-added.js': insert('added') })

    // The second argument is the time of the start. The three starts use 1000, 2000 and 3000, so
    // each row tells which start made it.
    const made = await prepareDatabase(file, 1000, before)
    expect(seen(made)).toEqual(['first'])
    made.close()

    const next = await prepareDatabase(file, 2000, after)
    expect(seen(next)).toEqual(['first', 'added@2000'])
    next.close()

    const again = await prepareDatabase(file, 3000, after)
    expect(seen(again)).toEqual(['first', 'added@2000'])
    // The first seed keeps its time from the first start, and 3000 appears nowhere, so the third
    // start applied nothing.
    expect(again.prepare('SELECT number, name, applied_at FROM applied_seeds ORDER BY number').all()).toEqual([
      { number: 0, name: '00-first.ts', applied_at: 1000 },
      { number: 5, name: '05-added.js', applied_at: 2000 },
    ])
    again.close()
  })

  it('should take a database seeded before the record as holding the seeds of that time, and apply only later ones', async () => {
    const db = openDatabase(':memory:')
    await migrate(db)
    // Imitates an older database: seeded_at is set, but no single seed is recorded. The table seen
    // is made by hand, as none of the seeds in this folder creates it.
    db.exec("CREATE TABLE seen (name TEXT); INSERT INTO db_meta (key, value) VALUES ('seeded_at', '500')")
    const dir = folder({ '00-users.ts': insert('users'), '90-video.ts': insert('video'), '95-later.ts': insert('later') })
    // Only 95 runs. Numbers 0 and 90 are entered with the old time of 500 but not run, which is
    // why seen holds no row from them.
    expect(await applySeeds(db, 700, dir)).toEqual(['95-later.ts'])
    expect(seen(db)).toEqual(['later@700'])
    expect(db.prepare('SELECT number, applied_at FROM applied_seeds ORDER BY number').all()).toEqual([
      { number: 0, applied_at: 500 },
      { number: 90, applied_at: 500 },
      { number: 95, applied_at: 700 },
    ])
  })

  it('should refuse two seeds with one number', async () => {
    const dir = folder({ '80-one.ts': insert('one'), '80-two.ts': insert('two') })
    await expect(loadSeeds(dir)).rejects.toThrow('seeds 80-one.ts and 80-two.ts have the same number')
  })

  it('should give the shop seeds one number each', async () => {
    // Called without a folder, it loads the shop's own seeds.
    const numbers = (await loadSeeds()).map((s) => s.number)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('should make the demo data folder again with one command, uploads gone', async () => {
    const dataDir = folder({})
    const file = join(dataDir, 'orvessa.sqlite')
    const db = await prepareDatabase(file)
    db.prepare("UPDATE users SET nickname = '改过的' WHERE mobile = '13800000000'").run()
    // Closed before the script starts, as another process is about to replace this file.
    db.close()
    mkdirSync(join(dataDir, 'objects/u1'), { recursive: true })
    writeFileSync(join(dataDir, 'objects/u1/picture'), 'x')
    const env = { ...process.env, DATA_DIR: dataDir, OSS_DIR: '' }
    // execFileSync throws when the script exits with an error, so a failed reset ends the test
    // here. DATA_DIR keeps the script to the temporary folder.
    execFileSync(join(__dirname, '../../node_modules/.bin/tsx'), [join(__dirname, '../src/db/demo/reset.ts')], { env, stdio: 'pipe' })
    // Opened without prepareDatabase, which would apply seeds itself and hide a reset that had not
    // done so.
    const fresh = openDatabase(file)
    expect(fresh.prepare("SELECT nickname FROM users WHERE mobile = '13800000000'").get()).not.toEqual({ nickname: '改过的' })
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM applied_seeds').get()).toEqual({ n: (await loadSeeds()).length })
    fresh.close()
    expect(existsSync(join(dataDir, 'objects'))).toBe(false)
  })
})
