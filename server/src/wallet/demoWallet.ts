// Demo wallet of an account: real-name authenticated agent with two role tags, a bank card,
// a withdrawal in each state, history in the balance, points and earnings ledgers, favourites
// and a small team. Used by the seed (the demo account) and the sandbox (fresh test accounts).
import type { Database } from 'better-sqlite3'
import { md5 } from '../protocol/signing'
import { insertUser, type PasswordHashes } from '../account/users'
import { firstProductIdsOnSale } from '../repos/catalog'
import { insertPaidDemoOrder, insertPaidRecharge, skuNearestInPrice } from '../repos/demoOrders'
import { addFavourite } from '../repos/favourites'
import { insertOrderItem } from '../repos/orderItems'
import { addCard, addWithdrawal, finishWithdrawal, ownCard, type CardRow } from '../repos/walletCards'
import { addEarning, settleEarning } from '../repos/walletEarnings'
import { linkReferral, setAgentProfile } from '../repos/walletTeam'
import { addEntry, type LedgerEntry } from '../repos/walletLedger'
import { luhnValid } from './cardRules'
import { agentShare } from './orderLedger'
import { feeCents, PAYOUT_DELAY_MS } from './withdrawRules'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * fillDemoWallet stores this list as JSON text in the agent profile.
 */
export const DEMO_ROLES = [
  { role: '10', rolename: '金牌代理' },
  { role: '9', rolename: '银牌推广' },
]

/** A card number: the prefix followed by the digit that makes its Luhn check pass. */
export function withCheckDigit(prefix: string): string {
  // The added digit sits rightmost, where luhnValid does not double it, so it counts as its own
  // value and exactly one of 0 to 9 completes a multiple of 10. The card prefix in fillDemoWallet
  // already sums to 60, so it gets a 0.
  for (let d = 0; d <= 9; d++) if (luhnValid(prefix + d)) return prefix + d
  // Reached only when the prefix holds something other than digits, such as a letter, which turns
  // the sum into NaN.
  throw new Error('unreachable')
}

/**
 * Records a movement through addEntry, as ordersPaid does for amounts already applied, not through
 * move, which submitWithdrawal relies on for the debit itself. Callers pass a past time as `now`,
 * so the history is backdated.
 */
function entry(db: Database, userId: number, e: Omit<LedgerEntry, 'userId'>): void {
  addEntry(db, { userId, ...e })
}

/** A past paid order of one unit of the catalogue SKU nearest in price, with its goods line. */
function demoOrder(db: Database, userId: number, status: string, cents: number, at: number, tag: string): number {
  // The tag matters: the demo account's own orders lie 20 days apart, a multiple of 1,000,000 ms,
  // so their time parts are equal and only P and B tell the numbers apart.
  const orderno = `D${tag}${userId}${at % 1_000_000}`
  const sku = skuNearestInPrice(db, cents)
  const orderId = insertPaidDemoOrder(db, { orderno, userId, status, cents, at, storeId: sku?.store_id ?? 0, businessname: sku?.businessname ?? '青禾鲜选' })
  if (sku) {
    // The line carries the requested amount, not the SKU's own price, so one unit adds up to the
    // order total. With an empty catalogue the order stands without a goods line.
    insertOrderItem(db, {
      orderId,
      productid: sku.product_id,
      skuid: sku.sku_id,
      productname: sku.productname,
      skudetail: sku.skudetail,
      thumb: sku.thumb,
      price: cents,
      productnum: 1,
      productunit: sku.productunit,
      givebull: sku.givebull,
      remark: '',
    })
  }
  return orderId
}

/** The team: five direct referrals, two of whom referred others; each with a paid order. */
function seedTeam(db: Database, agentId: number, now: number, mobileFor: (n: number) => string, passwords: PasswordHashes): void {
  // `parent` is an index into this same list, -1 meaning the agent. A parent must stand before its
  // referrals, because its id is read from `ids` while that array is still being filled.
  const members: Array<{ parent: number; days: number; orderCents: number; received: boolean }> = [
    { parent: -1, days: 40, orderCents: 25800, received: true },
    { parent: -1, days: 32, orderCents: 12800, received: true },
    { parent: -1, days: 20, orderCents: 39900, received: false },
    { parent: -1, days: 12, orderCents: 8990, received: false },
    { parent: -1, days: 5, orderCents: 0, received: false },
    { parent: 0, days: 18, orderCents: 0, received: false },
    { parent: 0, days: 9, orderCents: 0, received: false },
    { parent: 1, days: 3, orderCents: 0, received: false },
  ]
  const ids: number[] = []
  members.forEach((m, n) => {
    const created = now - m.days * DAY
    const member = { mobile: mobileFor(n), loginpwdMd5: md5('123456'), nickname: `团队成员${n + 1}`, roles: [{ role: '1', rolename: '会员' }] }
    const id = insertUser(db, member, passwords, created)
    linkReferral(db, { userId: id, parentId: m.parent < 0 ? agentId : ids[m.parent], createdAt: created })
    ids.push(id)
    // Members with 0 stay in the team without an order or an earning.
    if (m.orderCents <= 0) return
    const paidAt = created + 2 * DAY
    const orderId = demoOrder(db, id, m.received ? '3' : '2', m.orderCents, paidAt, 'T')
    const mobile = mobileFor(n)
    // The earning must exist before settleEarning can find it below. Shares round down: 8990 gives
    // 449.5, so 449 cents. The buyer's mobile is masked to its first three and last four digits.
    addEarning(db, {
      agentId,
      buyerId: id,
      orderId,
      cents: agentShare(m.orderCents),
      flowname: `推广订单收益（${mobile.slice(0, 3)}****${mobile.slice(7)}）`,
      now: paidAt,
    })
    if (m.received) {
      // The first member joined 40 days ago, paid 38 days ago and is settled 35 days ago, which
      // credits 5% of 25800, or 1290 cents.
      const settledAt = paidAt + 3 * DAY
      const earning = settleEarning(db, orderId, settledAt)
      if (!earning) throw new Error(`no pending earning of order ${orderId}`)
      entry(db, agentId, { ledger: 'balance', direction: 1, cents: earning.amount_cents, flowname: '推广收益结算', source: 'commission', sourceId: earning.earning_id, now: settledAt })
    }
  })
}

