// The address book: delivery addresses of a user.
import type { Database } from 'better-sqlite3'

/**
 * Rows read through COLUMNS are cast to this shape without a check, so the field names must match
 * the selected column names.
 */
export interface AddressRow {
  address_id: number
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
  /**
   * Held as a number, 1 for the default and 0 otherwise; addressRecord turns it into '1' or '0'.
   */
  isdefault: number
}

/**
 * What a caller may write. The id, the owner and the default flag are left out, so neither
 * insertAddress nor updateAddress can change which address is the default.
 */
export interface AddressValues {
  realname: string
  mobile: string
  city: string
  city_id: string
  address: string
}

/** An address as the wire carries it. */
export function addressRecord(a: AddressRow) {
  // The numeric id and flag become strings and the rest passes through: address_id 7 with
  // isdefault 1 gives '7' and '1'.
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

/** The default first, then newest first. */
export function listAddresses(db: Database, userId: number): AddressRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId ORDER BY isdefault DESC, address_id DESC`)
    .all({ userId }) as AddressRow[]
}

/**
 * Both the id and the owner must match, so an id belonging to another user gives undefined, just
 * like an id that doesn't exist.
 */
export function findAddress(db: Database, userId: number, addressId: number): AddressRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId AND address_id = @addressId`)
    .get({ userId, addressId }) as AddressRow | undefined
}

/**
 * Gives undefined when no address carries the flag, even if the user has addresses;
 * preferredAddress is the one with a fallback.
 */
export function defaultAddress(db: Database, userId: number): AddressRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId AND isdefault = 1 LIMIT 1`)
    .get({ userId }) as AddressRow | undefined
}

/** The address demo orders go to: the default, else the oldest. */
export function preferredAddress(db: Database, userId: number): AddressRow | undefined {
  // Descending isdefault puts 1 before 0, then the lowest id wins. With ids 3, 5 and 9 and 5
  // flagged the result is 5; with none flagged it is 3.
  return db
    .prepare(`SELECT ${COLUMNS} FROM addresses WHERE user_id = @userId ORDER BY isdefault DESC, address_id LIMIT 1`)
    .get({ userId }) as AddressRow | undefined
}

export function countAddresses(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = @userId').get({ userId }) as { n: number }).n
}

/** Adds a non-default address; returns its id. */
export function insertAddress(db: Database, userId: number, v: AddressValues, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO addresses (user_id, realname, mobile, city, city_id, address, isdefault, created_at)
       VALUES (@userId, @realname, @mobile, @city, @city_id, @address, 0, @now)`,
    )
    .run({ userId, ...v, now })
  // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid)
}

/**
 * The default flag and creation time stay as they were. An id that isn't this user's matches no
 * row, and the call ends without an error.
 */
export function updateAddress(db: Database, userId: number, addressId: number, v: AddressValues): void {
  db.prepare(
    `UPDATE addresses SET realname = @realname, mobile = @mobile, city = @city, city_id = @city_id, address = @address
     WHERE address_id = @addressId AND user_id = @userId`,
  ).run({ ...v, addressId, userId })
}

/**
 * Deleting the default hands the flag to no other address, so defaultAddress then gives undefined
 * until setDefaultAddress is called.
 */
export function deleteAddress(db: Database, userId: number, addressId: number): void {
  db.prepare('DELETE FROM addresses WHERE address_id = @addressId AND user_id = @userId').run({ addressId, userId })
}

export function newestAddressId(db: Database, userId: number): number | undefined {
  const row = db
    .prepare('SELECT address_id FROM addresses WHERE user_id = @userId ORDER BY address_id DESC LIMIT 1')
    .get({ userId }) as { address_id: number } | undefined
  return row?.address_id
}

/** Makes one address the default and every other one not. */
export function setDefaultAddress(db: Database, userId: number, addressId: number): void {
  // One statement sets and clears the flags together, so no reader sees two defaults or none in
  // between. The address must belong to the user: for a foreign id the CASE yields 0 on every row,
  // which leaves the user without a default.
  db.prepare(
    'UPDATE addresses SET isdefault = CASE WHEN address_id = @addressId THEN 1 ELSE 0 END WHERE user_id = @userId',
  ).run({ userId, addressId })
}
