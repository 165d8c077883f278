/*
 * Runs the wallet screens' small pure rules over tables of input and expected output, with no
 * component or server involved.
 */
import { describe, expect, it } from 'vitest'
import { accountKind, padPosters, rechargeAmountValid, secondRole } from './walletRules'

describe('padPosters', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a']],
    [['a', 'b'], ['a', 'b', 'a']],
    [['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('should turn %j into %j', (images, shown) => {
    expect(padPosters(images)).toEqual(shown)
  })
})

// Two steps decide: the pattern rejects '01', '12.' and a third decimal, while '0' passes the
// pattern and fails only the check for being above zero.
describe('rechargeAmountValid', () => {
  it.each([
    ['50', true],
    ['0.5', true],
    ['12.34', true],
    ['0', false],
    ['12.345', false],
    ['12.', false],
    ['-5', false],
    ['', false],
    ['01', false],
  ])('should judge %j as %s', (text, valid) => {
    expect(rechargeAmountValid(text)).toBe(valid)
  })
})

describe('cards and roles', () => {
  it('should name type 1 a personal account and any other a company account', () => {
    // Text and number 1 agree because the value is turned into a string before it is compared.
    expect([1, '1', 2, '2', undefined].map(accountKind)).toEqual(['个人账户', '个人账户', '公司账户', '公司账户', '公司账户'])
  })

  it('should treat role_ext as a second role only when it is an object with a name', () => {
    expect(secondRole({ rolename: '银牌推广' })).toBe('银牌推广')
    expect(secondRole([])).toBe('')
    expect(secondRole(undefined)).toBe('')
  })
})
