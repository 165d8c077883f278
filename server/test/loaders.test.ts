/*
 * Tests how folders of files become operations, migrations and seeds. Each test writes small
 * modules as text into a temporary folder and lets the real loader import them, so the rules on
 * file names, order, duplicates and failures are checked on known content. Files that a loader
 * must pass over throw when imported, so picking one up fails the test by itself. The temporary
 * folders are collected as they are made and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/index'
import { applySeeds } from '../src/db/seeds'
import { loadMigrations, migrate } from '../src/db/migrate'
import { folderFiles } from '../src/common/moduleFolder'
import { loadOperations } from '../src/ops/index'

const dirs: string[] = []
/**
 * Each call makes a new path. Modules are cached by their URL, so reusing a folder could return
 * the module of an earlier test instead of the text just written.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvessa-load-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

const THROWS = "throw new Error('must not be loaded')\n"
/**
 * The written modules lie outside the project, where a relative import would not find its sources.
 * An absolute file URL works from any folder.
 */
const DEFINE = pathToFileURL(join(__dirname, '../src/ops/define.ts')).href
const CONTRACT = (kind: string, group: string) => pathToFileURL(join(__dirname, `../../contract/${kind}/${group}.ts`)).href
/** An operation module's head: define, and the account and mall reply schemas. */
const HEAD = `import { defineOps, op } from '${DEFINE}'
import { replies as account } from '${CONTRACT('replies', 'account')}'
import { replies as mall } from '${CONTRACT('replies', 'mall')}'
import { requests as accountIn } from '${CONTRACT('requests', 'account')}'
import { requests as mallIn } from '${CONTRACT('requests', 'mall')}'
`

describe('module folders', () => {
  it('should take sources and compiled output, in name order, and nothing else', () => {
    // The names cover each reason to be left out: tests, type declarations, source maps, other
    // file types and a stem listed in `skip`.
    const dir = folder({
      'b-second.js': '', 'a-first.ts': '', 'c.test.ts': '', 'c.test.js': '', 'd.d.ts': '', 'e.js.map': '', 'notes.md': '', 'skipped.ts': '',
    })
    expect(folderFiles(dir, { skip: ['skipped'] }).map((f) => [f.name, f.stem, f.extension])).toEqual([
      ['a-first.ts', 'a-first', 'ts'],
      ['b-second.js', 'b-second', 'js'],
    ])
  })

  it('should refuse one module there as source and as compiled output', () => {
    const dir = folder({ 'twice.ts': '', 'twice.js': '' })
    // Both files share the stem `twice`, and the message has to name the two so that the stale one
    // can be found.
    expect(() => folderFiles(dir)).toThrow('twice.js and twice.ts')
  })

  it('should load compiled operation modules and migrations', async () => {
    // This module exports a plain object without calling `op`. It loads because it has the
    // session, request, reply and handler of an operation, and its schemas are the contract's own
    // for that name.
    const ops = folder({
      'built.js': `import { replies } from '${CONTRACT('replies', 'account')}'\nimport { requests } from '${CONTRACT('requests', 'account')}'\nexport default { 'user.index.contactus': { session: 'none', request: requests.contactus, reply: replies.contactus, handler: () => [] } }\n`,
    })
    expect([...(await loadOperations(ops)).keys()]).toEqual(['user.index.contactus'])
    const migrations = folder({ '0001-first.sql': 'SELECT 1;', '0002-built.js': "export default (db) => db.exec('CREATE TABLE built (id INTEGER)')\n" })
    expect((await loadMigrations(migrations)).map((m) => m.name)).toEqual(['0001-first.sql', '0002-built.js'])
    const db = openDatabase(':memory:')
    await migrate(db, migrations)
    // The table is created only by the JavaScript migration, so finding it proves that the
    // exported function was run and not just listed.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'built'").get()).toEqual({ name: 'built' })
  })
})

