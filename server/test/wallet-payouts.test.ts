/*
 * Follows withdrawals from the request to the bank's answer, and pins down the limits, the fee and
 * the order in which a request is checked. Each test starts with a funded, real-name authenticated
 * account, asks for a withdrawal and, where needed, plays the bank through a dev endpoint. Money
 * is compared in cents in the database and as yuan text in API replies. The last group covers the
 * limit on bank cards.
 */
import { describe, expect, it } from 'vitest'
import { withCheckDigit } from '../src/wallet/demoWallet'
import { call, makeApp, md5, type TestApp } from './helpers'
import { account, addCard, entries, money, PAYPWD, type Account } from './walletFixtures'

const MINUTE = 60_000

/** A real-name authenticated account with one card and `balanceCents`; `apply` asks for a withdrawal. */
async function ready(balanceCents = 10000) {
  const app = await makeApp()
  const me = await account(app, { balanceCents, nameAuth: true })
  const cardId = await addCard(app, me.mtoken)
  // The defaults ask for 100 yuan, the whole default balance of 10000 cents, so a test names just
  // the field it varies.
  const apply = (fields: Record<string, string | number>) =>
    call(app, 'user.withdrawals.add', { mtoken: me.mtoken, bankid: cardId, accountType: -1, paypwd: PAYPWD, amount: '100', ...fields })
  return { app, me, cardId, apply }
}

const finish = (app: TestApp, id: number, outcome: 'paid' | 'failed') =>
  app.inject({ method: 'POST', url: '/dev/withdrawals/finish', payload: { id, outcome } })

const info = async (app: TestApp, me: Account, id: number) => (await call(app, 'user.withdrawals.info', { mtoken: me.mtoken, id })).data

