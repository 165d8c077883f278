// The balance figure and the movement lists of the balance, points and earnings ledgers.
import { pageNumber } from '../catalog'
import { yuan } from '../money'
import { earningsPage, earningTotals } from '../repos/walletEarnings'
import { balanceOf, ledgerPage } from '../repos/walletLedger'
import { nameAuthState } from '../repos/walletTeam'
import { flowQuery } from '../wallet/flowTypes'
import { dateTimeText } from './mallRead'
import { Refusal, type OpContext, type OpModule } from './types'

export const FLOW_PAGE_SIZE = 10

function balance(ctx: OpContext) {
  const userId = ctx.userId()
  return { amount: yuan(balanceOf(ctx.db, userId).balance_cents), isnameauth: nameAuthState(ctx.db, userId) }
}

function flowList(ctx: OpContext) {
  const userId = ctx.userId()
  const page = pageNumber(ctx.fields.page)
  const query = flowQuery((ctx.fields.type ?? '').trim())
  if (!query) throw new Refusal('流水类型参数错误')
  const window = { limit: FLOW_PAGE_SIZE, offset: (page - 1) * FLOW_PAGE_SIZE }
  if (query.kind === 'ledger') {
    const { total, rows } = ledgerPage(ctx.db, { userId, ledger: query.ledger, direction: query.direction, ...window })
    return {
      total,
      list: rows.map((r) => ({ flowname: r.flowname, flowtime: dateTimeText(r.created_at), direction: r.direction, amount: yuan(r.amount_cents) })),
    }
  }
  const { total, rows } = earningsPage(ctx.db, { agentId: userId, status: query.status, ...window })
  const list = rows.map((r) => ({
    flowname: r.flowname,
    flowtime: dateTimeText(r.status === 'settled' ? r.settled_at : r.created_at),
    direction: 1,
    amount: yuan(r.amount_cents),
  }))
  if (query.status !== null) return { total, list }
  const sums = earningTotals(ctx.db, userId)
  return { total, list, top: yuan(sums.pending + sums.settled), left: yuan(sums.pending), right: yuan(sums.settled) }
}

const walletOps: OpModule = {
  'user.amount.cash': balance,
  'user.amount.flowIntegral': flowList,
}

export default walletOps