describe('operation modules', () => {
  it('should merge every module of the folder and skip the shape files, the index and tests', async () => {
    const dir = folder({
      'alpha.ts': `${HEAD}export default defineOps({
  'user.index.contactus': op({ reply: account.contactus, request: accountIn.contactus, session: 'none', handler: () => [] }),
  'User.Collection.collectionList': op({ reply: mall.collectionList, request: mallIn.collectionList, session: 'required', handler: () => [] }),
})
`,
      'beta.ts': `${HEAD}export default defineOps({ 'mall.index.mallKeywords': op({ reply: mall.getKeywords, request: mallIn.getKeywords, session: 'none', handler: () => [] }) })\n`,
      'types.ts': THROWS,
      'define.ts': THROWS,
      'contract.ts': THROWS,
      'index.ts': THROWS,
      'beta.test.ts': THROWS,
      'notes.md': 'not code',
    })
    const table = await loadOperations(dir)
    // Sorted before comparing, so the test does not depend on the order in which modules are
    // merged.
    expect([...table.keys()].sort()).toEqual(['User.Collection.collectionList', 'mall.index.mallKeywords', 'user.index.contactus'])
    expect(table.get('User.Collection.collectionList')).toMatchObject({ session: 'required' })
    // The request schema comes through the merge with its fields intact.
    expect(Object.keys(table.get('User.Collection.collectionList')!.request)).toEqual(['page', 'type'])
  })

  it('should refuse to start when two modules name the same operation', async () => {
    const one = `${HEAD}export default defineOps({ 'user.index.contactus': op({ reply: account.contactus, request: accountIn.contactus, session: 'none', handler: () => [] }) })\n`
    const dir = folder({ 'one.ts': one, 'two.ts': one })
    // Files load in name order, so the second one, two.ts, gets the blame. The `ops/` in the
    // message is a fixed label, as the real folder has a random name.
    await expect(loadOperations(dir)).rejects.toThrow('operation user.index.contactus is defined twice (again in ops/two.ts)')
  })

  // Each row breaks one rule only. The last two use schemas that exist in the contract but belong
  // to validloginpwd, so it is the pairing with validpaypwd that is refused.
  it.each([
    ['an operation the contract does not name', `'made.up.name': op({ reply: account.contactus, request: accountIn.contactus, session: 'none', handler: () => [] })`, 'made.up.name is not an operation of the contract'],
    [
      "another operation's reply schema",
      `'user.user.validpaypwd': op({ reply: account.validloginpwd, request: accountIn.validpaypwd, session: 'required', handler: () => null })`,
      "user.user.validpaypwd answers with another operation's reply schema",
    ],
    [
      "another operation's request",
      `'user.user.validpaypwd': op({ reply: account.validpaypwd, request: accountIn.validloginpwd, session: 'required', handler: () => null })`,
      "user.user.validpaypwd reads another operation's request",
    ],
  ])('should refuse to start on %s', async (_, operation, message) => {
    const dir = folder({ 'one.ts': `${HEAD}export default defineOps({ ${operation} })\n` })
    await expect(loadOperations(dir)).rejects.toThrow(`ops/one.ts: ${message}`)
  })

  it('should refuse to start on a bare handler that is not an operation', async () => {
    // A function on its own has no session rule and no schemas, so it must stop the start instead
    // of being served unchecked.
    const dir = folder({ 'old.ts': "export default { 'old.shape.op': () => 1 }\n" })
    await expect(loadOperations(dir)).rejects.toThrow('ops/old.ts: old.shape.op is not an operation (define it with op())')
  })
})

describe('seed files', () => {
  // Runs the project's own migrations first, because seeding keeps its mark in `db_meta`. The
  // extra table `seen` records which test seeds ran.
  async function seedDb() {
    const db = openDatabase(':memory:')
    await migrate(db)
    db.exec('CREATE TABLE seen (name TEXT)')
    return db
  }

  it('should run seeds in name order once', async () => {
    // The second seed is written first, so the expected order can only come from the names.
    const dir = folder({
      '10-second.ts': "export default (db) => db.prepare(\"INSERT INTO seen VALUES ('second')\").run()\n",
      '00-first.ts': "export default (db) => db.prepare(\"INSERT INTO seen VALUES ('first')\").run()\n",
      '00-first.test.ts': THROWS,
    })
    const db = await seedDb()
    expect(await applySeeds(db, 1, dir)).toEqual(['00-first.ts', '10-second.ts'])
    // The first run left its mark, so this one applies nothing and the table keeps its two rows.
    expect(await applySeeds(db, 2, dir)).toEqual([])
    expect(db.prepare('SELECT name FROM seen').all()).toEqual([{ name: 'first' }, { name: 'second' }])
  })

  it('should leave nothing behind when a seed fails, so the next start seeds again', async () => {
    const dir = folder({
      '00-good.ts': "export default (db) => db.prepare(\"INSERT INTO seen VALUES ('good')\").run()\n",
      '10-bad.ts': "export default () => { throw new Error('seed broke') }\n",
    })
    const db = await seedDb()
    await expect(applySeeds(db, 1, dir)).rejects.toThrow('seed broke')
    // The good seed had already inserted its row when the bad one threw. A count of 0 shows that
    // all seeds are undone together.
    expect(db.prepare('SELECT COUNT(*) AS n FROM seen').get()).toEqual({ n: 0 })
    // With no `seeded_at` entry the database still counts as unseeded; if it stayed behind, the
    // next start would skip the seeds and run on empty tables.
    expect(db.prepare("SELECT * FROM db_meta WHERE key = 'seeded_at'").get()).toBeUndefined()
  })
})
