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

export { parseYuan } from '../../../contract/fields'
