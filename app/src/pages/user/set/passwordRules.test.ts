/*
 * Checks the two password forms and the choice of exit after a payment password is set. The exit
 * depends on a lookup telling whether a page is still open, which the tests replace with small
 * fakes.
 */
import { describe, expect, it } from 'vitest'
import type { HistoryPlace } from '@/common/pageAddress'
import { pageUrl } from '@/platform'
import { loginPwdError, payPwdError, payPwdExit } from './passwordRules'

const CASHIER = pageUrl('/pages/order/cashier', { orderType: 'MALL', ordercount: 1, orderno: 'M1' })
/**
 * Builds a lookup that finds only the cashier, at the given distance; it receives the bare path,
 * without the address's query.
 */
const openAt = (delta: number) => (path: string): HistoryPlace =>
  path === '/pages/order/cashier' ? { open: true, delta } : { open: false, delta: 0 }
const closed = (): HistoryPlace => ({ open: false, delta: 0 })

describe('payment password exit', () => {
  it('should go back to the cashier when it is still open', () => {
    expect(payPwdExit('pay', CASHIER, openAt(3))).toEqual({ mode: 'back', delta: 3 })
  })

  it('should take a stored return address as stored: in place of the screen when that page is closed, or back to it while open', () => {
    // The order number holds a space and an ampersand, so decoding or re-encoding the address on
    // the way would show up as a different url.
    const spaced = pageUrl('/pages/order/cashier', { orderType: 'MALL', orderno: 'M 1&2' })
    expect(payPwdExit('pay', spaced, closed)).toEqual({ mode: 'replace', url: spaced })
    expect(payPwdExit('pay', spaced, openAt(2))).toEqual({ mode: 'back', delta: 2 })
  })

  // The lookup would report the cashier as open, so these results show that a missing `from` or
  // address is decided first.
  it('should relaunch the user centre without from, even with a stored address, or without an address', () => {
    expect(payPwdExit(undefined, CASHIER, openAt(3))).toEqual({ mode: 'relaunch', url: '/pages/user/index' })
    expect(payPwdExit('', CASHIER, openAt(3))).toEqual({ mode: 'relaunch', url: '/pages/user/index' })
    expect(payPwdExit('pay', '', openAt(3))).toEqual({ mode: 'relaunch', url: '/pages/user/index' })
  })
})

describe('password checks', () => {
  // One character is enough for a login password; only presence and equality are checked, and an
  // empty confirmation is reported before a mismatch.
  it.each([
    ['', 'x', '请输入新密码'],
    ['x', '', '请输入确认密码'],
    ['abc', 'abd', '输入两次密码不一致'],
    ['a', 'a', null],
  ])('should answer login password %s / %s with %s', (password, confirm, toast) => {
    expect(loginPwdError(password, confirm)).toBe(toast)
  })

  it.each([
    ['12345', '请输入6位数字密码'],
    ['12345a', '请输入6位数字密码'],
    ['123456', null],
  ])('should answer payment password %s with %s', (password, toast) => {
    expect(payPwdError(password)).toBe(toast)
  })
})
