/*
 * Checks that the lookup ignores letter case and returns an unlisted or empty code unchanged.
 */
import { describe, expect, it } from 'vitest'
import { carrierName } from './carrierName'

describe('carrierName', () => {
  it.each([
    ['sf', '顺丰速运'],
    ['SF', '顺丰速运'],
    ['zto', '中通快递'],
    ['unknown-co', 'unknown-co'],
    ['', ''],
  ])('should name %s as %s', (code, name) => {
    expect(carrierName(code)).toBe(name)
  })
})
