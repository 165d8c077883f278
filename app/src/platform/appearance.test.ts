// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { applyAppearance, currentAppearance, DARK_CLASS, LARGE_TEXT_CLASS, LARGE_TEXT_SCALE, readAppearance, resolveLook, setAppearance, usePhoneTextScale } from './appearance'
import { storage } from './storage'

const root = document.documentElement

// The settings and the phone's text size live in module variables, so clearing storage alone would
// carry one test's look into the next.
beforeEach(() => {
  localStorage.clear()
  usePhoneTextScale(1)
  setAppearance({ look: 'system', largeText: false })
  // setAppearance has just written the defaults to storage; this second clear lets the tests start
  // with nothing kept.
  localStorage.clear()
})

describe('resolveLook', () => {
  // The light and dark rows set the phone to the opposite, so they pass only if the user's choice
  // wins.
  it.each([
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('should draw the look %s on a phone dark=%s as dark=%s', (look, phoneDark, dark) => {
    expect(resolveLook({ look, largeText: false }, phoneDark).dark).toBe(dark)
  })

  // The larger size wins, then the cap applies: a phone at 2 without large text gives max(1, 2) =
  // 2, cut to 1.25. Both 0.85 and NaN fail the "above 1" test and count as 1.
  it.each([
    [false, 1, 1],
    [true, 1, LARGE_TEXT_SCALE],
    [false, 1.15, 1.15],
    [true, 1.15, LARGE_TEXT_SCALE],
    // the phone's size is honoured up to the size the screens are checked at
    [false, 2, LARGE_TEXT_SCALE],
    [false, 0.85, 1],
    [false, Number.NaN, 1],
  ])('should scale the text with large text %s and the phone at %s by %s', (largeText, phone, scale) => {
    expect(resolveLook({ look: 'system', largeText }, false, phone).textScale).toBe(scale)
  })
})

describe('readAppearance', () => {
  // Each field falls back by itself, and only a strict true turns large text on, so 'yes' reads as
  // false. A bare string has no look property and yields the defaults.
  it.each([
    ['nothing kept', undefined, { look: 'system', largeText: false }],
    ['a kept choice', { look: 'dark', largeText: true }, { look: 'dark', largeText: true }],
    ['an unknown look', { look: 'sepia', largeText: 'yes' }, { look: 'system', largeText: false }],
    ['a text', 'dark', { look: 'system', largeText: false }],
  ])('should read %s', (_, kept, settings) => {
    if (kept !== undefined) storage.set('appearance', kept)
    expect(readAppearance()).toEqual(settings)
  })
})

describe('setAppearance', () => {
  it('should keep the settings and draw them on the root', () => {
    setAppearance({ look: 'dark' })
    // A partial change merges into the current settings, so the dark look chosen just before must
    // survive it.
    setAppearance({ largeText: true })
    expect(storage.get('appearance')).toEqual({ look: 'dark', largeText: true })
    expect(root.classList.contains(DARK_CLASS)).toBe(true)
    expect(root.classList.contains(LARGE_TEXT_CLASS)).toBe(true)
    expect(root.style.getPropertyValue('--orv-text-scale')).toBe(String(LARGE_TEXT_SCALE))

    setAppearance({ look: 'light', largeText: false })
    expect(root.classList.contains(DARK_CLASS)).toBe(false)
    expect(root.classList.contains(LARGE_TEXT_CLASS)).toBe(false)
    expect(root.style.getPropertyValue('--orv-text-scale')).toBe('1')
  })

  it('should draw the kept settings at start', () => {
    // Written straight to storage, so the module still holds the defaults until applyAppearance
    // reads it.
    storage.set('appearance', { look: 'dark', largeText: true })
    applyAppearance()
    expect(currentAppearance()).toEqual({ look: 'dark', largeText: true })
    expect(root.classList.contains(DARK_CLASS)).toBe(true)
    expect(root.classList.contains(LARGE_TEXT_CLASS)).toBe(true)
  })
})
