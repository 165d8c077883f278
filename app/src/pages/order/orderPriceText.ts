// Price text of an order item or amount: sign, price and unit, or the unit alone for a price of "0".

export function orderPriceText(price: string | number | null | undefined, unit: string | null | undefined): string {
  const p = price === null || price === undefined ? '' : String(price)
  const u = unit ?? ''
  if (u === '') return '￥' + p
  if (p !== '0') return '￥' + p + u
  return u
}

/** "（含邮费 N 元)" when the postage is above 0, else empty. */
export function postageText(freight: string | number | null | undefined): string {
  const n = Number(freight)
  return Number.isFinite(n) && n > 0 ? `（含邮费 ${freight} 元)` : ''
}
