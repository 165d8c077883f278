/*
 * Finds the demo account by its mobile number and gives it two addresses and a voucher balance of
 * 1000 cents. The users row has to exist before this runs, because without it nothing is written.
 */
import type { Seed } from '../types'

/** Two delivery addresses and a consumption voucher for the demo account; the second account has none. */
const seedAddresses: Seed = (db, { now }) => {
  const demo = db.prepare("SELECT user_id FROM users WHERE mobile = '13800000000'").get() as { user_id: number } | undefined
  if (!demo) return
  const add = db.prepare(
    `INSERT INTO addresses (user_id, realname, mobile, city, city_id, address, isdefault, created_at)
     VALUES (@userId, @realname, @mobile, @city, @cityId, @address, @isdefault, @now)`,
  )
  add.run({ userId: demo.user_id, realname: '林小满', mobile: '13800000000', city: '浙江省-杭州市-西湖区', cityId: '330106', address: '文三路 90 号东部软件园 3 号楼', isdefault: 0, now })
  // The only address flagged as default; its created_at is one millisecond later, so the two rows
  // never tie when ordered by time.
  add.run({ userId: demo.user_id, realname: '林小满', mobile: '13800000000', city: '江西省-赣州市-章贡区', cityId: '360702', address: '红旗大道 18 号青禾果园仓', isdefault: 1, now: now + 1 })
  db.prepare('INSERT INTO user_vouchers (user_id, balance_cents) VALUES (@userId, 1000)').run({ userId: demo.user_id })
}

export default seedAddresses
