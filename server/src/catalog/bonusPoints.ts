// The bonus-points line of products, SKUs and order items. The points per unit are stored as a
// number (the order ledger adds them up); every reply writes them the one way shoppers read them.

/** "赠NR积分" for N points per unit; empty when there are none. */
export function bonusPointsText(points: string): string {
  const n = Number(points)
  return Number.isFinite(n) && n > 0 ? `赠${n}R积分` : ''
}
