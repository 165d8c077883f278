// Replies of the wallet operations: balance, recharge, withdrawal, bank cards, points, team, posters.
import * as v from 'valibot'
import { address, record, text, textOrNumber } from '../schema'

/** A page of a list: the entries and the total the server counts. */
export const paged = <T extends v.GenericSchema>(entry: T) => v.object({ total: textOrNumber, list: v.array(entry) })

/**
 * account_number accepts a number, but a 19-digit one has already lost its last digits when the
 * JSON is parsed, and turning it into text can't bring them back. Long numbers have to be sent as
 * text.
 */
export const BankCard = v.object({ id: textOrNumber, bank_name: text, account_type: textOrNumber, account_number: text })

export const WithdrawalEntry = v.object({
  bank_name: text,
  account_number: text,
  addtime: text,
  status: textOrNumber,
  statusStr: text,
  amount: text,
})

/**
 * due_pay_time and pay_time must be texts at every status. Null for a date not yet known would
 * refuse the reply.
 */
export const WithdrawalInfo = v.object({
  status: textOrNumber,
  amount: text,
  statusStr: text,
  bank_name: text,
  account_number: text,
  account_name: text,
  addtime: text,
  due_pay_time: text,
  pay_time: text,
})

export const Referral = v.object({ headerpic: address, customerid: textOrNumber, rolename: text, zhicount: textOrNumber, addtime: text })

export const FlowEntry = v.object({ flowname: text, flowtime: text, direction: textOrNumber, amount: text })

/**
 * withdrawalsList puts a page inside list, so its entries sit at data.list.list, one level deeper
 * than those of bankCardList. defaultBank may be {} but not []. role_ext is either an object with
 * rolename or a list: [] fails the first choice for lack of rolename and passes the second.
 */
export const replies = {
  getBalance: v.object({ amount: text, isnameauth: text }),
  rechargeApply: v.object({ orderno: v.pipe(v.string(), v.nonEmpty()) }),
  withdrawIndex: v.object({
    cashamount: textOrNumber,
    personPro: textOrNumber,
    titlestr: text,
    content: text,
    defaultBank: record(v.partial(BankCard)),
  }),
  bankCardList: paged(BankCard),
  addBankCard: textOrNumber,
  withdrawApply: v.object({ id: textOrNumber }),
  withdrawInfo: WithdrawalInfo,
  withdrawalsList: v.object({ list: paged(WithdrawalEntry) }),
  teamAchieve: v.object({
    total: textOrNumber,
    list: v.array(Referral),
    userinfo: v.object({
      headerpic: address,
      mobile: text,
      rolename: text,
      role_ext: v.union([v.object({ rolename: text }), v.array(v.unknown())]),
      zhicount: textOrNumber,
      teamcount: textOrNumber,
    }),
  }),
  shareHaibao: v.object({ url: address, share_content: v.object({ images: v.array(address) }) }),
  userAmountFlowIntegral: v.object({
    total: textOrNumber,
    list: v.array(FlowEntry),
    top: v.optional(text),
    left: v.optional(text),
    right: v.optional(text),
  }),
}
