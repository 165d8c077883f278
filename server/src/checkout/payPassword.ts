// The payment password check of balance payments and withdrawals: wrong ones are counted and a run of
// them locks the password for a while.
import type { Database } from 'better-sqlite3'
import { checkSecret, MD5_TEXT } from '../account/passwords'
import { Refusal } from '../ops/types'
import { payAccount, setPayPasswordFailures } from '../repos/users'

/** Wrong payment passwords in a row before balance payment locks, and for how long. */
export const PAYPWD_MAX_FAILURES = 5
export const PAYPWD_LOCK_MS = 15 * 60_000
export const NO_PAYPWD_CODE = '50001'

function refuseWhileLocked(lockedUntil: number, now: number): void {
  if (lockedUntil <= now) return
  const minutes = Math.ceil((lockedUntil - now) / 60_000)
  throw new Refusal(`支付密码错误次数过多，请${minutes}分钟后再试`)
}

/**
 * Checks the payment password, counting wrong ones; "50001" when none is set. The hash runs off the
 * event loop; the lock and the count are read again after it, so that checks in flight together
 * still lock after five wrong ones.
 */
export async function checkPayPassword(db: Database, userId: number, paypwd: string, now: number): Promise<void> {
  const before = payAccount(db, userId)
  if (!before) throw new Refusal('用户不存在')
  if (!before.paypwd_hash) throw new Refusal('请先设置支付密码', NO_PAYPWD_CODE)
  refuseWhileLocked(before.paypwd_locked_until, now)
  const matches = MD5_TEXT.test(paypwd) && (await checkSecret(paypwd, before.paypwd_hash))
  const user = payAccount(db, userId)
  if (!user || user.paypwd_hash !== before.paypwd_hash) throw new Refusal('支付密码已变更，请重新输入')
  refuseWhileLocked(user.paypwd_locked_until, now)
  if (matches) {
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
