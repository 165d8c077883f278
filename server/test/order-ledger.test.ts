/*
 * Pays orders through the app's own calls and checks which ledger rows, balances and referral
 * earnings result. Each test builds a new app, creates accounts and an order straight in its
 * database, pays by balance or by an outside payment, then reads the result from the tables or
 * from the flow log the client sees. Amounts are whole cents in the database and yuan text in
 * replies. The last test covers masking of mobiles in the team list.
 */
import { describe, expect, it } from 'vitest'
import { completePayment } from '../src/checkout/settle'
import { call, login, makeApp, type TestApp } from './helpers'
import { account, balancePay, entries, goodsOrder, money, type ItemLine } from './walletFixtures'

const MASKED = /^(\d{3})\*{4}(\d{4})$/

/** An agent and a referral of it with 1000.00 on the balance. */
async function agentAndBuyer(app: TestApp) {
  const agent = await account(app, { agent: true })
  // The agent must exist first, because its id becomes the buyer's `parentId`; that link is what
  // earns the agent a share.
  const buyer = await account(app, { balanceCents: 100000, parentId: agent.userId })
  return { agent, buyer }
}

const pendingEarnings = async (app: TestApp, mtoken: string) => (await call(app, 'user.amount.flowIntegral', { mtoken, type: 7, page: 1 }, 'GET')).data

describe('the referring agent\'s earning', () => {
  // The share is 5 percent, rounded down to a whole cent: 8999 gives 449.95, so 449 cents or
  // '4.49', and 20 gives exactly 1 cent.
  it.each([
    [8990, '4.49'], // 449.5 cents, rounded down
    [8999, '4.49'],
    [20, '0.01'],
    [10000, '5.00'],
  ])('should give the agent of a paid order of %i cents %s, as a pending row naming the buyer masked', async (cents, share) => {
    const app = await makeApp()
    const { agent, buyer } = await agentAndBuyer(app)
    const order = goodsOrder(app.db, buyer.userId, { totalCents: cents, now: app.clock.now() })
    expect((await balancePay(app, buyer.mtoken, order.orderno)).code).toBe('200')
    const pending = await pendingEarnings(app, agent.mtoken)
    expect(pending.list).toEqual([expect.objectContaining({ direction: 1, amount: share })])
    // The buyer's name sits in full-width brackets at the end of the text. If they are missing,
    // the empty string makes the next check fail with a readable message instead of a thrown
    // error.
    const named = /（(.+)）$/.exec(pending.list[0].flowname)?.[1] ?? ''
    expect(named).toMatch(MASKED)
    expect(named).toBe(`${buyer.mobile.slice(0, 3)}****${buyer.mobile.slice(7)}`)
    // Searches the whole reply, so the full number would also be caught in a field not checked
    // above.
    expect(JSON.stringify(pending)).not.toContain(buyer.mobile)
  })

  it('should open no earning for an order of less than 20 cents', async () => {
    const app = await makeApp()
    const { agent, buyer } = await agentAndBuyer(app)
    // 5 percent of 19 cents is 0.95, which rounds down to 0, and a share of nothing opens no row.
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 19, now: app.clock.now() })
    expect((await balancePay(app, buyer.mtoken, order.orderno)).code).toBe('200')
    expect((await pendingEarnings(app, agent.mtoken)).total).toBe(0)
  })
})

