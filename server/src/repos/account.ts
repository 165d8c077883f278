// Accounts as the account screens change them: passwords, profile, deletion, real-name submissions,
// identity checks, and the contact lists.
import type { Database } from 'better-sqlite3'
import { sessionHash } from './sessions'

export interface AccountRow {
  user_id: number
  mobile: string
  paypwd_hash: string | null
  isnameauth: string
}

export function accountByMobile(db: Database, mobile: string): AccountRow | undefined {
  return db
    .prepare('SELECT user_id, mobile, paypwd_hash, isnameauth FROM users WHERE mobile = @mobile AND deleted = 0')
    .get({ mobile }) as AccountRow | undefined
}

export function accountById(db: Database, userId: number): AccountRow | undefined {
  return db
    .prepare('SELECT user_id, mobile, paypwd_hash, isnameauth FROM users WHERE user_id = @userId AND deleted = 0')
    .get({ userId }) as AccountRow | undefined
}

/** Whether a mobile number is held by any row, a deleted account included (it has been renamed then). */
export function mobileTaken(db: Database, mobile: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM users WHERE mobile = @mobile').get({ mobile }))
}

export function setReferrer(db: Database, userId: number, parentId: number): void {
  db.prepare('UPDATE users SET parent_id = @parentId WHERE user_id = @userId').run({ userId, parentId })
}

export function setLoginPassword(db: Database, userId: number, hash: string): void {
  db.prepare('UPDATE users SET loginpwd_hash = @hash WHERE user_id = @userId').run({ userId, hash })
}

/** A new payment password also lifts a lock left by wrong tries. */
export function setPayPassword(db: Database, userId: number, hash: string): void {
  db.prepare(
    'UPDATE users SET paypwd_hash = @hash, paypwd_failures = 0, paypwd_locked_until = 0 WHERE user_id = @userId',
  ).run({ userId, hash })
}

export function clearLoginFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = @mobile').run({ mobile })
}

/** Profile columns `modifyUserInfo` may change, by wire name. */
const PROFILE_COLUMNS = { headerpic: 'headerpic', sex: 'sex', borndate: 'birthday', nickname: 'nickname' } as const
export type ProfileField = keyof typeof PROFILE_COLUMNS

export function setProfileField(db: Database, userId: number, field: ProfileField, value: string): void {
  db.prepare(`UPDATE users SET ${PROFILE_COLUMNS[field]} = @value WHERE user_id = @userId`).run({ userId, value })
}

// ---- sessions ----

/** Ends every session of the user but the one named (after a login password change). */
export function endOtherSessions(db: Database, userId: number, keepToken: string, now: number): void {
  db.prepare(
    'UPDATE sessions SET expires_at = @now WHERE user_id = @userId AND token_hash <> @keep AND expires_at > @now',
  ).run({ userId, keep: sessionHash(keepToken), now })
}

// ---- identity checks ----

export type CheckPurpose = 'loginpwd' | 'paypwd'

export function addIdentityCheck(
  db: Database,
  check: { token: string; purpose: CheckPurpose; userId: number; expiresAt: number },
): void {
  db.prepare(
    `INSERT INTO identity_checks (session_hash, purpose, user_id, expires_at) VALUES (@hash, @purpose, @userId, @expiresAt)
     ON CONFLICT (session_hash, purpose) DO UPDATE SET user_id = @userId, expires_at = @expiresAt`,
  ).run({ hash: sessionHash(check.token), purpose: check.purpose, userId: check.userId, expiresAt: check.expiresAt })
}

/** Uses up this session's passed check for the purpose; false when there is none still valid. */
export function takeIdentityCheck(db: Database, token: string, purpose: CheckPurpose, userId: number, now: number): boolean {
  const hash = sessionHash(token)
  const row = db
    .prepare('SELECT user_id, expires_at FROM identity_checks WHERE session_hash = @hash AND purpose = @purpose')
    .get({ hash, purpose }) as { user_id: number; expires_at: number } | undefined
  if (row) db.prepare('DELETE FROM identity_checks WHERE session_hash = @hash AND purpose = @purpose').run({ hash, purpose })
  return Boolean(row && row.user_id === userId && row.expires_at > now)
}

// ---- account deletion ----

