// Display times of the order replies, in China time.

import { dateTimeSecondsText } from '../common/chinaTime'

/** "2026-12-22 18:05:09" in China time; '' for 0 or no time. */
export function chinaTime(ms: number | null | undefined): string {
  return ms ? dateTimeSecondsText(Number(ms)) : ''
}

export { yuan } from '../common/money'