/**
 * Outcome 0 leaves the withdrawal in progress, 1 marks it paid out, 2 failed; these are the keys
 * of STATUS_TEXT.
 */
function withdrawal(db: Database, userId: number, card: CardRow, cents: number, at: number, outcome: 0 | 1 | 2): void {
  const id = addWithdrawal(db, { userId, card, cents, feeCents: feeCents(cents), now: at, duePayTime: at + PAYOUT_DELAY_MS })
  // The full amount is debited. The fee, 120 cents on 20000, is kept on the withdrawal and gets no
  // ledger entry of its own.
  entry(db, userId, { ledger: 'balance', direction: 2, cents, flowname: '余额提现', source: 'withdraw', sourceId: id, now: at })
  if (outcome === 0) return
  finishWithdrawal(db, id, outcome, at + 20 * HOUR, outcome === 2 ? '银行退回' : '')
  // A failure credits back the same full amount, so the pair of entries cancels out.
  if (outcome === 2) entry(db, userId, { ledger: 'balance', direction: 1, cents, flowname: '提现失败退回', source: 'withdraw_refund', sourceId: id, now: at + 20 * HOUR })
}

/** `teamPasswords`: the stored password records every team member gets (their password is 123456). */
export function fillDemoWallet(
  db: Database,
  userId: number,
  now: number,
  mobileFor: (n: number) => string,
  teamPasswords: PasswordHashes,
): void {
  // No transaction is opened here, so a caller that wants all or nothing must wrap the call.
  setAgentProfile(db, { userId, realname: '林青禾', idnumber: '110101199003074518', roles: JSON.stringify(DEMO_ROLES) })

  const cardId = addCard(db, {
    userId,
    accountName: '林青禾',
    accountNumber: withCheckDigit('622588013700428'),
    bankName: '招商银行',
    branch: '北京分行朝阳支行',
    now: now - 60 * DAY,
  })
  // addCard gives only an id, while the withdrawals need the whole card row.
  const card = ownCard(db, userId, cardId)
  if (!card) throw new Error(`no card ${cardId}`)

  // balance: recharges, a payment, withdrawals in each state (oldest first)
  const recharges = [
    { days: 50, cents: 300000 },
    { days: 26, cents: 50000 },
  ]
  recharges.forEach((r, i) => {
    const at = now - r.days * DAY
    const orderId = insertPaidRecharge(db, { orderno: `DR${userId}${i}${at % 1_000_000}`, userId, cents: r.cents, at })
    entry(db, userId, { ledger: 'balance', direction: 1, cents: r.cents, flowname: '余额充值', source: 'recharge', sourceId: orderId, now: at })
  })
  const paidOrder = demoOrder(db, userId, '3', 16800, now - 30 * DAY, 'P')
  entry(db, userId, { ledger: 'balance', direction: 2, cents: 16800, flowname: '订单支付', source: 'order_pay', sourceId: paidOrder, now: now - 30 * DAY })
  withdrawal(db, userId, card, 20000, now - 15 * DAY, 1)
  withdrawal(db, userId, card, 30000, now - 8 * DAY, 2)
  // Submitted two hours ago and due a day after submission, so it is still plausibly in progress.
  withdrawal(db, userId, card, 10000, now - 2 * HOUR, 0)

  // points: given by paid orders, spent at checkout
  entry(db, userId, { ledger: 'points', direction: 1, cents: 2500, flowname: '购物赠送', source: 'order_bonus', sourceId: paidOrder, now: now - 30 * DAY })
  // This order's id ties together the points spent on it and the points it gave. With the earlier
  // bonus the points entries come to 2500 - 1200 + 800 = 2100.
  const pointsOrder = demoOrder(db, userId, '3', 8800, now - 10 * DAY, 'B')
  entry(db, userId, { ledger: 'points', direction: 2, cents: 1200, flowname: '订单抵扣', source: 'order_points', sourceId: pointsOrder, now: now - 10 * DAY })
  entry(db, userId, { ledger: 'points', direction: 1, cents: 800, flowname: '购物赠送', source: 'order_bonus', sourceId: pointsOrder, now: now - 10 * DAY })

  // favourites: the first three products on sale
  firstProductIdsOnSale(db, 3).forEach((productId, i) => addFavourite(db, userId, 1, productId, now - (i + 1) * DAY))

  seedTeam(db, userId, now, mobileFor, teamPasswords)
}