describe('withdrawal payouts', () => {
  it('should keep the money out once the bank pays, and record the payout with its time', async () => {
    const { app, me, apply } = await ready()
    const { data } = await apply({ amount: '60' })
    // the bank answers 50 minutes later (within the test session's lifetime)
    app.clock.advance(50 * MINUTE)
    expect((await finish(app, data.id, 'paid')).statusCode).toBe(200)
    // A payout is final: once paid, neither a repeat nor a late failure is accepted, so no refund
    // can follow.
    expect((await finish(app, data.id, 'paid')).statusCode).toBe(409)
    expect((await finish(app, data.id, 'failed')).statusCode).toBe(409)

    expect(money(app.db, me.userId).balance_cents).toBe(4000)
    // The money left when the withdrawal was requested; the bank's payment adds no second entry.
    expect(entries(app.db, me.userId)).toEqual([{ ledger: 'balance', direction: 2, amount_cents: 6000, source: 'withdraw', source_id: data.id }])
    expect(await info(app, me, data.id)).toMatchObject({ status: 1, statusStr: '已到账', amount: '60.00', pay_time: '2026-01-15 16:50' })
    // Type 21 is the list where a recharge appears. Neither the withdrawal nor the starting
    // balance given by the fixture shows up in it.
    const log = await call(app, 'user.amount.flowIntegral', { mtoken: me.mtoken, type: 21, page: 1 }, 'GET')
    expect(log.data).toEqual({ total: 0, list: [] })
  })

  it('should promise the payout one day after the request', async () => {
    const { app, me, apply } = await ready()
    const { data } = await apply({ amount: '20' })
    // the test clock stands at 2026-01-15 16:00 China time
    expect(await info(app, me, data.id)).toMatchObject({ addtime: '2026-01-15 16:00', due_pay_time: '2026-01-16 16:00', pay_time: '' })
  })

  it.each([
    ['one cent below the minimum', '9.99', '单笔提现金额不能低于10.00元'],
    ['the minimum', '10.00', null],
    ['the maximum', '50000.00', null],
    ['one cent above the maximum', '50000.01', '单笔提现金额不能超过50000.00元'],
  ])('should judge %s (%s)', async (_name, amount, refusal) => {
    // 60000 yuan is above the largest single withdrawal, so the maximum refuses the last case and
    // not a lack of balance.
    const { app, me, apply } = await ready(6_000_000)
    const reply = await apply({ amount })
    // Rounding removes the fraction that binary floating point can leave after multiplying by 100.
    const cents = Math.round(Number(amount) * 100)
    if (refusal) {
      expect(reply).toMatchObject({ code: '400', msg: refusal })
      expect(money(app.db, me.userId).balance_cents).toBe(6_000_000)
    } else {
      expect(reply.code).toBe('200')
      // The balance falls by exactly the amount asked for; the fee is not taken on top.
      expect(money(app.db, me.userId).balance_cents).toBe(6_000_000 - cents)
      expect(entries(app.db, me.userId, 'withdraw').map((e) => e.amount_cents)).toEqual([cents])
    }
  })

  // The fee is 0.6% of the amount, rounded to a whole cent: 1100 cents give 6.6 and cost 7, while
  // 1050 give 6.3 and cost 6.
  it.each([
    ['10.00', '0.06'],
    ['11.00', '0.07'], // 6.6 cents
    ['12.50', '0.08'], // 7.5 cents, half up
    ['10.50', '0.06'], // 6.3 cents
    ['50000.00', '300.00'],
  ])('should charge a withdrawal of %s a fee of %s', async (amount, fee) => {
    const { app, me, apply } = await ready(6_000_000)
    const { data } = await apply({ amount })
    expect(await info(app, me, data.id)).toMatchObject({ amount: Number(amount).toFixed(2), fee })
  })

  it('should check amount, card and real name before the payment password, counting no wrong password', async () => {
    const { app, me, apply } = await ready()
    const other = await account(app, { nameAuth: true })
    const foreignCard = await addCard(app, other.mtoken, withCheckDigit('622848000000456'))
    const wrong = md5('000000')
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ amount: '100.01' }, '账户余额不足'],
      [{ amount: '9.99' }, '单笔提现金额不能低于10.00元'],
      [{ amount: '50000.01' }, '单笔提现金额不能超过50000.00元'],
      [{ bankid: foreignCard }, '请选择提现银行卡'],
    ]
    // Two rounds of four cases send the wrong password eight times, more than the five that lock
    // an account. Had those attempts counted, the lock message would replace the expected ones.
    for (let round = 0; round < 2; round++)
      for (const [fields, msg] of cases) expect((await apply({ ...fields, paypwd: wrong })).msg).toBe(msg)
    // The real-name state is switched directly in the database; with '2' the account counts as not
    // authenticated.
    app.db.prepare("UPDATE users SET isnameauth = '2' WHERE user_id = @id").run({ id: me.userId })
    for (let i = 0; i < 5; i++) expect((await apply({ paypwd: wrong })).msg).toBe('请先完成实名认证')
    app.db.prepare("UPDATE users SET isnameauth = '1' WHERE user_id = @id").run({ id: me.userId })
    // none of those counted: the first wrong password still leaves four tries
    expect((await apply({ paypwd: wrong })).msg).toBe('支付密码错误，还可尝试4次')
    expect((await apply({ amount: '100' })).code).toBe('200')
    expect(entries(app.db, me.userId).map((e) => e.amount_cents)).toEqual([10000])
  })
})

describe('bank card limit', () => {
  it('should take ten cards and refuse the eleventh, keeping the list at ten', async () => {
    const app = await makeApp()
    const me = await account(app)
    // The padded counter makes ten different numbers, so none is refused as already added.
    for (let i = 0; i < 10; i++) await addCard(app, me.mtoken, withCheckDigit(`62170000000${String(i).padStart(4, '0')}`))
    const eleventh = await call(app, 'user.user.addbank', {
      mtoken: me.mtoken,
      account_name: '王五',
      account_number: withCheckDigit('621700000009999'),
      bank_type_name: '建设银行',
      branch: '朝阳支行',
    })
    expect(eleventh).toMatchObject({ code: '400', msg: '最多添加10张银行卡' })
    // All ten cards fit on the first page, so page 2 is empty but still reports the total.
    expect((await call(app, 'user.user.banklist', { mtoken: me.mtoken, page: 2 }, 'GET')).data).toEqual({ total: 10, list: [] })
  })
})
