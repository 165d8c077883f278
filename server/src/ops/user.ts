import type { Database } from 'better-sqlite3'
import { yuan } from '../money'
import { hashSecret, MD5_TEXT, verifySecret } from '../passwords'
import { createSession } from '../sessions'
import { Refusal, type OpContext, type OpModule } from './types'

/** Wrong passwords in a row that lock a mobile number's login, and for how long. */
const MAX_LOGIN_FAILURES = 5
const LOGIN_LOCK_MS = 15 * 60 * 1000

const MOBILE = /^1\d{10}$/

/** Compared against when the account does not exist, so both paths take as long. */
const ABSENT_ACCOUNT_HASH = hashSecret('absent-account')

interface UserRow {
  user_id: number
  mobile: string
  nickname: string
  headerpic: string
  email: string
  sex: string
  birthday: string
  loginpwd_hash: string
  paypwd_hash: string | null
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

function lockedUntil(db: Database, mobile: string): number {
  const row = db.prepare('SELECT locked_until FROM login_failures WHERE mobile = @mobile').get({ mobile }) as
    | { locked_until: number }
    | undefined
  return row?.locked_until ?? 0
}

function recordFailure(db: Database, mobile: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO login_failures (mobile, failures, locked_until) VALUES (@mobile, 1, 0)
       ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1`,
    ).run({ mobile })
    db.prepare(
      `UPDATE login_failures SET failures = 0, locked_until = @until
       WHERE mobile = @mobile AND failures >= @max`,
    ).run({ mobile, until: now + LOGIN_LOCK_MS, max: MAX_LOGIN_FAILURES })
  })()
}

function login(ctx: OpContext): { mtoken: string } {
  const { db, fields } = ctx
  const mobile = (fields.mobile || fields.username || '').trim()
  const loginpwd = (fields.loginpwd || '').trim().toLowerCase()
  if (!mobile) throw new Refusal('请输入手机号')
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式错误')
  if (!MD5_TEXT.test(loginpwd)) throw new Refusal('登录密码格式错误')
  const now = ctx.now()
  const until = lockedUntil(db, mobile)
  if (until > now) {
    const minutes = Math.ceil((until - now) / 60000)
    throw new Refusal(`密码错误次数过多，请${minutes}分钟后再试`, '429')
  }
  const user = db
    .prepare('SELECT user_id, loginpwd_hash FROM users WHERE mobile = @mobile AND deleted = 0')
    .get({ mobile }) as Pick<UserRow, 'user_id' | 'loginpwd_hash'> | undefined
  const matches = verifySecret(loginpwd, user?.loginpwd_hash ?? ABSENT_ACCOUNT_HASH)
  if (!user || !matches) {
    recordFailure(db, mobile, now)
    throw new Refusal('手机号或密码错误')
  }
  db.prepare('DELETE FROM login_failures WHERE mobile = @mobile').run({ mobile })
  return { mtoken: createSession(db, user.user_id, now, ctx.settings.tokenTtlMs) }
}

function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** An identity number shown with its middle hidden: 110101********1234. */
function maskIdNumber(id: string): string {
  return id.length > 10 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id
}

/** Flags for the order states to pay, to ship, to receive and to review: 1 when any order is in it. */
function orderStatusFlags(db: Database, userId: number): number[] {
  const rows = db
    .prepare('SELECT DISTINCT orderstatus FROM orders WHERE user_id = @userId AND deleted = 0')
    .all({ userId }) as Array<{ orderstatus: string }>
  const states = new Set(rows.map((r) => r.orderstatus))
  return [['0', '6'], ['1'], ['2'], ['3']].map((codes) => (codes.some((c) => states.has(c)) ? 1 : 0))
}

function parseRoles(text: string): Array<{ role: string; rolename: string }> {
  try {
    const roles = JSON.parse(text) as unknown
    return Array.isArray(roles) ? (roles as Array<{ role: string; rolename: string }>) : []
  } catch {
    return []
  }
}

function userMain(ctx: OpContext) {
  const userId = ctx.userId()
  const user = ctx.db.prepare('SELECT * FROM users WHERE user_id = @userId').get({ userId }) as UserRow | undefined
  if (!user || user.deleted) throw new Refusal('登录已过期，请重新登录', '104')
  return {
    userinfo: {
      mtoken: ctx.fields.mtoken,
      userid: String(user.user_id),
      nickname: user.nickname,
      headerpic: user.headerpic,
      levelName: user.level_name,
      levelarr: parseRoles(user.roles),
      isnameauth: user.isnameauth,
      realname: user.realname,
      idnumber: maskIdNumber(user.idnumber),
      payDec: user.paypwd_hash ? '1' : '0',
      isloginpwd: '1',
      mobile: maskMobile(user.mobile),
      completemobile: user.mobile,
      email: user.email,
      sex: user.sex,
      birthday: user.birthday,
      invitecode: user.invite_code,
    },
    orderstatusInfo: orderStatusFlags(ctx.db, userId),
    show: user.is_agent ? '1' : '0',
    amountInfo: { cashamount: yuan(user.balance_cents), bullamount: yuan(user.points_cents) },
  }
}

const userOps: OpModule = {
  'user.login.login': login,
  'user.index.main': userMain,
}

export default userOps
