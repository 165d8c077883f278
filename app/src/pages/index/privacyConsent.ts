// Whether the user has agreed to the current privacy policy, and the launch work that waits for it:
// nothing that identifies the user or the device is sent or stored before.
import { storage } from '@/platform/storage'
import type { Link } from '@/platform/links'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from './privacyPolicy'

/** The stored answer names the version agreed to; another version asks again. */
export function consentGiven(read: () => unknown = () => storage.get(PRIVACY_CONSENT_KEY)): boolean {
  try {
    return read() === PRIVACY_POLICY_VERSION
  } catch {
    return false
  }
}

const waiting: Array<() => void> = []

/** Runs `fn` once the user has agreed (at once when they already have). */
export function afterConsent(fn: () => void): void {
  if (consentGiven()) fn()
  else waiting.push(fn)
}

/** Keeps the answer with the policy's version and lets the held launch work go. */
export function giveConsent(): void {
  try {
    storage.set(PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION)
  } catch {
    // not kept: this run goes on, the next launch asks again
  }
  for (const fn of waiting.splice(0)) fn()
}

let held: Link | undefined

/** The page the address named while consent was pending: opened once the user agrees. */
export function holdAddress(link: Link | undefined): void {
  held = link
}

export function takeHeldAddress(): Link | undefined {
  const link = held
  held = undefined
  return link
}
