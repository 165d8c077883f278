// Display times of the order replies, in China time.

const pad = (n: number): string => String(n).padStart(2, '0')

/** "2026-12-22 18:05:09" in UTC+8; '' for 0 or no time. */
export function chinaTime(ms: number | null | undefined): string {
  if (!ms) return ''
  const d = new Date(Number(ms) + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export { yuan } from '../money'
