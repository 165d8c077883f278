// The referral tree (users.parent_id: the referrer given at registration) and the account fields
// the wallet reads.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

export interface MemberRow {
  user_id: number
  mobile: string
  headerpic: string
  level_name: string
  roles: string
  created_at: number
}

export interface WalletUser extends MemberRow {
  isnameauth: string
  realname: string
}

export function walletUser(db: Database, userId: number): WalletUser | undefined {
  return db
    .prepare('SELECT user_id, mobile, headerpic, level_name, roles, created_at, isnameauth, realname FROM users WHERE user_id = @userId')
    .get({ userId }) as WalletUser | undefined
}

/** "1" authenticated, "2" under review, "0" not. */
export function nameAuthState(db: Database, userId: number): string {
  const row = db.prepare('SELECT isnameauth FROM users WHERE user_id = @userId').get({ userId }) as { isnameauth: string } | undefined
  return row?.isnameauth ?? '0'
}

export function directCount(db: Database, userId: number): number {
  return referralList.count(db, { userId })
}

/** Everyone below the user in the referral tree, at any depth. */
export function teamCount(db: Database, userId: number): number {
  const row = db
    .prepare(
      `WITH RECURSIVE team (user_id) AS (
         SELECT user_id FROM users WHERE parent_id = @userId AND deleted = 0
         UNION SELECT u.user_id FROM users u JOIN team t ON u.parent_id = t.user_id WHERE u.deleted = 0
       ) SELECT COUNT(*) AS n FROM team`,
    )
    .get({ userId }) as { n: number }
  return row.n
}

/** Direct referrals, newest first, each with its own direct count. */
export const referralList = pagedList<{ userId: number }, MemberRow & { zhicount: number }>(10, (_db, { userId }) => ({
  columns: `u.user_id, u.mobile, u.headerpic, u.level_name, u.roles, u.created_at,
    (SELECT COUNT(*) FROM users c WHERE c.parent_id = u.user_id AND c.deleted = 0) AS zhicount`,
  table: 'users u',
  where: 'u.parent_id = @userId AND u.deleted = 0',
  order: 'u.created_at DESC, u.user_id DESC',
  params: { userId },
}))

/** Places a user under a referrer, as registered at `createdAt` (demo teams). */
export function linkReferral(db: Database, r: { userId: number; parentId: number; createdAt: number }): void {
  db.prepare('UPDATE users SET parent_id = @parentId, created_at = @createdAt WHERE user_id = @userId').run(r)
}

/** Makes a user a real-name authenticated agent with these role tags (JSON text). */
export function setAgentProfile(db: Database, a: { userId: number; realname: string; idnumber: string; roles: string }): void {
  db.prepare(
    `UPDATE users SET isnameauth = '1', realname = @realname, idnumber = @idnumber, is_agent = 1, roles = @roles
     WHERE user_id = @userId`,
  ).run(a)
}

/** A server setting's value, empty when unset. */
export function serverSetting(db: Database, key: string): string {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = @key').get({ key }) as { value: string } | undefined
  return row?.value ?? ''
}
