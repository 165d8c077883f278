/*
 * Checks how loosely typed server values become what the user centre shows, with numbers, text and
 * absent values side by side.
 */
import { describe, expect, it } from 'vitest'
import { orderDots, roleTags, roleTagStyle, showsAgent, walletFigure } from './userCentre'

describe('walletFigure', () => {
  // Zero differs by type: the text '0' is shown as sent, while the number 0 becomes '0.00'. Other
  // figures are not padded, so 12.5 stays '12.5'.
  it.each([
    ['0', '0'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['5000.00', '5000.00'],
    [12.5, '12.5'],
  ])('should show %j as %s', (value, shown) => {
    expect(walletFigure(value)).toBe(shown)
  })
})

describe('role tags', () => {
  it.each([
    ['10', 'gold'],
    [10, 'gold'],
    ['9', 'silver'],
    ['1', 'plain'],
    ['', 'plain'],
    [undefined, 'plain'],
  ])('should draw role %j in the %s style', (role, style) => {
    expect(roleTagStyle(role)).toBe(style)
  })

  it('should keep the order of levelarr and give none for a missing list', () => {
    // Silver comes before gold here to prove that the tags are not sorted by role.
    expect(roleTags([{ role: '9', rolename: '银' }, { role: '10', rolename: '金' }]).map((t) => t.rolename)).toEqual(['银', '金'])
    expect(roleTags(undefined)).toEqual([])
    expect(roleTags({ role: '10' })).toEqual([])
  })
})

describe('order dots and agent section', () => {
  it('should put a dot where a flag is 1, as number or text', () => {
    expect(orderDots([1, 0, '1', 2])).toEqual([true, false, true, false])
    // There are always four answers, so a missing list gives four times false and not an empty
    // array.
    expect(orderDots(undefined)).toEqual([false, false, false, false])
  })

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('should show the agent section for show %j: %s', (show, shown) => {
    expect(showsAgent(show)).toBe(shown)
  })
})
