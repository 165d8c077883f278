// What the entry screen does with the stored first-launch flag, and whether the launch opens the home tab.
import { parseUrl } from '@/platform/screens'

export const HOME_PATH = '/pages/index/index'

export type LaunchStep =
  /** The guide has been offered: straight to the home tab. */
  | 'home'
  /** A stored value that is not "seen": the guide again, the value left as it is. */
  | 'guide'
  /** Nothing stored (or unreadable): store the flag, then the guide. */
  | 'firstLaunch'

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

function isSeen(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** `read` returns the stored `launchFlag`; a read that throws counts as nothing stored. */
export function launchStep(read: () => unknown): LaunchStep {
  let value: unknown
  try {
    value = read()
  } catch {
    return 'firstLaunch'
  }
  if (isEmpty(value)) return 'firstLaunch'
  return isSeen(value) ? 'home' : 'guide'
}

/** `address`: the page the browser address names, if any; `readFlag` reads the stored `launchFlag`. */
export function launchOpensHome(address: string | undefined, readFlag: () => unknown): boolean {
  if (address) return parseUrl(address).path === HOME_PATH
  return launchStep(readFlag) === 'home'
}
