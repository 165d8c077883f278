/*
 * Covers the withdrawal screens from the fee and the form checks to the result steps and the
 * real-name gate. The rows lean on borders: rounding to a cent, an amount equal to the balance,
 * and states outside the known ones. Expected toasts and notices are compared as whole texts, so a
 * change of wording in the rules must be made here too.
 */
import { describe, expect, it } from 'vitest'
import { accountTail, authNotice, failedStatus, lastFour, progressSteps, withdrawCheck, withdrawFee, withdrawGate } from './withdrawRules'

describe('withdrawFee', () => {
  // 12.5 at 0.6 becomes 1250 cents, then 7.5 cents, which rounds up to 8 and shows as 0.08. An
  // empty rate converts to 0, whereas 'abc' as the amount gives no cents at all; both end as 0.00.
  it.each([
    ['100', 0.6, '0.60'],
    ['100', '0.6', '0.60'],
    ['12.5', 0.6, '0.08'],
    ['5000.00', '0.6', '30.00'],
    ['', 0.6, '0.00'],
    ['abc', 0.6, '0.00'],
    ['100', '', '0.00'],
  ])('should charge %s at %s%% as %s', (amount, rate, fee) => {
    expect(withdrawFee(amount, rate)).toBe(fee)
  })
})

describe('withdrawCheck', () => {
  const form = { cardId: 3, cashamount: '100.00' }
  it.each([
    ['100.01 over a balance of 100.00', { ...form, amount: '100.01' }, '账户余额不足'],
    ['100 against 100.00', { ...form, amount: '100' }, null],
    ['three decimals', { ...form, amount: '12.345' }, '输入金额格式错误'],
    ['a bare point', { ...form, amount: '12.' }, '输入金额格式错误'],
    ['half a yuan', { ...form, amount: '0.5' }, null],
    ['the whole balance ("全部提现")', { ...form, amount: '100.00' }, null],
    ['an empty amount', { ...form, amount: '' }, '请输入提现金额'],
    ['no card, before the amount', { cardId: 0, cashamount: '100.00', amount: '' }, '请选择提现银行卡'],
    ['a card id given as text "0"', { cardId: '0', cashamount: '100.00', amount: '5' }, '请选择提现银行卡'],
    ['a negative amount', { ...form, amount: '-5' }, '输入金额格式错误'],
  ])('should answer %s', (_name, input, toast) => {
    expect(withdrawCheck(input)).toBe(toast)
  })
})

describe('account tails', () => {
  // The tail is whatever follows the last space, so a number without spaces comes back whole.
  it.each([
    ['6222 0202 1234 5678', '5678'],
    ['**** **** **** 4280', '4280'],
    ['6222020212345678', '6222020212345678'],
    ['', ''],
    [undefined, ''],
  ])('should end %j with %j', (number, tail) => {
    expect(accountTail(number)).toBe(tail)
  })

  it('should show the last 4 characters on the withdrawal screen', () => {
    // Cutting by characters gives 5678 here, where accountTail would return all 16 digits.
    expect(lastFour('6222020212345678')).toBe('5678')
    expect(lastFour('**** **** **** 4280')).toBe('4280')
    expect(lastFour(undefined)).toBe('')
  })

  it('should draw statuses 2 and 4 in the failure colour', () => {
    expect([0, 1, 2, '2', 3, 4].map(failedStatus)).toEqual([false, false, true, true, false, true])
  })
})

describe('progressSteps', () => {
  // The three times differ, so the text of the last step shows which field it was built from.
  const times = { addtime: '2026-01-15 14:00', due_pay_time: '2026-01-16 14:00', pay_time: '2026-01-16 09:30' }
  // Status 3 takes the fallback branch: the success wording, but dim and without a time.
  it.each([
    [0, { text: '到账成功', time: '预计2026-01-16 14:00到', state: 'dim' }],
    [1, { text: '到账成功', time: '2026-01-16 09:30到账', state: 'reached' }],
    ['2', { text: '到账失败', time: '', state: 'failed' }],
    [3, { text: '到账成功', time: '', state: 'dim' }],
  ])('should end status %j with %j', (status, last) => {
    const steps = progressSteps({ status, ...times })
    // The first two steps do not depend on the status, and both carry addtime.
    expect(steps.slice(0, 2)).toEqual([
      { text: '提交成功', time: '2026-01-15 14:00', state: 'reached' },
      { text: '银行处理中', time: '2026-01-15 14:00', state: 'reached' },
    ])
    expect(steps[2]).toEqual(last)
  })
})

describe('withdrawGate', () => {
  it.each([
    ['1', 'open'],
    ['2', 'review'],
    ['0', 'dialog'],
    ['', 'dialog'],
    ['3', 'dialog'],
  ] as const)('should answer real-name state %j with %s', (state, gate) => {
    expect(withdrawGate(state)).toBe(gate)
  })
})

describe('authNotice', () => {
  // The gate is decided before the note is read, so a leftover note changes nothing for '1' or
  // '2'. For the remaining states the trimmed note picks between refused and missing, and a note
  // of two spaces counts as none.
  it.each([
    ['1', '', null],
    ['1', '旧的备注', null],
    ['2', '证件照片模糊', { tone: 'review', text: '实名认证审核中，审核通过后即可提现' }],
    ['0', '证件照片模糊', { tone: 'refused', text: '实名认证未通过：证件照片模糊', action: '重新认证' }],
    ['0', '  ', { tone: 'missing', text: '提现前需完成实名认证', action: '去认证' }],
    ['', '', { tone: 'missing', text: '提现前需完成实名认证', action: '去认证' }],
  ] as const)('should answer state %j with note %j', (state, remark, notice) => {
    expect(authNotice(state, remark)).toEqual(notice)
  })
})
