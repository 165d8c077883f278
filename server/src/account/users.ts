import type { Database } from 'better-sqlite3'
import { hashSecret, hashSecretSync } from './passwords'
import { addUserRow } from '../repos/users'

export interface NewUser {
  mobile: string
  /** The login password as the app sends it (MD5 text). */
  loginpwdMd5: string
  /** The payment password as the app sends it (MD5 text); omitted: none set. */
  paypwdMd5?: string
  nickname?: string
  balanceCents?: number
  pointsCents?: number
  isAgent?: boolean
  levelName?: string
  roles?: Array<{ role: string; rolename: string }>
}

/** The stored password records of a new account. */
export interface PasswordHashes {
  loginpwd: string
  paypwd: string | null
}

/** Hashes the account's passwords off the event loop (do it before a transaction, not inside). */
export async function hashPasswords(user: NewUser): Promise<PasswordHashes> {
  const [loginpwd, paypwd] = await Promise.all([hashSecret(user.loginpwdMd5), user.paypwdMd5 ? hashSecret(user.paypwdMd5) : null])
  return { loginpwd, paypwd }
}

/** Creates an account with passwords already hashed and returns its user id. */
export function insertUser(db: Database, user: NewUser, hashes: PasswordHashes, now: number): number {
  return addUserRow(db, {
    mobile: user.mobile,
    nickname: user.nickname ?? `用户${user.mobile.slice(-4)}`,
    loginpwd: hashes.loginpwd,
    paypwd: hashes.paypwd,
    balance: user.balanceCents ?? 0,
    points: user.pointsCents ?? 0,
    level: user.levelName ?? '普通会员',
    roles: JSON.stringify(user.roles ?? []),
    agent: user.isAgent ? 1 : 0,
    invite: user.mobile.slice(-6),
    now,
  })
}

/** Creates an account and returns its user id; the passwords are hashed off the event loop. */
export async function createUser(db: Database, user: NewUser, now: number): Promise<number> {
  return insertUser(db, user, await hashPasswords(user), now)
}

/** Creates an account, hashing on the thread: for seeds and test fixtures only, never on a request. */
export function createUserSync(db: Database, user: NewUser, now: number): number {
  const hashes = { loginpwd: hashSecretSync(user.loginpwdMd5), paypwd: user.paypwdMd5 ? hashSecretSync(user.paypwdMd5) : null }
  return insertUser(db, user, hashes, now)
}
