// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // Each value goes through JSON.stringify and back, so 1 returns as a number, not "1".
  it.each([
    ['text', 'abc'],
    ['number', 1],
    ['boolean', true],
    ['record', { a: 1, b: ['x'] }],
    ['list', ['苹果', '香蕉']],
  ])('should keep the type of a %s', (_kind, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('should read an absent or unreadable key as empty text', () => {
    expect(storage.get('missing')).toBe('')
    // Written directly, with the prefix spelled out, so that get('broken') finds the text and its
    // JSON.parse throws.
    localStorage.setItem('orv:broken', '{not json')
    expect(storage.get('broken')).toBe('')
  })

  it('should clear only the app keys', () => {
    storage.set('mtoken', 't')
    storage.set('launchFlag', true)
    localStorage.setItem('other', 'x')
    storage.clear()
    expect(storage.keys()).toEqual([])
    // keys() filters by prefix and would not list 'other', so its survival is checked in
    // localStorage itself.
    expect(localStorage.getItem('other')).toBe('x')
  })
})
