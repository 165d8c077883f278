// Orders of the shop (goods "MALL" and recharge "HRE"), as the user centre and the order screens read them.
import type { Database } from 'better-sqlite3'

/** The states of a user's orders that are not deleted. */
export function orderStatesOf(db: Database, userId: number): Set<string> {
  const rows = db
    .prepare('SELECT DISTINCT orderstatus FROM orders WHERE user_id = @userId AND deleted = 0')
    .all({ userId }) as Array<{ orderstatus: string }>
  return new Set(rows.map((r) => r.orderstatus))
}
