import type { Database } from 'better-sqlite3'
import { hashSecret } from './passwords'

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

/** Creates an account and returns its user id. */
export function createUser(db: Database, user: NewUser, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, nickname, headerpic, loginpwd_hash, paypwd_hash, balance_cents, points_cents,
         level_name, roles, is_agent, invite_code, created_at)
       VALUES (@mobile, @nickname, '', @loginpwd, @paypwd, @balance, @points, @level, @roles, @agent, @invite, @now)`,
    )
    .run({
      mobile: user.mobile,
      nickname: user.nickname ?? `用户${user.mobile.slice(-4)}`,
      loginpwd: hashSecret(user.loginpwdMd5),
      paypwd: user.paypwdMd5 ? hashSecret(user.paypwdMd5) : null,
      balance: user.balanceCents ?? 0,
      points: user.pointsCents ?? 0,
      level: user.levelName ?? '普通会员',
      roles: JSON.stringify(user.roles ?? []),
      agent: user.isAgent ? 1 : 0,
      invite: user.mobile.slice(-6),
      now,
    })
  const userId = Number(result.lastInsertRowid)
  db.prepare('UPDATE users SET headerpic = @pic WHERE user_id = @userId').run({ pic: `/img/a/${userId}.svg`, userId })
  return userId
}
