/*
 * Tables of inputs and expected results for the wallet helpers, which are pure functions and need
 * no setup. Many rows mix numbers, texts and absent values, since ids and types arrive in either
 * form.
 */
import { describe, expect, it } from 'vitest'
import { accountKind, maskedCardNumber, newCardFirst, padPosters, rechargeAmountValid, sameCard, secondRole } from './walletRules'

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

describe('rechargeAmountValid', () => {
  // '0' fits the pattern and fails only the > 0 test, while '01' fails the pattern itself.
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
    expect([1, '1', 2, '2', undefined].map(accountKind)).toEqual(['个人账户', '个人账户', '公司账户', '公司账户', '公司账户'])
  })

  it('should treat role_ext as a second role only when it is an object with a name', () => {
    expect(secondRole({ rolename: '银牌推广' })).toBe('银牌推广')
    // An array also has typeof 'object', so it needs its own test before rolename is read.
    expect(secondRole([])).toBe('')
    expect(secondRole(undefined)).toBe('')
  })
})

describe('newCardFirst', () => {
  const cards = [{ id: 9 }, { id: 7 }, { id: 5 }]
  // '5' is found at index 2 and moves ahead of 9 and 7. Index 0 ('9') and no match ('4',
  // undefined) both leave the order alone.
  it.each([
    ['5', [5, 9, 7]],
    [7, [7, 9, 5]],
    ['9', [9, 7, 5]],
    ['4', [9, 7, 5]],
    [undefined, [9, 7, 5]],
  ])('should put card %j first: %j', (added, order) => {
    expect(newCardFirst(cards, added).map((c) => c.id)).toEqual(order)
  })
})

describe('sameCard', () => {
  // The last two rows need the guard on the first id: compared as plain texts, both pairs would be
  // equal.
  it.each([
    [3, '3', true],
    ['3', '3', true],
    [3, '4', false],
    ['', '', false],
    [undefined, 'undefined', false],
  ])('should compare %j and %j as %s', (a, b, same) => {
    expect(sameCard(a, b)).toBe(same)
  })
})

describe('maskedCardNumber', () => {
  it.each([
    ['6222 0202 0000 0005', '**** 0005'],
    ['6222020200000005', '**** 0005'],
    ['12', '**** 12'],
    ['  ', ''],
  ])('should show %j as %j', (typed, shown) => {
    expect(maskedCardNumber(typed)).toBe(shown)
  })
})
