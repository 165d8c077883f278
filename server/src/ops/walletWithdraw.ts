// Bank cards and withdrawals: the withdrawal screen's figures, submitting one with the payment
// password, the list and one withdrawal's state.
import type { Database } from 'better-sqlite3'
import { yuan } from '../common/money'
import { addCard, cardList, hasCardNumber, latestCard, ownCard, ownWithdrawal, withdrawalList, type CardRow } from '../repos/walletCards'
import { balanceOf } from '../repos/walletLedger'
import { nameAuthState } from '../repos/walletTeam'
import { cardDigits, maskedCard } from '../wallet/cardRules'
import { submitWithdrawal } from '../wallet/withdrawals'
import { FEE_PERCENT, MAX_WITHDRAW_CENTS, MIN_WITHDRAW_CENTS, RULES_TEXT, RULES_TITLE, STATUS_TEXT } from '../wallet/withdrawRules'
import { dateTimeText } from '../common/chinaTime'
import { checkPayPassword } from '../checkout/payPassword'
import { replies as walletReplies } from '../../../contract/replies/wallet'
import { requests as walletRequests } from '../../../contract/requests/wallet'
import { defineOps, op, Refusal } from './define'

export const MAX_CARDS = 10

/**
 * Used by both the card list and the default card, so the full account number leaves through
 * neither.
 */
function cardItem(c: CardRow) {
  return { id: c.bank_card_id, bank_name: c.bank_name, account_type: c.account_type, account_number: maskedCard(c.account_number) }
}

/**
 * A user without a card gets an empty object as defaultBank, not null.
 */
function withdrawIndex(db: Database, userId: number) {
  const card = latestCard(db, userId)
  return {
    cashamount: yuan(balanceOf(db, userId).balance_cents),
    personPro: String(FEE_PERCENT),
    titlestr: RULES_TITLE,
    content: RULES_TEXT,
    defaultBank: card ? cardItem(card) : {},
  }
}

/**
 * The checks run from identity to card, limits and balance, and the first that fails decides the
 * message. f.amount is in cents, like the limits and the balance it is compared with.
 */
async function withdrawApply(db: Database, userId: number, f: { bankid: number; amount: number; paypwd: string }, now: number) {
  if (nameAuthState(db, userId) !== '1') throw new Refusal('请先完成实名认证')
  const card = ownCard(db, userId, f.bankid)
  if (!card) throw new Refusal('请选择提现银行卡')
  // Both limits are inclusive: an amount equal to the minimum or the maximum passes, and so does
  // one equal to the whole balance.
  if (f.amount < MIN_WITHDRAW_CENTS) throw new Refusal(`单笔提现金额不能低于${yuan(MIN_WITHDRAW_CENTS)}元`)
  if (f.amount > MAX_WITHDRAW_CENTS) throw new Refusal(`单笔提现金额不能超过${yuan(MAX_WITHDRAW_CENTS)}元`)
  if (f.amount > balanceOf(db, userId).balance_cents) throw new Refusal('账户余额不足')
  // Comes last so that a request refused for its card or amount never reaches the password check.
  // It must be awaited: without that, the withdrawal below would be submitted before a wrong
  // password could stop it.
  await checkPayPassword(db, userId, f.paypwd, now)
  return { id: submitWithdrawal(db, { userId, card, cents: f.amount, now }) }
}

function withdrawalsList(db: Database, userId: number, page: number) {
  const { total, rows } = withdrawalList.page(db, page, { userId })
  return {
    list: {
      total,
      list: rows.map((w) => ({
        id: w.withdrawal_id,
        bank_name: w.bank_name,
        account_number: maskedCard(w.account_number),
        addtime: dateTimeText(w.addtime),
        status: w.status,
        statusStr: STATUS_TEXT[w.status],
        amount: yuan(w.amount_cents),
      })),
    },
  }
}

