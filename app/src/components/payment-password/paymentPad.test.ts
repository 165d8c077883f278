/*
 * Checks the pad's key rules as plain functions, with no component, document or timers. `typeKeys`
 * starts from an empty entry, feeds each key's resulting state into the next `pressPadKey` call
 * and collects the value at every submit. Cases that typing alone cannot reach, such as a caret
 * inside the digits, build their state by hand or through `moveCaret`.
 */
import { describe, expect, it } from 'vitest'
import { moveCaret, padLength, pressPadKey, showsForget, type PadState } from './paymentPad'

function typeKeys(keys: string[], length = 6, trigger = 'auto') {
  let state: PadState = { value: '', caret: 0 }
  const submits: string[] = []
  for (const k of keys) {
    const r = pressPadKey(state, k, length, trigger)
    state = r.state
    // Read after the state is replaced, so the recorded value includes the digit that caused the
    // submit.
    if (r.submit) submits.push(state.value)
  }
  return { state, submits }
}

describe('payment pad keys', () => {
  it('should submit by itself on the sixth digit, with the digits in entry order', () => {
    const { state, submits } = typeKeys(['9', '0', '1', '2', '8', '7'])
    expect(submits).toEqual(['901287'])
    expect(state).toEqual({ value: '901287', caret: 6 })
  })

  it('should give "124" for 1, 2, 3, delete, 4', () => {
    expect(typeKeys(['1', '2', '3', 'delete', '4']).state.value).toBe('124')
  })

  it('should ignore delete on an empty entry and not take a seventh digit', () => {
    expect(typeKeys(['delete']).state).toEqual({ value: '', caret: 0 })
    const { state, submits } = typeKeys(['1', '2', '3', '4', '5', '6', '7'])
    expect(state.value).toBe('123456')
    // a further digit on a full entry submits again with trigger "auto"
    expect(submits).toEqual(['123456', '123456'])
  })

  it('should submit on blank only when full and automatic', () => {
    expect(typeKeys(['1', 'blank']).submits).toEqual([])
    // One submit comes from the sixth digit and one from the blank key on the full entry.
    expect(typeKeys(['1', '2', '3', '4', '5', '6', 'blank']).submits).toHaveLength(2)
  })

  it('should not submit by itself with another trigger', () => {
    expect(typeKeys(['1', '2', '3', '4', '5', '6', '7', 'blank'], 6, 'manual').submits).toEqual([])
  })

  // Delete removes the digit before the caret: "123" with caret 2 keeps "1" and "3" and moves the
  // caret to 1. At caret 0 nothing changes, even when the entry is full.
  it.each([
    ['an empty entry', { value: '', caret: 0 }, { value: '', caret: 0 }],
    ['the caret at the start of digits', { value: '123', caret: 0 }, { value: '123', caret: 0 }],
    ['the caret inside the digits', { value: '123', caret: 2 }, { value: '13', caret: 1 }],
    ['a full entry', { value: '123456', caret: 6 }, { value: '12345', caret: 5 }],
    ['a full entry with the caret at the start', { value: '123456', caret: 0 }, { value: '123456', caret: 0 }],
  ])('should never submit on delete, with %s', (_name, state, after) => {
    for (const trigger of ['auto', 'manual']) expect(pressPadKey(state, 'delete', 6, trigger)).toEqual({ state: after, submit: false })
  })

  it('should insert at a moved caret and delete before it', () => {
    // With the caret at 1, "2" goes between "1" and "35", giving "1235" and caret 2. Moving to box
    // 5 then stops at 4, the number of digits.
    let s = moveCaret({ value: '135', caret: 3 }, 1)
    s = pressPadKey(s, '2', 6, 'auto').state
    expect(s).toEqual({ value: '1235', caret: 2 })
    expect(moveCaret(s, 5).caret).toBe(4)
    expect(pressPadKey({ value: '1235', caret: 2 }, 'delete', 6, 'auto').state).toEqual({ value: '135', caret: 1 })
  })

  // Empty text needs its own row: `Number('')` is 0, not NaN, yet it must still fall back to 6.
  it.each([
    [6, 6],
    ['4', 4],
    ['abc', 6],
    [undefined, 6],
    ['', 6],
  ])('should read digits %s as %s', (given, length) => {
    expect(padLength(given)).toBe(length)
  })

  it.each([
    [true, true],
    [undefined, true],
    ['', true],
    [false, false],
    ['false', false],
  ])('should show the forget link for %s: %s', (given, shown) => {
    expect(showsForget(given)).toBe(shown)
  })
})
