// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from './privacyPolicy'

/**
 * The held launch work sits in a module-level array, so the module registry is reset and the
 * module imported anew; otherwise work queued in one test could run in another.
 */
async function fresh() {
  vi.resetModules()
  return import('./privacyConsent')
}

describe('privacy consent', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['the current version', PRIVACY_POLICY_VERSION, true],
    ['an older version', '2000-01', false],
    ['nothing stored', undefined, false],
    ['a bare flag', true, false],
  ])('should count %s as agreed: %s', async (_name, stored, given) => {
    // An undefined entry leaves the key unset, which is a different case from storing a value that
    // does not match.
    if (stored !== undefined) storage.set(PRIVACY_CONSENT_KEY, stored)
    const { consentGiven } = await fresh()
    expect(consentGiven()).toBe(given)
  })

  it('should hold the launch work until the user agrees, then run it once and keep the version', async () => {
    const { afterConsent, giveConsent } = await fresh()
    const work = vi.fn()
    afterConsent(work)
    expect(work).not.toHaveBeenCalled()
    giveConsent()
    expect(work).toHaveBeenCalledTimes(1)
    expect(storage.get(PRIVACY_CONSENT_KEY)).toBe(PRIVACY_POLICY_VERSION)
    const later = vi.fn()
    afterConsent(later)
    expect(later).toHaveBeenCalledTimes(1)
    // The first consent emptied the queue with `splice(0)`, so a second one finds nothing to run.
    giveConsent()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('should count an unreadable answer as not given', async () => {
    const { consentGiven } = await fresh()
    // The reader passed in replaces the storage read, and its exception is caught and counted as
    // no consent.
    expect(consentGiven(() => { throw new Error('storage') })).toBe(false)
  })
})
