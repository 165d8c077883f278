// Address book: at most 20 addresses per user, exactly one default while there are any.
import type { Database } from 'better-sqlite3'
import { Refusal, type Fields, type OpContext, type OpModule } from './types'

export const MAX_ADDRESSES = 20

interface AddressRow {
  address_id: number
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  isdefault: number
}

export interface AddressValues {
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  makeDefault: boolean
}

const MOBILE = /^1\d{10}$/

/** The same checks as the app's form, in the same order, plus length limits. */
export function addressValues(f: Fields): AddressValues {
  const realname = (f.realname ?? '').trim()
  const mobile = (f.mobile ?? '').trim()
  const city = (f.city ?? '').trim()
  const cityId = (f.city_id ?? '').trim()
  const address = (f.address ?? '').trim()
  if (!realname) throw new Refusal('请输入收货人')
  if ([...realname].length > 30) throw new Refusal('收货人不能超过30个字')
  if (!mobile) throw new Refusal('请输入联系电话')
  if (!MOBILE.test(mobile)) throw new Refusal('联系电话格式错误')
  if (!city || !cityId) throw new Refusal('请选择地区')
  if ([...city].length > 60 || !/^\d{6,12}$/.test(cityId)) throw new Refusal('地区格式错误')
  if (!address) throw new Refusal('请输入详情地址')
  if ([...address].length < 5) throw new Refusal('详细地址不能少于5个字')
  if ([...address].length > 200) throw new Refusal('详细地址不能超过200个字')
  return { realname, mobile, city, city_id: cityId, address, makeDefault: f.isdefault === '1' }
}

export function addressRecord(a: AddressRow) {
  return {
    address_id: String(a.address_id),
    realname: a.realname,
    mobile: a.mobile,
    city: a.city,
    city_id: a.city_id,
    address: a.address,
    isdefault: a.isdefault ? '1' : '0',
  }
}

const COLUMNS = 'address_id, realname, mobile, city, city_id, address, isdefault'

export function listAddresses(db: Database, userId: number): AddressRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId ORDER BY isdefault DESC, address_id DESC`).all({ userId }) as AddressRow[]
}

export function findAddress(db: Database, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId AND address_id = @addressId`).get({ userId, addressId }) as
    | AddressRow
    | undefined
}

export function defaultAddress(db: Database, userId: number): AddressRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId AND isdefault = 1 LIMIT 1`).get({ userId }) as AddressRow | undefined
}

function setDefault(db: Database, userId: number, addressId: number): void {
  db.prepare('UPDATE addresses SET isdefault = CASE WHEN address_id = @addressId THEN 1 ELSE 0 END WHERE user_id = @userId').run({ userId, addressId })
}

function addressIdOf(f: Fields): number {
  const id = (f.logisticid ?? '').trim()
  if (!/^\d{1,12}$/.test(id)) throw new Refusal('地址不存在')
  return Number(id)
}

function ownAddress(db: Database, userId: number, f: Fields): AddressRow {
  const found = findAddress(db, userId, addressIdOf(f))
  if (!found) throw new Refusal('地址不存在')
  return found
}

/** Adds an address for a user; the first one is the default. Returns its id. */
export function addAddress(db: Database, userId: number, v: AddressValues, now: number): number {
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = @userId').get({ userId }) as { n: number }
    if (n >= MAX_ADDRESSES) throw new Refusal('地址最多只能添加20个')
    const id = Number(
      db
        .prepare(
          `INSERT INTO addresses (user_id, realname, mobile, city, city_id, address, isdefault, created_at)
           VALUES (@userId, @realname, @mobile, @city, @city_id, @address, 0, @now)`,
        )
        .run({ userId, realname: v.realname, mobile: v.mobile, city: v.city, city_id: v.city_id, address: v.address, now }).lastInsertRowid,
    )
    if (v.makeDefault || n === 0) setDefault(db, userId, id)
    return id
  })()
}

const ops: OpModule = {
  'user.logistics.logisticsList': (ctx: OpContext) => ({ data: listAddresses(ctx.db, ctx.userId()).map(addressRecord) }),

  'user.logistics.addCustomerLogistic': (ctx) => {
    const userId = ctx.userId()
    addAddress(ctx.db, userId, addressValues(ctx.fields), ctx.now())
    return null
  },

  'user.logistics.updateCustomerLogistic': (ctx) => {
    const userId = ctx.userId()
    const { db } = ctx
    db.transaction(() => {
      const found = ownAddress(db, userId, ctx.fields)
      const v = addressValues(ctx.fields)
      db.prepare(
        `UPDATE addresses SET realname = @realname, mobile = @mobile, city = @city, city_id = @city_id, address = @address
         WHERE address_id = @id AND user_id = @userId`,
      ).run({ realname: v.realname, mobile: v.mobile, city: v.city, city_id: v.city_id, address: v.address, id: found.address_id, userId })
      // Turning the switch off on the only default keeps it default: there is always exactly one.
      if (v.makeDefault) setDefault(db, userId, found.address_id)
    })()
    return null
  },

  'user.logistics.delCustomerLogistic': (ctx) => {
    const userId = ctx.userId()
    const { db } = ctx
    db.transaction(() => {
      const found = ownAddress(db, userId, ctx.fields)
      db.prepare('DELETE FROM addresses WHERE address_id = @id AND user_id = @userId').run({ id: found.address_id, userId })
      if (found.isdefault) {
        const next = db.prepare('SELECT address_id FROM addresses WHERE user_id = @userId ORDER BY address_id DESC LIMIT 1').get({ userId }) as
          | { address_id: number }
          | undefined
        if (next) setDefault(db, userId, next.address_id)
      }
    })()
    return null
  },

  'user.logistics.setDefaultlogistic': (ctx) => {
    const userId = ctx.userId()
    const found = ownAddress(ctx.db, userId, ctx.fields)
    setDefault(ctx.db, userId, found.address_id)
    return null
  },
}

export default ops
