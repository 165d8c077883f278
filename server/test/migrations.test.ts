/*
 * Checks that the migration runner brings both an empty database and one made by the oldest schema
 * to the same tables, and that later runs add only what is new. Most cases use in-memory
 * databases; those that need future or faulty migrations run against a temporary copy of the real
 * folder with extra files in it. The last case uses a database file, since it has to survive being
 * closed and opened again.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { buildApp } from '../src/app'
import { openDatabase, prepareDatabase } from '../src/db/index'
import { migrate, MIGRATIONS_DIR } from '../src/db/migrate'
import { createUserSync } from '../src/account/users'
import { call, login, md5, TEST_SETTINGS, TestClock } from './helpers'

/**
 * The starting point for the adoption test. Bringing this fixture up to date with the present
 * schema would leave that test nothing to migrate.
 */
const OLDEST_SCHEMA = readFileSync(join(__dirname, 'fixtures/oldest-schema.sql'), 'utf8')

/**
 * Temporary folders register here when they are made and are removed together after the last test,
 * whether or not the tests passed.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A copy of the migrations folder with extra files, for migrations that do not exist yet. */
function migrationsWith(extra: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvessa-migrations-'))
  dirs.push(dir)
  // The real migrations are copied along, so the extra files join the full numbered sequence
  // instead of replacing it. An extra file with the name of a real one would overwrite the copy.
  cpSync(MIGRATIONS_DIR, dir, { recursive: true })
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text)
  return dir
}

/** Every table with its column names, sorted: the shape of a database. */
function shape(db: Database): Record<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as Array<{ name: string }>
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (db.prepare('SELECT name FROM pragma_table_info(@name)').all({ name }) as Array<{ name: string }>).map((c) => c.name).sort(),
    ]),
  )
}

/**
 * A missing table gives an empty array, which lets a test check that a table was not created.
 */
const columns = (db: Database, table: string) => shape(db)[table] ?? []

/** A database as the first server made it: its schema files run, then a user with a pending card payment. */
function oldestDatabase(now: number): Database {
  const db = openDatabase(':memory:')
  db.exec(OLDEST_SCHEMA)
  // The current account code runs here on the old tables, so a column it starts to write must also
  // exist in the oldest schema or this setup fails.
  const userId = createUserSync(db, { mobile: '13700000000', loginpwdMd5: md5('123456') }, now)
  db.prepare(
    "INSERT INTO orders (orderno, batch_no, user_id, order_type, totalamount_cents, addtime) VALUES ('M0001', 'M0001', @userId, 'MALL', 1000, @now)",
  ).run({ userId, now })
  db.prepare(
    `INSERT INTO payments (token, user_id, orderno, pay_type, amount_cents, created_at)
     VALUES ('card-pay-token', @userId, 'M0001', 'firstpay', 1000, @now)`,
  ).run({ userId, now })
  db.prepare("INSERT INTO db_meta (key, value) VALUES ('seeded_at', @now)").run({ now: String(now) })
  return db
}

