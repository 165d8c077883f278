// Submitting and ending withdrawals: each balance change and its ledger entry in one transaction.
import type { Database } from 'better-sqlite3'
import { addWithdrawal, finishWithdrawal, findWithdrawal, type CardRow } from '../repos/walletCards'
import { move } from '../repos/walletLedger'
import { feeCents, PAYOUT_DELAY_MS } from './withdrawRules'

/** Records the withdrawal and debits the balance; refuses "账户余额不足" when it would overdraw. */
export function submitWithdrawal(db: Database, w: { userId: number; card: CardRow; cents: number; now: number }): number {
  return db.transaction(() => {
    const id = addWithdrawal(db, { ...w, feeCents: feeCents(w.cents), duePayTime: w.now + PAYOUT_DELAY_MS })
    move(db, { userId: w.userId, ledger: 'balance', direction: 2, cents: w.cents, flowname: '余额提现', source: 'withdraw', sourceId: id, now: w.now }, '账户余额不足')
    return id
  })()
}

/**
 * Ends an in-progress withdrawal: paid out, or failed with the money credited back.
 * False when there is no such withdrawal or it has already ended.
 */
export function endWithdrawal(db: Database, id: number, outcome: 'paid' | 'failed', now: number): boolean {
  return db.transaction(() => {
    const w = findWithdrawal(db, id)
    if (!w || !finishWithdrawal(db, id, outcome === 'paid' ? 1 : 2, now, outcome === 'failed' ? '银行退回' : '')) return false
    if (outcome === 'failed') {
      move(db, { userId: w.user_id, ledger: 'balance', direction: 1, cents: w.amount_cents, flowname: '提现失败退回', source: 'withdraw_refund', sourceId: id, now })
    }
    return true
  })()
}
