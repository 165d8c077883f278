// Bank cards and withdrawals: the withdrawal screen's figures, submitting one with the payment
// password, the list and one withdrawal's state.
import { pageNumber } from '../catalog'
import { parseYuan, yuan } from '../money'
import { addCard, cardPage, hasCardNumber, latestCard, ownCard, ownWithdrawal, withdrawalPage, type CardRow } from '../repos/walletCards'
import { balanceOf } from '../repos/walletLedger'
import { nameAuthState } from '../repos/walletTeam'
import { cardDigits, maskedCard } from '../wallet/cardRules'
import { submitWithdrawal } from '../wallet/withdrawals'
import { FEE_PERCENT, MAX_WITHDRAW_CENTS, MIN_WITHDRAW_CENTS, RULES_TEXT, RULES_TITLE, STATUS_TEXT } from '../wallet/withdrawRules'
import { dateTimeText } from './mallRead'
import { checkPayPassword } from './pay'
import { Refusal, type Fields, type OpContext, type OpModule } from './types'

export const CARDS_PAGE_SIZE = 10
export const WITHDRAWALS_PAGE_SIZE = 10
export const MAX_CARDS = 10

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

function cardItem(c: CardRow) {
  return { id: c.bank_card_id, bank_name: c.bank_name, account_type: c.account_type, account_number: maskedCard(c.account_number) }
}

function withdrawIndex(ctx: OpContext) {
  const userId = ctx.userId()
  const card = latestCard(ctx.db, userId)
  return {
    cashamount: yuan(balanceOf(ctx.db, userId).balance_cents),
    personPro: String(FEE_PERCENT),
    titlestr: RULES_TITLE,
    content: RULES_TEXT,
    defaultBank: card ? cardItem(card) : {},
  }
}

function amountCents(text: string): number {
  const cents = AMOUNT.test(text) ? parseYuan(text) : null
  if (cents === null || cents <= 0) throw new Refusal('提现金额格式错误')
  if (cents < MIN_WITHDRAW_CENTS) throw new Refusal(`单笔提现金额不能低于${yuan(MIN_WITHDRAW_CENTS)}元`)
  if (cents > MAX_WITHDRAW_CENTS) throw new Refusal(`单笔提现金额不能超过${yuan(MAX_WITHDRAW_CENTS)}元`)
  return cents
}

function withdrawApply(ctx: OpContext) {
  const userId = ctx.userId()
  const { db, fields: f } = ctx
  if (nameAuthState(db, userId) !== '1') throw new Refusal('请先完成实名认证')
  const cardId = (f.bankid ?? '').trim()
  const card = /^\d{1,9}$/.test(cardId) ? ownCard(db, userId, Number(cardId)) : undefined
  if (!card) throw new Refusal('请选择提现银行卡')
  const cents = amountCents((f.amount ?? '').trim())
  if (cents > balanceOf(db, userId).balance_cents) throw new Refusal('账户余额不足')
  const now = ctx.now()
  checkPayPassword(db, userId, (f.paypwd ?? '').trim().toLowerCase(), now)
  return { id: submitWithdrawal(db, { userId, card, cents, now }) }
}

function withdrawalsList(ctx: OpContext) {
  const userId = ctx.userId()
  const page = pageNumber(ctx.fields.page)
  const { total, rows } = withdrawalPage(ctx.db, { userId, limit: WITHDRAWALS_PAGE_SIZE, offset: (page - 1) * WITHDRAWALS_PAGE_SIZE })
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

function withdrawInfo(ctx: OpContext) {
  const userId = ctx.userId()
  const id = (ctx.fields.id ?? '').trim()
  const w = /^\d{1,9}$/.test(id) ? ownWithdrawal(ctx.db, userId, Number(id)) : undefined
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

function bankList(ctx: OpContext) {
  const userId = ctx.userId()
  const page = pageNumber(ctx.fields.page)
  const { total, rows } = cardPage(ctx.db, { userId, limit: CARDS_PAGE_SIZE, offset: (page - 1) * CARDS_PAGE_SIZE })
  return { total, list: rows.map(cardItem) }
}

/** A required text field, trimmed; refused with `empty` when blank and when longer than `max`. */
function textField(f: Fields, key: string, empty: string, max: number, tooLong: string): string {
  const value = (f[key] ?? '').trim()
  if (!value) throw new Refusal(empty)
  if (value.length > max) throw new Refusal(tooLong)
  return value
}

function addBank(ctx: OpContext) {
  const userId = ctx.userId()
  const { db, fields: f } = ctx
  const accountName = textField(f, 'account_name', '请输入银行开户名', 30, '开户名过长')
  const typed = textField(f, 'account_number', '请输入银行帐号', 30, '银行卡号格式错误')
  const bankName = textField(f, 'bank_type_name', '请输入开户银行名称', 30, '开户银行名称过长')
  const branch = textField(f, 'branch', '请输入开户行支行', 50, '支行名称过长')
  const accountNumber = cardDigits(typed)
  if (!accountNumber) throw new Refusal('银行卡号有误，请核对后重新输入')
  return db.transaction(() => {
    if (hasCardNumber(db, userId, accountNumber)) throw new Refusal('该银行卡已添加')
    if (cardPage(db, { userId, limit: 0, offset: 0 }).total >= MAX_CARDS) throw new Refusal(`最多添加${MAX_CARDS}张银行卡`)
    return addCard(db, { userId, accountName, accountNumber, bankName, branch, now: ctx.now() })
  })()
}

const withdrawOps: OpModule = {
  'user.withdrawals.index': withdrawIndex,
  'user.withdrawals.add': withdrawApply,
  'user.withdrawals.list': withdrawalsList,
  'user.withdrawals.info': withdrawInfo,
  'user.user.banklist': bankList,
  'user.user.addbank': addBank,
}

export default withdrawOps
