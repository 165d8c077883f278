// The payment password check of balance payments and withdrawals: wrong ones are counted and a run of
// them locks the password for a while.
import type { Database } from 'better-sqlite3'
import { MD5_TEXT, verifySecret } from '../passwords'
import { Refusal } from '../ops/types'
import { payAccount, setPayPasswordFailures } from '../repos/users'

/** Wrong payment passwords in a row before balance payment locks, and for how long. */
export const PAYPWD_MAX_FAILURES = 5
export const PAYPWD_LOCK_MS = 15 * 60_000
export const NO_PAYPWD_CODE = '50001'

/** Checks the payment password, counting wrong ones; "50001" when none is set. */
export function checkPayPassword(db: Database, userId: number, paypwd: string, now: number): void {
  const user = payAccount(db, userId)
  if (!user) throw new Refusal('用户不存在')
  if (!user.paypwd_hash) throw new Refusal('请先设置支付密码', NO_PAYPWD_CODE)
  if (user.paypwd_locked_until > now) {
    const minutes = Math.ceil((user.paypwd_locked_until - now) / 60_000)
    throw new Refusal(`支付密码错误次数过多，请${minutes}分钟后再试`)
  }
  if (MD5_TEXT.test(paypwd) && verifySecret(paypwd, user.paypwd_hash)) {
    if (user.paypwd_failures) setPayPasswordFailures(db, userId, 0)
    return
  }
  const failures = user.paypwd_failures + 1
  if (failures >= PAYPWD_MAX_FAILURES) {
    setPayPasswordFailures(db, userId, 0, now + PAYPWD_LOCK_MS)
    throw new Refusal(`支付密码错误次数过多，请${PAYPWD_LOCK_MS / 60_000}分钟后再试`)
  }
  setPayPasswordFailures(db, userId, failures)
  throw new Refusal(`支付密码错误，还可尝试${PAYPWD_MAX_FAILURES - failures}次`)
}
