/** Yuan text with two decimals from whole cents: 500000 -> "5000.00". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A product price as the shop shows it: "0" for a free item (its unit says the rest), else yuan. */
export function priceText(cents: number): string {
  return cents === 0 ? '0' : yuan(cents)
}

/** Whole cents from a yuan text such as "12.5"; null when it is not a plain non-negative amount. */
export function parseYuan(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
