// The product list's price order: "desc" and "asc" take turns; an empty order becomes "desc".
export type PriceSort = '' | 'asc' | 'desc'

export function nextPriceSort(current: string): PriceSort {
  return current === 'desc' ? 'asc' : 'desc'
}
