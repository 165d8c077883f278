/*
 * States when a launch opens the home tab, from an address and a stored flag. With an address the
 * flag does not matter; without one, only true, 1 or "1" opens home, and a read that throws does
 * not.
 */
import { describe, expect, it } from 'vitest'
import { launchOpensHome } from './launchWarmup'

describe('launchOpensHome', () => {
  it.each([
    ['/pages/index/index', undefined, true],
    ['/pages/index/index?x=1', 'nothing', true],
    ['/pages/product/info?id=1', true, false],
    [undefined, true, true],
    [undefined, '1', true],
    [undefined, 1, true],
    [undefined, 'later', false],
    [undefined, '', false],
    [undefined, undefined, false],
  ])('should tell from address %s and stored flag %s: %s', (address, flag, opens) => {
    expect(launchOpensHome(address, () => flag)).toBe(opens)
  })

  it('should count an unreadable flag as a first launch', () => {
    expect(launchOpensHome(undefined, () => { throw new Error('storage') })).toBe(false)
  })
})
