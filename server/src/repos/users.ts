// Users and login failures.
import type { Database } from 'better-sqlite3'

export interface UserRow {
  user_id: number
  mobile: string
  nickname: string
  headerpic: string
  email: string
  sex: string
  birthday: string
  loginpwd_hash: string
  paypwd_hash: string | null
  paypwd_failures: number
  paypwd_locked_until: number
  balance_cents: number
  points_cents: number
  level_name: string
  roles: string
  is_agent: number
  isnameauth: string
  realname: string
  idnumber: string
  invite_code: string
  deleted: number
}

export interface NewUserRow {
  mobile: string
  nickname: string
  loginpwd: string
  paypwd: string | null
  balance: number
  points: number
  level: string
  roles: string
  agent: 0 | 1
  invite: string
  now: number
}

/** Adds an account with its generated avatar; returns its user id. */
export function addUserRow(db: Database, row: NewUserRow): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, nickname, headerpic, loginpwd_hash, paypwd_hash, balance_cents, points_cents,
         level_name, roles, is_agent, invite_code, created_at)
       VALUES (@mobile, @nickname, '', @loginpwd, @paypwd, @balance, @points, @level, @roles, @agent, @invite, @now)`,
    )
    .run(row)
  const userId = Number(result.lastInsertRowid)
  db.prepare('UPDATE users SET headerpic = @pic WHERE user_id = @userId').run({ pic: `/img/a/${userId}.svg`, userId })
  return userId
}

/** The account with this mobile, deleted or not. */
export function userIdByMobile(db: Database, mobile: string): number | undefined {
  return (db.prepare('SELECT user_id FROM users WHERE mobile = @mobile').get({ mobile }) as { user_id: number } | undefined)?.user_id
}

/** The account with this mobile or this id, for the sandbox. */
export function userIdByMobileOrId(db: Database, mobile: string, userId: number): number | undefined {
  return (
    db.prepare('SELECT user_id FROM users WHERE mobile = @mobile OR user_id = @userId').get({ mobile, userId }) as
      | { user_id: number }
      | undefined
  )?.user_id
}

export function findUser(db: Database, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = @userId').get({ userId }) as UserRow | undefined
}

/** The account a mobile number logs in to (not deleted). */
export function loginAccount(db: Database, mobile: string): Pick<UserRow, 'user_id' | 'loginpwd_hash'> | undefined {
  return db
    .prepare('SELECT user_id, loginpwd_hash FROM users WHERE mobile = @mobile AND deleted = 0')
    .get({ mobile }) as Pick<UserRow, 'user_id' | 'loginpwd_hash'> | undefined
}

export function loginLockedUntil(db: Database, mobile: string): number {
  const row = db.prepare('SELECT locked_until FROM login_failures WHERE mobile = @mobile').get({ mobile }) as
    | { locked_until: number }
    | undefined
  return row?.locked_until ?? 0
}

/** Counts a wrong password; the `max`-th in a row locks the mobile number until `lockUntil`. */
export function recordLoginFailure(db: Database, mobile: string, max: number, lockUntil: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO login_failures (mobile, failures, locked_until) VALUES (@mobile, 1, 0)
       ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1`,
    ).run({ mobile })
    db.prepare(
      `UPDATE login_failures SET failures = 0, locked_until = @until
       WHERE mobile = @mobile AND failures >= @max`,
    ).run({ mobile, until: lockUntil, max })
  })()
}

export function clearLoginFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = @mobile').run({ mobile })
}

/** What the cashier needs of a user: money, points and the payment password with its attempts. */
export interface PayAccount {
  mobile: string
  balance_cents: number
  points_cents: number
  paypwd_hash: string | null
  paypwd_failures: number
  paypwd_locked_until: number
}

export function payAccount(db: Database, userId: number): PayAccount | undefined {
  return db
    .prepare(
      'SELECT mobile, balance_cents, points_cents, paypwd_hash, paypwd_failures, paypwd_locked_until FROM users WHERE user_id = @userId',
    )
    .get({ userId }) as PayAccount | undefined
}

/** Wrong payment passwords in a row so far (0 clears them), and the lock's end (0: none). */
export function setPayPasswordFailures(db: Database, userId: number, failures: number, lockedUntil?: number): void {
  if (lockedUntil === undefined) {
    db.prepare('UPDATE users SET paypwd_failures = @failures WHERE user_id = @userId').run({ userId, failures })
  } else {
    db.prepare('UPDATE users SET paypwd_failures = @failures, paypwd_locked_until = @lockedUntil WHERE user_id = @userId').run({
      userId,
      failures,
      lockedUntil,
    })
  }
}
