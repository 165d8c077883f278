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
import { requests as checkoutRequests } from '../../../contract/requests/checkout'
import { defineOps, op, Refusal } from './define'

/**
 * Lists and changes the address book of the signed-in user. An operation on an existing address
 * first looks it up by user and address id together, so another account's id is answered as not
 * existing. Adding, updating and deleting run in a transaction because each may also move the
 * default mark; a Refusal thrown inside undoes the whole step.
 */
export const MAX_ADDRESSES = 20

function ownAddress(db: Database, userId: number, addressId: number): AddressRow {
  const found = findAddress(db, userId, addressId)
  if (!found) throw new Refusal('地址不存在')
  return found
}

export default defineOps({
  'user.logistics.logisticsList': op({
    reply: checkoutReplies.logisticsList,
    request: checkoutRequests.logisticsList,
    session: 'required',
    // A user without addresses gets an empty data list, not a refusal.
    handler: ({ db, userId }) => ({ data: listAddresses(db, userId).map(addressRecord) }),
  }),

  'user.logistics.addCustomerLogistic': op({
    reply: checkoutReplies.logisticsAdd,
    session: 'required',
    request: checkoutRequests.logisticsAdd,
    handler: ({ db, userId, fields: { isdefault, ...values }, now }) => {
      db.transaction(() => {
        // The count is taken before the insert, so it covers the other addresses only: at 19 the
        // twentieth still goes in, at 20 the call is refused. Reading it inside the transaction
        // keeps count and insert together.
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
    request: checkoutRequests.logisticsModify,
    handler: ({ db, userId, fields: { logisticid, isdefault, ...values } }) => {
      db.transaction(() => {
        const found = ownAddress(db, userId, logisticid)
        // The rest pattern has removed logisticid and isdefault from values, so this write does
        // not touch the default mark.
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
    request: checkoutRequests.logisticsDel,
    handler: ({ db, userId, fields }) => {
      db.transaction(() => {
        // The row is read before it is deleted because its isdefault is still needed afterwards.
        const found = ownAddress(db, userId, fields.logisticid)
        deleteAddress(db, userId, found.address_id)
        // A successor is needed only when the default itself was removed. The delete comes first
        // so that the newest id cannot be the one just removed. With addresses 4, 7 and 9 added in
        // that order and 9 the default, deleting 9 makes 7 the default, while deleting 4 changes
        // nothing else. Undefined means the book is now empty.
        const next = found.isdefault ? newestAddressId(db, userId) : undefined
        if (next !== undefined) setDefaultAddress(db, userId, next)
      })()
      return null
    },
  }),

  'user.logistics.setDefaultlogistic': op({
    reply: checkoutReplies.setDefaultlogistic,
    session: 'required',
    request: checkoutRequests.setDefaultlogistic,
    handler: ({ db, userId, fields }) => {
      // The inner lookup runs first, so an unknown id is refused before the present default is
      // touched.
      setDefaultAddress(db, userId, ownAddress(db, userId, fields.logisticid).address_id)
      return null
    },
  }),
})
