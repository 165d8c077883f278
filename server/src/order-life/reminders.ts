// Shipping reminders: the shopper may tap as often as they like; the seller hears once per order and day.
import type { Database } from 'better-sqlite3'
import { dayStart, localDay } from '../common/chinaTime'
import { recordShippingReminder, remindedSince } from '../repos/orders'

/** Records a reminder unless the order already has one today; true when one was recorded. */
export function remindOncePerDay(db: Database, orderId: number, now: number): boolean {
  return db.transaction(() => {
    if (remindedSince(db, orderId, dayStart(localDay(now)))) return false
    recordShippingReminder(db, orderId, now)
    return true
  })()
}
