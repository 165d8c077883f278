// Shipping reminders: the shopper may tap as often as they like; the seller hears once per order and day.
import type { Database } from 'better-sqlite3'
import { recordShippingReminder, remindedSince } from '../repos/orders'

const CHINA_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 24 * 3_600_000

/** Start of the China-time day that `now` falls in. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** Records a reminder unless the order already has one today; true when one was recorded. */
export function remindOncePerDay(db: Database, orderId: number, now: number): boolean {
  return db.transaction(() => {
    if (remindedSince(db, orderId, chinaDayStart(now))) return false
    recordShippingReminder(db, orderId, now)
    return true
  })()
}
