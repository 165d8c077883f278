// The demo account's orders in every state, and the shops' second phone numbers.
import type { Seed } from '../types'
import { createDemoOrders, seedShopPhones } from '../../order-life/demo'

export const DEMO_MOBILE = '13800000000'

const seed: Seed = (db, { now }) => {
  seedShopPhones(db)
  const demo = db.prepare('SELECT user_id FROM users WHERE mobile = @mobile').get({ mobile: DEMO_MOBILE }) as { user_id: number } | undefined
  if (demo) createDemoOrders(db, demo.user_id, now)
}

export default seed
