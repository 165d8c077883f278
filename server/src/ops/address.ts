// Address book: at most 20 addresses per user, exactly one default while there are any.
import type { Database } from 'better-sqlite3'
import {
  addressRecord,
  countAddresses,
  deleteAddress,
  findAddress,
  insertAddress,
  listAddresses,
  newestAddressId,
  setDefaultAddress,
  updateAddress,
  type AddressRow,
} from '../repos/addresses'
import { replies as checkoutReplies } from '../../../contract/replies/checkout'
import { defineOps, f, op, Refusal } from './define'

/**
 * Serves the signed-in user's address book: list, add, edit, delete and choose the default. Form
 * values are checked against the field schemas before a handler runs, and writes that must hold
 * together share one transaction, so a Refusal thrown inside it rolls everything back. Edit,
 * delete and default changes first resolve the id through ownAddress, which refuses an unknown id
 * before anything is written. The default moves only through setDefaultAddress: the first address
 * receives it, and deleting the default hands it to the newest one left.
 */
export const MAX_ADDRESSES = 20

/** The same checks as the app's form, in the same order, plus length limits. */
const ADDRESS_FIELDS = {
  realname: f.text({ max: 30, missing: '请输入收货人', tooLong: '收货人不能超过30个字' }),
  mobile: f.mobile({ missing: '请输入联系电话', invalid: '联系电话格式错误' }),
  city: f.text({ max: 60, missing: '请选择地区', tooLong: '地区格式错误' }),
  city_id: f.text({ max: 12, pattern: /^\d{6,12}$/, missing: '请选择地区', invalid: '地区格式错误' }),
  address: f.text({ max: 200, min: 5, missing: '请输入详情地址', tooShort: '详细地址不能少于5个字', tooLong: '详细地址不能超过200个字' }),
  isdefault: f.flag(),
}

const ADDRESS_ID = { logisticid: f.id({ invalid: '地址不存在' }) }

/**
 * Looks the row up by user and id together, so an id that isn't found for this user ends in a
 * refusal and callers can rely on having a row.
 */
function ownAddress(db: Database, userId: number, addressId: number): AddressRow {
  const found = findAddress(db, userId, addressId)
  if (!found) throw new Refusal('地址不存在')
  return found
}

export default defineOps({
  'user.logistics.logisticsList': op({
    reply: checkoutReplies.logisticsList,
    session: 'required',
    handler: ({ db, userId }) => ({ data: listAddresses(db, userId).map(addressRecord) }),
  }),

  'user.logistics.addCustomerLogistic': op({
    reply: checkoutReplies.logisticsAdd,
    session: 'required',
    fields: ADDRESS_FIELDS,
    // The flag is split from the other values so that it reaches the table only through
    // setDefaultAddress.
    handler: ({ db, userId, fields: { isdefault, ...values }, now }) => {
      db.transaction(() => {
        // Counted before the insert: 19 still allows the twentieth address, 20 refuses, and 0
        // means this one becomes the default whatever the flag says.
        const n = countAddresses(db, userId)
        if (n >= MAX_ADDRESSES) throw new Refusal('地址最多只能添加20个')
        const id = insertAddress(db, userId, values, now)
        // the first address is the default
        if (isdefault || n === 0) setDefaultAddress(db, userId, id)
      })()
      return null
    },
  }),

  'user.logistics.updateCustomerLogistic': op({
    reply: checkoutReplies.logisticsModify,
    session: 'required',
    fields: { ...ADDRESS_ID, ...ADDRESS_FIELDS },
    handler: ({ db, userId, fields: { logisticid, isdefault, ...values } }) => {
      db.transaction(() => {
        const found = ownAddress(db, userId, logisticid)
        updateAddress(db, userId, found.address_id, values)
        // Turning the switch off on the only default keeps it default: there is always exactly one.
        if (isdefault) setDefaultAddress(db, userId, found.address_id)
      })()
      return null
    },
  }),

  'user.logistics.delCustomerLogistic': op({
    reply: checkoutReplies.logisticsDel,
    session: 'required',
    fields: ADDRESS_ID,
    handler: ({ db, userId, fields }) => {
      db.transaction(() => {
        const found = ownAddress(db, userId, fields.logisticid)
        deleteAddress(db, userId, found.address_id)
        // The delete comes first, so the search for a successor can't pick the row being removed.
        // The result is undefined when another address was the default or when none is left, and
        // then no default is set.
        const next = found.isdefault ? newestAddressId(db, userId) : undefined
        if (next !== undefined) setDefaultAddress(db, userId, next)
      })()
      return null
    },
  }),

  'user.logistics.setDefaultlogistic': op({
    reply: checkoutReplies.setDefaultlogistic,
    session: 'required',
    fields: ADDRESS_ID,
    handler: ({ db, userId, fields }) => {
      setDefaultAddress(db, userId, ownAddress(db, userId, fields.logisticid).address_id)
      return null
    },
  }),
})
