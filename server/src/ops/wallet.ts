// The balance figure and the movement lists of the balance, points and earnings ledgers.
import type { Database } from 'better-sqlite3'
import { yuan } from '../common/money'
import { earningList, earningTotals } from '../repos/walletEarnings'
import { balanceOf, ledgerList } from '../repos/walletLedger'
import { nameAuthState } from '../repos/walletTeam'
import { flowQuery } from '../wallet/flowTypes'
import { dateTimeText } from '../common/chinaTime'
import { replies as walletReplies } from '../../../contract/replies/wallet'
import { requests as walletRequests } from '../../../contract/requests/wallet'
import { defineOps, op, Refusal } from './define'

/**
 * The type text decides which store is read: flowQuery maps it to a ledger with a direction or to
 * earnings with a status, and a type it can't map is refused.
 */
function flowList(db: Database, userId: number, page: number, type: string) {
  const query = flowQuery(type)
  if (!query) throw new Refusal('流水类型参数错误')
  if (query.kind === 'ledger') {
    const { total, rows } = ledgerList.page(db, page, { userId, ledger: query.ledger, direction: query.direction })
    return {
      total,
      list: rows.map((r) => ({ flowname: r.flowname, flowtime: dateTimeText(r.created_at), direction: r.direction, amount: yuan(r.amount_cents) })),
    }
  }
  // Earnings rows carry a fixed direction of 1. A settled row shows its settlement time, any other
  // status its creation time.
  const { total, rows } = earningList.page(db, page, { agentId: userId, status: query.status })
  const list = rows.map((r) => ({
    flowname: r.flowname,
    flowtime: dateTimeText(r.status === 'settled' ? r.settled_at : r.created_at),
    direction: 1,
    amount: yuan(r.amount_cents),
  }))
  // Only the unfiltered earnings list carries sums, and they are read for the user, not added up
  // from the page. With 1200 cents pending and 3400 settled, top is made from 4600, left from 1200
  // and right from 3400.
  if (query.status !== null) return { total, list }
  const sums = earningTotals(db, userId)
  return { total, list, top: yuan(sums.pending + sums.settled), left: yuan(sums.pending), right: yuan(sums.settled) }
}

export default defineOps({
  'user.amount.cash': op({
    reply: walletReplies.getBalance,
    request: walletRequests.getBalance,
    session: 'required',
    handler: ({ db, userId }) => ({ amount: yuan(balanceOf(db, userId).balance_cents), isnameauth: nameAuthState(db, userId) }),
  }),
  'user.amount.flowIntegral': op({
    reply: walletReplies.userAmountFlowIntegral,
    session: 'required',
    request: walletRequests.userAmountFlowIntegral,
    handler: ({ db, userId, fields }) => flowList(db, userId, fields.page, fields.type),
  }),
})