describe('numbered migrations', () => {
  it('should bring a database made by the oldest schema to the shape of a fresh one, keeping its rows', async () => {
    const clock = new TestClock()
    const old = oldestDatabase(clock.now())
    // Confirms the old database really lacks a column that the card payment needs; otherwise the
    // upgrade would prove nothing.
    expect(columns(old, 'payments')).not.toContain('confirm_code_hash')

    const report = await migrate(old)
    expect(report.adopted).toBe(true)
    const fresh = openDatabase(':memory:')
    expect((await migrate(fresh)).adopted).toBe(false)
    expect(shape(old)).toEqual(shape(fresh))
    expect(old.pragma('user_version', { simple: true })).toBe(fresh.pragma('user_version', { simple: true }))
    expect(old.prepare("SELECT orderno FROM payments WHERE token = 'card-pay-token'").get()).toEqual({ orderno: 'M0001' })

    // the card payment lookup answered "500" on such a database before
    const app = await buildApp({ db: old, settings: TEST_SETTINGS, now: clock.now })
    const token = await login(app, '13700000000')
    // The orderno field carries the payment's token here, not M0001. Being refused for a wrong
    // code shows that the payment was found and its new column could be read.
    const reply = await call(app, 'pay.pay.confirmpay', { mtoken: token, orderno: 'card-pay-token', smsCode: '123456' })
    expect(reply).toMatchObject({ code: '400', msg: '验证码错误' })
    await app.close()
  })

  it('should apply each migration once and record it', async () => {
    const db = openDatabase(':memory:')
    const first = await migrate(db)
    // Only the first three names are fixed, so adding a migration does not break this test.
    expect(first.applied.slice(0, 3)).toEqual(['0001-core.sql', '0002-catalog.sql', '0003-orders.sql'])
    expect(await migrate(db)).toEqual({ adopted: false, applied: [] })
    const recorded = db.prepare('SELECT name FROM schema_migrations ORDER BY version').all() as Array<{ name: string }>
    expect(recorded.map((r) => r.name)).toEqual(first.applied)
  })

  it('should give a migrated database a column added to an existing table later, and a lower number added after a higher one', async () => {
    const db = openDatabase(':memory:')
    await migrate(db)
    // The files are listed with the higher number first, while the expected result is in number
    // order. SQLite accepts a NOT NULL column on an existing table only with a non-null default,
    // hence the DEFAULT.
    const dir = migrationsWith({
      '9998-users-nickname-colour.sql': "ALTER TABLE users ADD COLUMN nickname_colour TEXT NOT NULL DEFAULT '';",
      '0099-late-table.sql': 'CREATE TABLE late_table (id INTEGER PRIMARY KEY);',
    })
    expect((await migrate(db, dir)).applied).toEqual(['0099-late-table.sql', '9998-users-nickname-colour.sql'])
    expect(columns(db, 'users')).toContain('nickname_colour')
    expect(columns(db, 'late_table')).toEqual(['id'])
    // user_version ends at the highest number applied, not at the count of migrations.
    expect(db.pragma('user_version', { simple: true })).toBe(9998)
    expect((await migrate(db, dir)).applied).toEqual([])
  })

  it('should leave a failing migration unapplied and unrecorded, and name it', async () => {
    const db = openDatabase(':memory:')
    await migrate(db)
    // The first statement is valid and the second fails, so half_done would remain if the file
    // were not rolled back as a whole.
    const dir = migrationsWith({
      '9990-half.sql': 'CREATE TABLE half_done (id INTEGER); INSERT INTO no_such_table VALUES (1);',
    })
    await expect(migrate(db, dir)).rejects.toThrow('migration 9990-half.sql failed')
    expect(columns(db, 'half_done')).toEqual([])
    expect(db.prepare('SELECT 1 FROM schema_migrations WHERE version = 9990').get()).toBeUndefined()
  })

  it('should refuse two migrations with the same number', async () => {
    const dir = migrationsWith({ '9991-one.sql': 'SELECT 1;', '9991-two.sql': 'SELECT 2;' })
    // The duplicate is refused although both files hold valid SQL, and the error names the two of
    // them.
    await expect(migrate(openDatabase(':memory:'), dir)).rejects.toThrow('9991-one.sql and 9991-two.sql have the same number')
  })

  it('should keep a data folder across restarts without seeding or migrating again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvessa-data-'))
    dirs.push(dir)
    const file = join(dir, 'orvessa.sqlite')
    const first = await prepareDatabase(file, 1)
    const users = first.prepare('SELECT COUNT(*) AS n FROM users').get()
    first.close()
    const again = await prepareDatabase(file, 2)
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users)
    // Nothing is left to apply, so prepareDatabase had already migrated the file in full.
    expect(await migrate(again)).toEqual({ adopted: false, applied: [] })
    again.close()
  })
})
