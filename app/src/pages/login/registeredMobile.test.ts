/*
 * Checks the single in-memory slot for the mobile number: taking it also empties it, so each test
 * leaves nothing behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { handOverMobile, takeHandedMobile } from './registeredMobile'

describe('registeredMobile', () => {
  it('should hand the number over once', () => {
    handOverMobile('16012345678')
    expect(takeHandedMobile()).toBe('16012345678')
    expect(takeHandedMobile()).toBe('')
  })

  it('should give the latest number when two were handed over', () => {
    handOverMobile('16012345678')
    handOverMobile('16087654321')
    expect(takeHandedMobile()).toBe('16087654321')
  })
})
