// Price texts of a price and its unit, as lists and the SKU sheet show them.

type Text = string | number | null | undefined

function text(value: Text): string {
  return value === null || value === undefined ? '' : String(value)
}

/** List price: "￥12.00+/斤", "￥12.00", or the unit alone when the price is "0". */
export function priceText(price: Text, unit: Text): string {
  const p = text(price)
  const u = text(unit)
  if (p !== '0' && u !== '') return `￥${p}+${u}`
  if (u === '') return `￥${p}`
  return u
}

/** Sheet price: "￥" + price, except the unit alone when the price is "0" and a unit is given. */
export function sheetPriceText(price: Text, unit: Text): string {
  const p = text(price)
  const u = text(unit)
  return p === '0' && u !== '' ? u : `￥${p}`
}