/**
 * The lookup takes the user id together with the withdrawal id, and an empty result is refused. A
 * withdrawal without a pay_time answers with an empty string instead of a formatted date.
 */
function withdrawInfo(db: Database, userId: number, id: number) {
  const w = ownWithdrawal(db, userId, id)
  if (!w) throw new Refusal('提现记录不存在')
  return {
    id: w.withdrawal_id,
    status: w.status,
    amount: yuan(w.amount_cents),
    fee: yuan(w.fee_cents),
    statusStr: STATUS_TEXT[w.status],
    bank_name: w.bank_name,
    account_number: maskedCard(w.account_number),
    account_name: w.account_name,
    addtime: dateTimeText(w.addtime),
    due_pay_time: dateTimeText(w.due_pay_time),
    pay_time: w.pay_time ? dateTimeText(w.pay_time) : '',
  }
}

function addBank(db: Database, userId: number, c: { accountName: string; typed: string; bankName: string; branch: string }, now: number) {
  // The duplicate check and the insert both use this result, never the typed text, so they compare
  // and store the same form.
  const accountNumber = cardDigits(c.typed)
  if (!accountNumber) throw new Refusal('银行卡号有误，请核对后重新输入')
  // transaction returns a function, and the trailing call runs it. The duplicate check, the count
  // and the insert form one unit, and a refusal thrown inside rolls back and reaches the caller.
  // The callback has to stay synchronous, as better-sqlite3 transactions can't span an await.
  return db.transaction(() => {
    if (hasCardNumber(db, userId, accountNumber)) throw new Refusal('该银行卡已添加')
    // Counted before the insert, hence the >=: a user with 9 cards may add a tenth, one with 10 is
    // refused. A repeated number on a full list is reported as a duplicate, because that check
    // runs first.
    if (cardList.count(db, { userId }) >= MAX_CARDS) throw new Refusal(`最多添加${MAX_CARDS}张银行卡`)
    return addCard(db, { userId, accountName: c.accountName, accountNumber, bankName: c.bankName, branch: c.branch, now })
  })()
}

export default defineOps({
  'user.withdrawals.index': op({
    reply: walletReplies.withdrawIndex,
    request: walletRequests.withdrawIndex,
    session: 'required',
    handler: ({ db, userId }) => withdrawIndex(db, userId),
  }),
  'user.withdrawals.add': op({
    reply: walletReplies.withdrawApply,
    session: 'required',
    request: walletRequests.withdrawApply,
    // Returns the promise from withdrawApply, so its refusals arrive as rejections, not as
    // synchronous throws.
    handler: ({ db, userId, fields, now }) => withdrawApply(db, userId, fields, now),
  }),
  'user.withdrawals.list': op({
    reply: walletReplies.withdrawalsList,
    session: 'required',
    request: walletRequests.withdrawalsList,
    handler: ({ db, userId, fields }) => withdrawalsList(db, userId, fields.page),
  }),
  'user.withdrawals.info': op({
    reply: walletReplies.withdrawInfo,
    session: 'required',
    request: walletRequests.withdrawInfo,
    handler: ({ db, userId, fields }) => withdrawInfo(db, userId, fields.id),
  }),
  'user.user.banklist': op({
    reply: walletReplies.bankCardList,
    session: 'required',
    request: walletRequests.bankCardList,
    handler: ({ db, userId, fields }) => {
      const { total, rows } = cardList.page(db, fields.page, { userId })
      return { total, list: rows.map(cardItem) }
    },
  }),
  'user.user.addbank': op({
    reply: walletReplies.addBankCard,
    session: 'required',
    request: walletRequests.addBankCard,
    // Renames the form fields to the names addBank expects; the account number is passed as typed
    // and only checked there.
    handler: ({ db, userId, fields, now }) =>
      addBank(db, userId, { accountName: fields.account_name, typed: fields.account_number, bankName: fields.bank_type_name, branch: fields.branch }, now),
  }),
})
