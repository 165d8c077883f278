/*
 * Tables of inputs and expected answers that fix which video lengths pass and which toast an
 * incomplete form gets first.
 */
import { describe, expect, it } from 'vitest'
import { durationAllowed, publishProblem } from './publishRules'

describe('durationAllowed', () => {
  // Both limits are allowed and nothing is rounded: 2.9 fails below 3, and 180.5 fails above 180.
  it.each([
    [2, false],
    [2.9, false],
    [3, true],
    [180, true],
    [180.5, false],
    [181, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s seconds: %s', (seconds, allowed) => {
    expect(durationAllowed(seconds)).toBe(allowed)
  })
})

describe('publishProblem', () => {
  const video = { path: 'blob:v' }
  const cover = { path: 'blob:c' }
  // Rows with several fields missing fix the order title, video, cover.
  it.each([
    [{ title: '', video: undefined, cover: undefined }, '请输入视频简介'],
    [{ title: '', video, cover }, '请输入视频简介'],
    [{ title: '果园', video: undefined, cover: undefined }, '请选择视频'],
    [{ title: '果园', video: undefined, cover }, '请选择视频'],
    [{ title: '果园', video, cover: undefined }, '请选择视频封面'],
    [{ title: '果园', video, cover }, ''],
  ])('should report only the first failing check (%#)', (form, toast) => {
    expect(publishProblem(form)).toBe(toast)
  })
})
