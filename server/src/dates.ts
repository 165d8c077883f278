// Dates as the shop writes them, in China time (UTC+8).

/** "2026-01-15" */
export function dateText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
}

/** "2026-01-15 16:00" */
export function dateTimeText(ms: number): string {
  const iso = new Date(ms + 8 * 3_600_000).toISOString()
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`
}
