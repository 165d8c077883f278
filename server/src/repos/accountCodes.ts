// SMS codes: one live code per mobile number and purpose, kept as a keyed hash of the proof the app
// sends (the MD5 of the code and the signing key), valid 10 minutes, used once, dead after 5 wrong
// tries; at most one send a minute per purpose and a daily number per mobile.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { md5 } from '../protocol/signing'

export const CODE_TTL_MS = 10 * 60 * 1000
export const MAX_WRONG_TRIES = 5
export const SEND_INTERVAL_MS = 60 * 1000
export const DAILY_SENDS = 10
const DAY_MS = 24 * 60 * 60 * 1000

export type CodePurpose = 'register_' | 'forget_loginpwd_' | 'update_loginpwd_' | 'update_pay_'

function keyedHash(salt: string, proof: string): string {
  return createHmac('sha256', salt).update(proof).digest('hex')
}

/** Why no code for this purpose may be sent now, or undefined when one may. */
export function sendRefusal(db: Database, mobile: string, purpose: CodePurpose, now: number): string | undefined {
  const last = db
    .prepare('SELECT MAX(sent_at) AS at FROM sms_sends WHERE mobile = @mobile AND purpose = @purpose')
    .get({ mobile, purpose }) as { at: number | null }
  if (last.at !== null && now - last.at < SEND_INTERVAL_MS) {
    const seconds = Math.ceil((SEND_INTERVAL_MS - (now - last.at)) / 1000)
    return `发送过于频繁，请${seconds}秒后再试`
  }
  const today = db
    .prepare('SELECT COUNT(*) AS sends FROM sms_sends WHERE mobile = @mobile AND sent_at > @since')
    .get({ mobile, since: now - DAY_MS }) as { sends: number }
  if (today.sends >= DAILY_SENDS) return '今日验证码发送次数已达上限，请明天再试'
  return undefined
}

/** A new six-digit code for the mobile and purpose, replacing any earlier one; returns the code. */
export function issueCode(db: Database, mobile: string, purpose: CodePurpose, signKey: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(16).toString('hex')
  const hash = `${salt}$${keyedHash(salt, md5(code + signKey))}`
  db.prepare(
    `INSERT INTO sms_codes (mobile, purpose, code_hash, wrong_tries, expires_at) VALUES (@mobile, @purpose, @hash, 0, @expires)
     ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = @hash, wrong_tries = 0, expires_at = @expires`,
  ).run({ mobile, purpose, hash, expires: now + CODE_TTL_MS })
  db.prepare('INSERT INTO sms_sends (mobile, purpose, sent_at) VALUES (@mobile, @purpose, @now)').run({ mobile, purpose, now })
  return code
}

export type CodeCheck = { ok: true } | { ok: false; msg: string }

/**
 * Checks the proof of a code (MD5 of the code and the signing key) and uses the code up when it
 * matches. A wrong proof counts a try; the fifth wrong try ends the code.
 */
export function useCode(db: Database, mobile: string, purpose: CodePurpose, proof: string, now: number): CodeCheck {
  const row = db
    .prepare('SELECT code_hash, wrong_tries, expires_at FROM sms_codes WHERE mobile = @mobile AND purpose = @purpose')
    .get({ mobile, purpose }) as { code_hash: string; wrong_tries: number; expires_at: number } | undefined
  if (!row) return { ok: false, msg: '请先获取验证码' }
  const remove = () => db.prepare('DELETE FROM sms_codes WHERE mobile = @mobile AND purpose = @purpose').run({ mobile, purpose })
  if (row.expires_at <= now) {
    remove()
    return { ok: false, msg: '验证码已过期，请重新获取' }
  }
  const [salt = '', hash = ''] = row.code_hash.split('$')
  const given = Buffer.from(keyedHash(salt, proof.trim().toLowerCase()), 'hex')
  const wanted = Buffer.from(hash, 'hex')
  if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
    remove()
    return { ok: true }
  }
  if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) {
    remove()
    return { ok: false, msg: '验证码错误次数过多，请重新获取' }
  }
  db.prepare(
    'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = @mobile AND purpose = @purpose',
  ).run({ mobile, purpose })
  return { ok: false, msg: '验证码错误' }
}

export function dropCodes(db: Database, mobile: string): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = @mobile').run({ mobile })
}