describe('ledger rows of a paid order', () => {
  it('should write only the balance debit for an order that gives no points, and no row of 0.00', async () => {
    const app = await makeApp()
    const buyer = await account(app, { balanceCents: 10000 })
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 3000, now: app.clock.now() })
    expect((await balancePay(app, buyer.mtoken, order.orderno)).code).toBe('200')
    // Amounts are stored positive and `direction` carries the sign: 2 takes away, 1 adds.
    // Comparing the whole list also proves that no other row was written.
    expect(entries(app.db, buyer.userId)).toEqual([{ ledger: 'balance', direction: 2, amount_cents: 3000, source: 'order_pay', source_id: order.orderId }])
    const points = await call(app, 'user.amount.flowIntegral', { mtoken: buyer.mtoken, type: 1, page: 1 }, 'GET')
    expect(points.data).toEqual({ total: 0, list: [] })
  })

  it('should write no balance row for an order paid wholly with points, only the points row', async () => {
    const app = await makeApp()
    const buyer = await account(app, { balanceCents: 10000 })
    // Set directly on the user, so this starting amount leaves no ledger row that would disturb
    // the comparison below.
    app.db.prepare('UPDATE users SET points_cents = 5000 WHERE user_id = @id').run({ id: buyer.userId })
    // With the whole price in points, the money part is 0: points drop from 5000 to 2000 and the
    // balance stays at 10000.
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 0, pointsCents: 3000, now: app.clock.now() })
    expect((await balancePay(app, buyer.mtoken, order.orderno)).code).toBe('200')
    expect(entries(app.db, buyer.userId)).toEqual([{ ledger: 'points', direction: 2, amount_cents: 3000, source: 'order_points', source_id: order.orderId }])
    expect(money(app.db, buyer.userId)).toEqual({ balance_cents: 10000, points_cents: 2000 })
    const balanceLog = await call(app, 'user.amount.flowIntegral', { mtoken: buyer.mtoken, type: 20, page: 1 }, 'GET')
    expect(balanceLog.data.total).toBe(0)
  })

  // `givebull` is points per unit, recorded in hundredths: '1.25' times 4 units is 5 points, or
  // 500. A negative, unreadable, infinite or empty value counts as 0 for its own line only, so
  // '-2' beside '3' still gives 300, not 100.
  it.each<[string, ItemLine[], number]>([
    ['3 per unit, two units', [{ givebull: '3', num: 2 }], 600],
    ['a decimal per unit', [{ givebull: '1.25', num: 4 }], 500],
    ['a line giving 0 beside one giving 3', [{ givebull: '3', num: 1 }, { givebull: '0', num: 5 }], 300],
    ['a negative line beside one giving 3', [{ givebull: '3', num: 1 }, { givebull: '-2', num: 1 }], 300],
    ['an unreadable line beside one giving 3', [{ givebull: '3', num: 1 }, { givebull: 'abc', num: 1 }], 300],
    ['an endless line beside one giving 3', [{ givebull: '3', num: 1 }, { givebull: 'Infinity', num: 1 }], 300],
    ['an empty line beside one giving 3', [{ givebull: '3', num: 1 }, { givebull: '', num: 2 }], 300],
  ])('should give the points of %s', async (_name, lines, given) => {
    const app = await makeApp()
    const buyer = await account(app, { balanceCents: 10000 })
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 2000, lines, now: app.clock.now() })
    expect((await balancePay(app, buyer.mtoken, order.orderno)).code).toBe('200')
    expect(entries(app.db, buyer.userId, 'order_bonus').map((e) => e.amount_cents)).toEqual([given])
    // The balance falls by the price, 10000 - 2000, and the points equal the bonus alone because
    // the account starts with none.
    expect(money(app.db, buyer.userId)).toEqual({ balance_cents: 8000, points_cents: given })
  })

  it('should write no balance row for a goods order paid outside, while its points are recorded', async () => {
    const app = await makeApp()
    const buyer = await account(app, { balanceCents: 10000 })
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 2500, givebull: '2', now: app.clock.now() })
    const start = await call(app, 'pay.pay.request', { mtoken: buyer.mtoken, pay_type: 'ali', orderno: order.orderno, openid: '' })
    // The start reply's `param` is a query string; its `sandbox_token` identifies the payment that
    // `completePayment` then settles directly on the database, in place of an outside provider.
    const token = new URLSearchParams(start.data.param).get('sandbox_token') as string
    expect(completePayment(app.db, token, app.clock.now())).toBe('paid')
    // The one row is the bonus, 2 points as 200. The 2500 cents were paid elsewhere, so the
    // balance has neither a row nor a change.
    expect(entries(app.db, buyer.userId)).toEqual([{ ledger: 'points', direction: 1, amount_cents: 200, source: 'order_bonus', source_id: order.orderId }])
    expect(money(app.db, buyer.userId).balance_cents).toBe(10000)
  })
})

describe('team rows', () => {
  it('should show every team member\'s mobile, and the caller\'s own, masked', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const team = (await call(app, 'user.transfer.team', { mtoken: demo, page: 1 }, 'GET')).data
    // The demo account is user 1, so its team is every user with that parent.
    const mobiles = app.db.prepare('SELECT mobile FROM users WHERE parent_id = 1').all() as Array<{ mobile: string }>
    expect(team.list).toHaveLength(mobiles.length)
    // Both sides are sorted because the order of the rows is not under test; a missing, repeated
    // or unmasked member still fails.
    expect(team.list.map((r: { customerid: string }) => r.customerid).sort()).toEqual(mobiles.map((m) => `${m.mobile.slice(0, 3)}****${m.mobile.slice(7)}`).sort())
    expect(team.userinfo.mobile).toBe('138****0000')
    const text = JSON.stringify(team)
    for (const m of [...mobiles.map((x) => x.mobile), '13800000000']) expect(text).not.toContain(m)
  })
})
