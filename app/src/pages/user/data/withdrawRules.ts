// Rules of the withdrawal screens: the fee, the checks before the pad, account tails and progress.

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Whole cents of a typed amount, or null when it is no number. */
function cents(text: string): number | null {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : null
}

/** The fee shown: amount × `personPro` ÷ 100, to whole cents, with two decimals. */
export function withdrawFee(amount: string, personPro: unknown): string {
  const amountCents = cents(amount)
  const rate = Number(personPro)
  if (amountCents === null || !Number.isFinite(rate)) return '0.00'
  return (Math.round((amountCents * rate) / 100) / 100).toFixed(2)
}

/** A figure with two decimals ("0.00" when it is no number). */
export function twoDecimals(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && value !== '' && value !== null ? n.toFixed(2) : '0.00'
}

/** A card id counts as chosen when present and not 0. */
export function cardChosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The first failing check's toast before the pad opens, or null when the pad may open. */
export function withdrawCheck(form: { cardId: unknown; amount: string; cashamount: unknown }): string | null {
  if (!cardChosen(form.cardId)) return '请选择提现银行卡'
  if (form.amount === '') return '请输入提现金额'
  if (!AMOUNT.test(form.amount)) return '输入金额格式错误'
  if (Number(form.amount) > Number(form.cashamount)) return '账户余额不足'
  return null
}

/** The end of an account number: its last space-separated piece (empty for an empty number). */
export function accountTail(number: unknown): string {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  const pieces = text.split(' ')
  return pieces[pieces.length - 1]
}

/** The withdrawal screen's card row shows the last 4 characters. */
export function lastFour(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).slice(-4) : ''
}

/** Log entries in the failure colour: `status` 2 or 4. */
export function failedStatus(status: unknown): boolean {
  return Number(status) === 2 || Number(status) === 4
}

export type StepState = 'reached' | 'dim' | 'failed'

export interface ProgressStep {
  text: string
  time: string
  state: StepState
}

/** The three progress steps of a withdrawal result. */
export function progressSteps(info: { status: unknown; addtime?: string; due_pay_time?: string; pay_time?: string }): ProgressStep[] {
  const status = String(info.status ?? '')
  const added = info.addtime ?? ''
  const last: ProgressStep =
    status === '2'
      ? { text: '到账失败', time: '', state: 'failed' }
      : status === '0'
        ? { text: '到账成功', time: `预计${info.due_pay_time ?? ''}到`, state: 'dim' }
        : status === '1'
          ? { text: '到账成功', time: `${info.pay_time ?? ''}到账`, state: 'reached' }
          : { text: '到账成功', time: '', state: 'dim' }
  return [{ text: '提交成功', time: added, state: 'reached' }, { text: '银行处理中', time: added, state: 'reached' }, last]
}

/** The amount colour of a result: in progress, paid out (1) or failed (2). */
export function resultTone(status: unknown): 'progress' | 'success' | 'failure' {
  const s = String(status ?? '')
  return s === '1' ? 'success' : s === '2' ? 'failure' : 'progress'
}

/** The withdrawal gate by the last real-name state: "1" opens, "2" is under review, else the dialog. */
export function withdrawGate(isnameauth: string): 'open' | 'review' | 'dialog' {
  return isnameauth === '1' ? 'open' : isnameauth === '2' ? 'review' : 'dialog'
}

/** The balance screen's line about the identity check; null once it is approved. */
export interface AuthNotice {
  tone: 'review' | 'refused' | 'missing'
  text: string
  /** The way to the authentication screen, when a submission is due. */
  action?: string
}

/** What the balance screen says of the real-name state, with the review note of a refusal. */
export function authNotice(isnameauth: string, remark: string): AuthNotice | null {
  const gate = withdrawGate(isnameauth)
  if (gate === 'open') return null
  if (gate === 'review') return { tone: 'review', text: '实名认证审核中，审核通过后即可提现' }
  const note = remark.trim()
  return note
    ? { tone: 'refused', text: `实名认证未通过：${note}`, action: '重新认证' }
    : { tone: 'missing', text: '提现前需完成实名认证', action: '去认证' }
}
