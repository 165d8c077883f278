/*
 * Pins how the stored flag and the browser address decide a launch. launchStep sorts the flag into
 * three steps, and launchOpensHome consults it only when there is no address. The flag is passed
 * as a function, so a failing read can be simulated by throwing.
 */
import { describe, expect, it } from 'vitest'
import { launchOpensHome, launchStep } from './launchRule'

describe('launchStep', () => {
  it.each([
    [true, 'home'],
    [1, 'home'],
    ['1', 'home'],
  ])('should go home when the stored flag is %j', (value, step) => {
    expect(launchStep(() => value)).toBe(step)
  })

  it.each([['', 'firstLaunch'], [false, 'firstLaunch'], [0, 'firstLaunch'], [null, 'firstLaunch'], [undefined, 'firstLaunch']])(
    'should treat %j as a first launch',
    (value, step) => {
      expect(launchStep(() => value)).toBe(step)
    },
  )

  // Seen values are compared strictly, so 2 and the text "true" do not count. The row [[1]] passes
  // the array [1], which is not the number 1.
  it.each([['yes'], ['true'], [2], [{ seen: true }], [[1]]])('should offer the guide again for the other stored value %j', (value) => {
    expect(launchStep(() => value)).toBe('guide')
  })

  it('should treat a failing storage read as a first launch', () => {
    expect(
      launchStep(() => {
        throw new Error('storage unavailable')
      }),
    ).toBe('firstLaunch')
  })
})

describe('launchOpensHome', () => {
  // The address outranks the flag: a product address stays false although the flag is true, and a
  // query after the home path is ignored.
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
