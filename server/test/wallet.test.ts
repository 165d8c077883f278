/*
 * Drives the wallet through the app's operations: recharges, balance payments, points, agent
 * earnings, withdrawals, bank cards and the seeded demo account. The fixtures prepare accounts,
 * cards and orders; a test then calls an operation and compares its reply with the ledger entries
 * and the totals kept on the user, which have to agree. Tables hold whole cents and replies hold
 * strings with two decimals, while direction 1 is money in and 2 is money out. Each test builds
 * its own app, and those about expiry move that app's clock.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { completePayment } from '../src/checkout/settle'
import { agentShare } from '../src/wallet/orderLedger'
import { withCheckDigit } from '../src/wallet/demoWallet'
import { call, login, makeApp, md5, SECOND_MOBILE } from './helpers'
import { account, addCard, entries, goodsOrder, money, PAYPWD } from './walletFixtures'

describe('ledgers of paid orders', () => {
  it('should credit a recharge paid at the cashier once, as balance income', async () => {
    const app = await makeApp()
    const me = await account(app)
    const recharge = await call(app, 'user.recharge.addrecharge', { mtoken: me.mtoken, amount: '50' })
    const pay = await call(app, 'pay.pay.request', { mtoken: me.mtoken, orderno: recharge.data.orderno, pay_type: 'allinpay_ali_h5' })
    // The reply is an address ending in the payment token. Taking the token from it lets the test
    // settle the payment without opening the cashier.
    const token = String(pay.data).split('/').pop() as string
    expect(completePayment(app.db, token, app.clock.now())).toBe('paid')
    // A repeated completion also answers `paid`, so the reply cannot show whether money moved
    // twice. The single entry and the 5000 cents below do.
    expect(completePayment(app.db, token, app.clock.now())).toBe('paid')
    expect(entries(app.db, me.userId)).toEqual([expect.objectContaining({ ledger: 'balance', direction: 1, amount_cents: 5000, source: 'recharge' })])
    expect(money(app.db, me.userId).balance_cents).toBe(5000)
    const log = await call(app, 'user.amount.flowIntegral', { mtoken: me.mtoken, type: 21, page: 1 }, 'GET')
    expect(log.data.list[0]).toMatchObject({ flowname: '余额充值', direction: 1, amount: '50.00' })
  })

  it('should debit a balance payment, spend and give points once each, and open the agent its earning', async () => {
    const app = await makeApp()
    const agent = await account(app)
    // The flag has to be set before the payment, because that is when the earning is opened; a
    // parent without it gets none, as the last test of this group shows.
    app.db.prepare('UPDATE users SET is_agent = 1 WHERE user_id = @id').run({ id: agent.userId })
    const buyer = await account(app, { balanceCents: 20000, parentId: agent.userId })
    app.db.prepare('UPDATE users SET points_cents = 1000 WHERE user_id = @id').run({ id: buyer.userId })
    // The order costs 88.00 from the balance plus 5.00 in points, and gives back 3 points for each
    // of its 2 units.
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 8800, pointsCents: 500, givebull: '3', num: 2, now: app.clock.now() })

    const wrong = await call(app, 'pay.pay.balancepay', { mtoken: buyer.mtoken, orderno: order.orderno, pay_type: 'blance', paypwd: md5('000000') })
    expect(wrong.code).not.toBe('200')
    // The refused attempt must leave no trace, so all entries found further down belong to the
    // correct payment.
    expect(entries(app.db, buyer.userId)).toEqual([])

    const paid = await call(app, 'pay.pay.balancepay', { mtoken: buyer.mtoken, orderno: order.orderno, pay_type: 'blance', paypwd: PAYPWD })
    expect(paid.code).toBe('200')
    // `entries` sorts by entry id, so this also fixes the order of writing: balance, points spent,
    // points given. The bonus is 3 × 2 = 6 points, stored as 600.
    expect(entries(app.db, buyer.userId)).toEqual([
      { ledger: 'balance', direction: 2, amount_cents: 8800, source: 'order_pay', source_id: order.orderId },
      { ledger: 'points', direction: 2, amount_cents: 500, source: 'order_points', source_id: order.orderId },
      { ledger: 'points', direction: 1, amount_cents: 600, source: 'order_bonus', source_id: order.orderId },
    ])
    // Balance: 20000 − 8800 = 11200. Points: 1000 − 500 + 600 = 1100.
    expect(money(app.db, buyer.userId)).toEqual({ balance_cents: 11200, points_cents: 1100 })

    const pending = await call(app, 'user.amount.flowIntegral', { mtoken: agent.mtoken, type: 7, page: 1 }, 'GET')
    expect(pending.data.total).toBe(1)
    // The earning is 5% of the amount paid from the balance: 8800 × 0.05 = 440 cents. It is only
    // listed as pending at this stage; the next test moves it into the agent's balance.
    expect(pending.data.list[0]).toMatchObject({ direction: 1, amount: '4.40' })
    expect(agentShare(8800)).toBe(440)
  })

  it('should settle the earning into the agent balance when the referral confirms receipt', async () => {
    const app = await makeApp()
    const agent = await account(app)
    app.db.prepare('UPDATE users SET is_agent = 1 WHERE user_id = @id').run({ id: agent.userId })
    const buyer = await account(app, { balanceCents: 10000, parentId: agent.userId })
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 6000, now: app.clock.now() })
    await call(app, 'pay.pay.balancepay', { mtoken: buyer.mtoken, orderno: order.orderno, pay_type: 'blance', paypwd: PAYPWD })
    // Written straight into the table, in place of the steps between payment and receipt.
    app.db.prepare("UPDATE orders SET orderstatus = '2' WHERE order_id = @id").run({ id: order.orderId })

    expect((await call(app, 'order.index.confirmorder', { mtoken: buyer.mtoken, orderno: order.orderno })).code).toBe('200')
    // Confirming again must be refused, or the earning could be settled twice. The checks below
    // find one entry of 6000 × 0.05 = 300 cents.
    expect((await call(app, 'order.index.confirmorder', { mtoken: buyer.mtoken, orderno: order.orderno })).code).not.toBe('200')

    expect(entries(app.db, agent.userId)).toEqual([expect.objectContaining({ ledger: 'balance', direction: 1, amount_cents: 300, source: 'commission' })])
    expect(money(app.db, agent.userId).balance_cents).toBe(300)
    const overview = await call(app, 'user.amount.flowIntegral', { mtoken: agent.mtoken, type: 4, page: 1 }, 'GET')
    // With the earning settled, nothing remains in `left`, `right` holds the 3.00, and `top`
    // equals their sum.
    expect(overview.data).toMatchObject({ total: 1, top: '3.00', left: '0.00', right: '3.00' })
    const settled = await call(app, 'user.amount.flowIntegral', { mtoken: agent.mtoken, type: 8, page: 1 }, 'GET')
    expect(settled.data.total).toBe(1)
  })

  it('should give no earning when the referrer is no agent', async () => {
    const app = await makeApp()
    const referrer = await account(app)
    const buyer = await account(app, { balanceCents: 10000, parentId: referrer.userId })
    const order = goodsOrder(app.db, buyer.userId, { totalCents: 6000, now: app.clock.now() })
    await call(app, 'pay.pay.balancepay', { mtoken: buyer.mtoken, orderno: order.orderno, pay_type: 'blance', paypwd: PAYPWD })
    // Reading the table itself would also catch a row that no list shows.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM agent_earnings WHERE agent_id = @id').get({ id: referrer.userId })).toEqual({ n: 0 })
  })
})

describe('user centre figures', () => {
  it('should light no awaiting-payment dot for an abandoned recharge, and show the balance it did not credit', async () => {
    const app = await makeApp()
    const me = await account(app, { balanceCents: 1234 })
    // A recharge has an order number and waits for payment just like a goods order, so it could
    // easily be counted as one.
    expect((await call(app, 'user.recharge.addrecharge', { mtoken: me.mtoken, amount: '50' })).code).toBe('200')
    const main = await call(app, 'user.index.main', { mtoken: me.mtoken }, 'GET')
    expect(main.data.orderstatusInfo).toEqual([0, 0, 0, 0])
    expect(main.data.amountInfo).toEqual({ cashamount: '12.34', bullamount: '0.00' })
    goodsOrder(app.db, me.userId, { totalCents: 100, now: app.clock.now() })
    // An unpaid goods order does raise the first figure. This proves that the zeros above come
    // from leaving recharges out, not from a count that never moves.
    expect((await call(app, 'user.index.main', { mtoken: me.mtoken }, 'GET')).data.orderstatusInfo).toEqual([1, 0, 0, 0])
  })
})

describe('withdrawApply', () => {
  // Prepares an account that meets the conditions for a withdrawal: real-name authentication, a
  // card of its own and a balance, 100.00 by default.
  async function ready(balanceCents = 10000) {
    const app = await makeApp()
    const me = await account(app, { balanceCents, nameAuth: true })
    const cardId = await addCard(app, me.mtoken)
    // Sends a valid request for 100.00. `fields` is spread last, so a test names only the values
    // it wants to change.
    const apply = (fields: Record<string, string | number>) =>
      call(app, 'user.withdrawals.add', { mtoken: me.mtoken, bankid: cardId, accountType: -1, paypwd: PAYPWD, amount: '100', ...fields })
    return { app, me, cardId, apply }
  }

  it('should refuse what it must, changing nothing', async () => {
    const { app, me, apply } = await ready()
    const other = await account(app, { nameAuth: true })
    // The number gets a proper check digit and the card is really added, so the refusal is about
    // whose card it is.
    const foreignCard = await addCard(app, other.mtoken, withCheckDigit('622848000000456'))
    // Each case spoils one field of a valid request, so the message shows which check refused it.
    // The limits are tried one cent off: 9.99 against the minimum of 10.00, and 100.01 against a
    // balance of 100.00. The malformed password is the plain text where its MD5 is expected.
    const cases: Array<[string, Record<string, string | number>, string]> = [
      ['another user\'s card', { bankid: foreignCard }, '请选择提现银行卡'],
      ['no card', { bankid: 0 }, '请选择提现银行卡'],
      ['three decimals', { amount: '12.345' }, '提现金额格式错误'],
      ['a bare point', { amount: '12.' }, '提现金额格式错误'],
      ['zero', { amount: '0' }, '提现金额格式错误'],
      ['a negative amount', { amount: '-5' }, '提现金额格式错误'],
      ['text', { amount: 'abc' }, '提现金额格式错误'],
      ['below the minimum', { amount: '9.99' }, '单笔提现金额不能低于10.00元'],
      ['above the balance', { amount: '100.01' }, '账户余额不足'],
      ['a malformed password', { paypwd: '123456' }, '支付密码格式错误'],
    ]
    for (const [name, fields, msg] of cases) {
      const reply = await apply(fields)
      // `name` stands on both sides only so that a failure tells which case broke.
      expect({ name, code: reply.code, msg: reply.msg }).toEqual({ name, code: '400', msg })
    }
    expect(money(app.db, me.userId).balance_cents).toBe(10000)
    expect(entries(app.db, me.userId)).toEqual([])
  })

  it('should refuse an account without real-name authentication', async () => {
    const app = await makeApp()
    const me = await account(app, { balanceCents: 10000 })
    const cardId = await addCard(app, me.mtoken)
    // The same request that `apply` sends, with a valid card and enough balance, so only the
    // missing authentication can stop it.
    const reply = await call(app, 'user.withdrawals.add', { mtoken: me.mtoken, bankid: cardId, accountType: -1, paypwd: PAYPWD, amount: '100' })
    expect(reply.msg).toBe('请先完成实名认证')
  })

  it('should take the whole balance, with its fee, and record it once', async () => {
    const { app, me, apply } = await ready()
    const reply = await apply({ amount: '100.00' })
    expect(reply.code).toBe('200')
    // The fee is taken out of the amount asked for, not added to it. Otherwise 100.00 plus 0.60
    // would exceed the balance and the whole of it could never be withdrawn.
    expect(money(app.db, me.userId).balance_cents).toBe(0)
    expect(entries(app.db, me.userId)).toEqual([{ ledger: 'balance', direction: 2, amount_cents: 10000, source: 'withdraw', source_id: reply.data.id }])
    const info = await call(app, 'user.withdrawals.info', { mtoken: me.mtoken, id: reply.data.id })
    expect(info.data).toMatchObject({ status: 0, amount: '100.00', fee: '0.60', statusStr: '处理中', account_name: '王五' })
    expect(info.data.account_number).toMatch(/^\*{4} \*{4} \*{4} \d{4}$/)
  })

  it('should lock after five wrong passwords, refusing even the right one', async () => {
    const { app, me, apply } = await ready()
    const msgs: string[] = []
    // The attempts run one after another because each message depends on the count left by the one
    // before. The MD5 of another number passes the format check and so counts as a wrong password.
    for (let i = 0; i < 5; i++) msgs.push((await apply({ paypwd: md5('111111') })).msg)
    expect(msgs.slice(0, 4)).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次'])
    expect(msgs[4]).toMatch(/^支付密码错误次数过多/)
    expect((await apply({})).msg).toMatch(/^支付密码错误次数过多/)
    // Sixteen minutes outlast the lock, after which the same request that was just refused goes
    // through.
    app.clock.advance(16 * 60_000)
    expect((await apply({})).code).toBe('200')
    expect(money(app.db, me.userId).balance_cents).toBe(0)
  })

  it('should debit once when 20 withdrawals of the whole balance arrive together', async () => {
    const { app, me, apply } = await ready(10000)
    // All 20 requests start before any reply is awaited. If the balance were checked in one step
    // and debited in a later one, several could pass the check on the same 10000 cents.
    const replies = await Promise.all(Array.from({ length: 20 }, () => apply({ amount: '100' })))
    expect(replies.filter((r) => r.code === '200')).toHaveLength(1)
    // The losers must fail for lack of money, which shows that they saw the balance after the
    // winner's debit.
    expect(replies.filter((r) => r.code !== '200').every((r) => r.msg === '账户余额不足')).toBe(true)
    expect(money(app.db, me.userId).balance_cents).toBe(0)
    expect(entries(app.db, me.userId, 'withdraw')).toHaveLength(1)
  })

  it('should give the money back through the ledger when the bank fails the withdrawal, once', async () => {
    const { app, me, apply } = await ready()
    const { data } = await apply({ amount: '60' })
    // Run twice on purpose. The first call refunds 4000 + 6000 = 10000; a second refund would make
    // it 16000, so a finished withdrawal has to answer 409.
    const fail = () => app.inject({ method: 'POST', url: '/dev/withdrawals/finish', payload: { id: data.id, outcome: 'failed' } })
    expect((await fail()).statusCode).toBe(200)
    expect((await fail()).statusCode).toBe(409)
    expect(money(app.db, me.userId).balance_cents).toBe(10000)
    // The refund is an entry of its own and the debit stays, so the ledger still explains the
    // balance: −6000 + 6000 = 0.
    expect(entries(app.db, me.userId).map((e) => [e.source, e.direction, e.amount_cents])).toEqual([
      ['withdraw', 2, 6000],
      ['withdraw_refund', 1, 6000],
    ])
    const list = await call(app, 'user.withdrawals.list', { mtoken: me.mtoken, page: 1 })
    expect(list.data.list).toMatchObject({ total: 1, list: [{ status: 2, statusStr: '提现失败', amount: '60.00' }] })
  })
})

describe('bank cards', () => {
  it('should start the withdrawal screen with the card added last, and with none before any card', async () => {
    const app = await makeApp()
    const me = await account(app)
    const defaultBank = async () => (await call(app, 'user.withdrawals.index', { mtoken: me.mtoken }, 'GET')).data.defaultBank
    // Without a card the answer is an empty object, not null or a missing field.
    expect(await defaultBank()).toEqual({})
    const first = withCheckDigit('621700000000123')
    const firstId = await addCard(app, me.mtoken, first)
    expect(await defaultBank()).toEqual({ id: firstId, bank_name: '建设银行', account_type: 1, account_number: `**** **** **** ${first.slice(-4)}` })
    const second = withCheckDigit('622202020000456')
    const secondId = await addCard(app, me.mtoken, second)
    // `addCard` gives both cards the same bank name, so only the id and the last four digits tell
    // them apart.
    expect(await defaultBank()).toEqual({ id: secondId, bank_name: '建设银行', account_type: 1, account_number: `**** **** **** ${second.slice(-4)}` })
  })

  it('should refuse blank fields after trimming and numbers that are no card, with a clear msg', async () => {
    const app = await makeApp()
    const me = await account(app)
    const good = withCheckDigit('621700000000123')
    const base = { mtoken: me.mtoken, account_type: 1, account_type_name: '个人账号', account_name: '王五', account_number: good, bank_type_name: '建设银行', branch: '朝阳支行' }
    // The refused numbers have 11 digits, 20 digits, a wrong check digit and letters. For the
    // wrong check digit the last digit goes up by one, with 9 turning into 0, so the length stays
    // right.
    const cases: Array<[Record<string, string>, string]> = [
      [{ account_name: '   ' }, '请输入银行开户名'],
      [{ account_number: ' ' }, '请输入银行帐号'],
      [{ bank_type_name: '' }, '请输入开户银行名称'],
      [{ branch: '  ' }, '请输入开户行支行'],
      [{ account_number: '62170000001' }, '银行卡号有误，请核对后重新输入'],
      [{ account_number: '62170000000012345678' }, '银行卡号有误，请核对后重新输入'],
      [{ account_number: good.slice(0, -1) + ((Number(good.slice(-1)) + 1) % 10) }, '银行卡号有误，请核对后重新输入'],
      [{ account_number: '6217abcd00001234' }, '银行卡号有误，请核对后重新输入'],
    ]
    for (const [fields, msg] of cases) expect((await call(app, 'user.user.addbank', { ...base, ...fields })).msg).toBe(msg)
    // Writes the number in groups of four; `trim` drops the space left after the last full group.
    const spaced = withCheckDigit('622202020000123').replace(/(\d{4})/g, '$1 ').trim()
    expect((await call(app, 'user.user.addbank', { ...base, account_number: spaced })).code).toBe('200')
    // The same digits without spaces count as a duplicate, so spacing must not make a card look
    // new. The list below therefore holds one card.
    expect((await call(app, 'user.user.addbank', { ...base, account_number: spaced.replace(/ /g, '') })).msg).toBe('该银行卡已添加')
    const list = await call(app, 'user.user.banklist', { mtoken: me.mtoken, page: 1 }, 'GET')
    expect(list.data.total).toBe(1)
    expect(list.data.list[0]).toMatchObject({ bank_name: '建设银行', account_type: 1, account_number: `**** **** **** ${spaced.replace(/ /g, '').slice(-4)}` })
  })
})

describe('one account never reaches another\'s wallet', () => {
  it('should show the second account none of the demo account\'s cards, withdrawals or team', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const second = await login(app, SECOND_MOBILE)
    // These ids belong to existing records, so what the second account is told about them depends
    // on ownership, not on a made-up id.
    const demoCard = (await call(app, 'user.user.banklist', { mtoken: demo, page: 1 }, 'GET')).data.list[0].id
    const demoWithdrawal = (await call(app, 'user.withdrawals.list', { mtoken: demo, page: 1 })).data.list.list[0].id

    expect((await call(app, 'user.user.banklist', { mtoken: second, page: 1 }, 'GET')).data).toEqual({ total: 0, list: [] })
    expect((await call(app, 'user.withdrawals.list', { mtoken: second, page: 1 })).data.list).toEqual({ total: 0, list: [] })
    // The reply is that no such record exists, which does not reveal that the id belongs to
    // someone else.
    expect((await call(app, 'user.withdrawals.info', { mtoken: second, id: demoWithdrawal })).msg).toBe('提现记录不存在')
    const team = await call(app, 'user.transfer.team', { mtoken: second, page: 1 }, 'GET')
    expect(team.data).toMatchObject({ total: 0, list: [], userinfo: { zhicount: 0, teamcount: 0, role_ext: [] } })
    expect((await call(app, 'user.withdrawals.index', { mtoken: second }, 'GET')).data.defaultBank).toEqual({})
    expect((await call(app, 'user.amount.cash', { mtoken: second }, 'GET')).data).toEqual({ amount: '0.00', isnameauth: '0' })
    // This account also lacks a balance and real-name authentication, so only the code is
    // compared. Refusal because of a foreign card alone is tested under `withdrawApply`.
    const apply = await call(app, 'user.withdrawals.add', { mtoken: second, bankid: demoCard, accountType: -1, paypwd: PAYPWD, amount: '10' })
    expect(apply.code).toBe('400')
  })
})

describe('demo wallet and posters', () => {
  it('should seed the demo account with a team, an agent summary with two roles and history in every list', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const team = await call(app, 'user.transfer.team', { mtoken: demo, page: 1 }, 'GET')
    expect(team.data.total).toBe(5)
    expect(team.data.userinfo).toMatchObject({ rolename: '金牌代理', role_ext: { rolename: '银牌推广' }, zhicount: 5, teamcount: 8 })
    for (const type of [20, 21, 22, 1, 2, 3, 4, 7, 8]) {
      // One loop covers both the wallet flows and the agent's lists, since a single operation
      // serves them and `type` chooses between them.
      const page = await call(app, 'user.amount.flowIntegral', { mtoken: demo, type, page: 1 }, 'GET')
      expect({ type, some: page.data.list.length > 0 }).toEqual({ type, some: true })
    }
    const states = (await call(app, 'user.withdrawals.list', { mtoken: demo, page: 1 })).data.list.list.map((w: { status: number }) => w.status)
    // Sorted so that the test asks for one withdrawal in each state, whatever order the list has.
    // The default sort compares as text, which is fine for single digits.
    expect(states.sort()).toEqual([0, 1, 2])
    expect((await call(app, 'User.Collection.collectionList', { mtoken: demo, page: 1, type: 1 }, 'GET')).data.total).toBe(3)
    // An unknown type has to be refused; an empty list would look like an account without history.
    expect((await call(app, 'user.amount.flowIntegral', { mtoken: demo, type: 99, page: 1 }, 'GET')).code).toBe('400')
  })

  it('should answer the caller\'s invitation link and posters that are PNG pictures', async () => {
    const app = await makeApp()
    const demo = await login(app)
    const share = await call(app, 'share.index.index', { mtoken: demo }, 'GET')
    expect(share.data.url).toBe('/#/pages/login/register?parentmobile=13800000000')
    expect(share.data.share_content.images).toHaveLength(2)
    // The poster is fetched just as the reply gives it and without a session, as an image element
    // would do.
    const res = await app.inject({ url: share.data.share_content.images[1] })
    expect(res.headers['content-type']).toBe('image/png')
    // Decoding the body proves that it is a PNG, which the content type alone would not.
    const png = PNG.sync.read(res.rawPayload)
    expect([png.width, png.height]).toEqual([600, 960])
    // A malformed mobile number and an unknown poster number both end in 404 instead of a picture.
    expect((await app.inject({ url: '/img/poster/1.png?m=not-a-mobile' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/img/poster/9.png?m=13800000000' })).statusCode).toBe(404)
  })
})