/**
 * Removes the account's personal data and frees its mobile number; orders, cards and withdrawals
 * stay, without the delivery details and the card holder's name and number. Sessions are ended by
 * the caller.
 */
export function scrubAccount(db: Database, userId: number): void {
  db.prepare(
    `UPDATE users SET mobile = @freed, nickname = '', headerpic = '', email = '', sex = '0', birthday = '',
       loginpwd_hash = '', paypwd_hash = NULL, isnameauth = '0', realname = '', idnumber = '', invite_code = '',
       deleted = 1
     WHERE user_id = @userId`,
  ).run({ userId, freed: `deleted:${userId}` })
  db.prepare(
    `UPDATE orders SET receipt_realname = '', receipt_mobile = '', receipt_city = '', receipt_address = '', address_id = NULL
     WHERE user_id = @userId`,
  ).run({ userId })
  // payout cards and withdrawals stay as records, without the holder's name and number
  db.prepare(
    "UPDATE bank_cards SET account_name = '', account_number = 'deleted:' || bank_card_id, branch = '' WHERE user_id = @userId",
  ).run({ userId })
  db.prepare("UPDATE withdrawals SET account_name = '', account_number = '' WHERE user_id = @userId").run({ userId })
  for (const table of ['addresses', 'name_auths', 'identity_checks', 'uploads']) {
    db.prepare(`DELETE FROM ${table} WHERE user_id = @userId`).run({ userId })
  }
}

// ---- real-name submissions ----

export interface NameAuthRow {
  auth_id: number
  user_id: number
  realname: string
  idnumber: string
  state: string
  remark: string
  front_url: string
  back_url: string
}

export function addNameAuth(
  db: Database,
  auth: { userId: number; realname: string; idnumber: string; frontUrl: string; backUrl: string; now: number },
): void {
  db.prepare(
    `INSERT INTO name_auths (user_id, realname, idnumber, front_url, back_url, submitted_at)
     VALUES (@userId, @realname, @idnumber, @frontUrl, @backUrl, @now)`,
  ).run(auth)
  db.prepare("UPDATE users SET isnameauth = '2' WHERE user_id = @userId").run({ userId: auth.userId })
}

export function latestNameAuth(db: Database, userId: number): NameAuthRow | undefined {
  return db
    .prepare(
      `SELECT auth_id, user_id, realname, idnumber, state, remark, front_url, back_url FROM name_auths
       WHERE user_id = @userId ORDER BY auth_id DESC LIMIT 1`,
    )
    .get({ userId }) as NameAuthRow | undefined
}

/** Decides a pending submission: approved copies name and number to the account ("1"), rejected "0". */
export function reviewNameAuth(db: Database, authId: number, approve: boolean, remark: string, now: number): void {
  const auth = db.prepare('SELECT * FROM name_auths WHERE auth_id = @authId').get({ authId }) as NameAuthRow
  db.prepare(
    'UPDATE name_auths SET state = @state, remark = @remark, reviewed_at = @now WHERE auth_id = @authId',
  ).run({ authId, state: approve ? 'approved' : 'rejected', remark, now })
  if (approve) {
    db.prepare(
      "UPDATE users SET isnameauth = '1', realname = @realname, idnumber = @idnumber WHERE user_id = @userId",
    ).run({ userId: auth.user_id, realname: auth.realname, idnumber: auth.idnumber })
  } else {
    db.prepare("UPDATE users SET isnameauth = '0' WHERE user_id = @userId").run({ userId: auth.user_id })
  }
}

// ---- contact lists ----

export function contactEntries(db: Database): Array<{ title: string; content: string }> {
  return db.prepare('SELECT title, content FROM contact_entries ORDER BY entry_id').all() as Array<{
    title: string
    content: string
  }>
}

export function serviceAccounts(db: Database): Array<{ img: string; wechat: string }> {
  return db.prepare('SELECT img, wechat FROM service_accounts ORDER BY account_id').all() as Array<{
    img: string
    wechat: string
  }>
}

export function addContactEntry(db: Database, entry: { title: string; content: string }): void {
  db.prepare('INSERT INTO contact_entries (title, content) VALUES (@title, @content)').run(entry)
}

export function addServiceAccount(db: Database, account: { img: string; wechat: string }): void {
  db.prepare('INSERT INTO service_accounts (img, wechat) VALUES (@img, @wechat)').run(account)
}
