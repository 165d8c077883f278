// Cashier operations: payment methods, balance payment with the payment password, outside
// payments through the sandbox, bank-card payment and the order's payment state.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { yuan } from '../common/money'
import { checkPayPassword } from '../checkout/payPassword'
import { completePayment, loadOrders, markPaid, requireUnpaid, type Payable } from '../checkout/settle'
import { findPayment } from '../repos/payments'
import { endPayment, insertPayment, recordConfirmFailure } from '../repos/payments'
import { payAccount } from '../repos/users'
import { sendSms } from '../account/sms'
import { replies as checkoutReplies } from '../../../contract/replies/checkout'
import { requests as checkoutRequests } from '../../../contract/requests/checkout'
import { defineOps, op, Refusal } from './define'

/**
 * Takes orders from the list of payment methods to the paid state. Handlers load the caller's
 * order numbers as one `Payable`, and those that offer or start a payment refuse it once paid.
 * Balance payment settles within its own request. The other accepted methods open a payment row
 * under a random token, and the app gets that token or a page path holding it. A bank-card payment
 * also stores the hash of an SMS code, so `request` must come before `confirmpay`, which finds the
 * row by token and completes it.
 */
interface MethodDef {
  code: string
  payname: string
  isshow: number
  forRecharge: boolean
}

/** Every code the cashier knows; the listed ones (isshow 1) are offered, the rest stay payable by code. */
const METHODS: MethodDef[] = [
  { code: 'blance', payname: '余额支付', isshow: 1, forRecharge: false },
  { code: 'ali', payname: '支付宝', isshow: 1, forRecharge: true },
  { code: 'weixin', payname: '微信支付', isshow: 1, forRecharge: true },
  { code: 'zf_weixin_app', payname: '微信扫码支付', isshow: 1, forRecharge: true },
  { code: 'allinpay_ali_h5', payname: '支付宝网页支付', isshow: 1, forRecharge: true },
  { code: 'WECHAT_SDK', payname: '微信小程序支付', isshow: 1, forRecharge: false },
  { code: 'usdt', payname: 'USDT支付', isshow: 0, forRecharge: false },
  { code: 'zf_weixin_mini', payname: '微信支付（小程序）', isshow: 0, forRecharge: true },
  { code: 'allinpay_weixin_mini', payname: '通联微信支付（小程序）', isshow: 0, forRecharge: true },
  { code: 'zf_ali_app', payname: '支付宝（跳转）', isshow: 0, forRecharge: true },
  { code: 'allinpay_ali', payname: '通联支付宝', isshow: 0, forRecharge: true },
  { code: 'allinpay_weixin', payname: '通联微信', isshow: 0, forRecharge: true },
  { code: 'allinpay_weixin_h5', payname: '微信网页支付', isshow: 0, forRecharge: true },
  { code: 'ALIPAY_WAP', payname: '支付宝WAP支付', isshow: 0, forRecharge: true },
  { code: 'firstpay', payname: '银行卡快捷支付', isshow: 0, forRecharge: false },
  { code: 'tokenpay', payname: '钱包支付', isshow: 0, forRecharge: false },
]

/**
 * `request` refuses these codes. `balancepay` lets them past its first check, but then accepts
 * 'blance' alone.
 */
const PASSWORD_CODES = new Set(['blance', 'usdt', 'tokenpay'])

/**
 * The first matching rule wins, so a recharge gets its own text before the balance is compared.
 * With 5000 cents of balance and 8000 to pay, 'blance' answers canchoose '0' and shows the 5000
 * cents in yuan; a balance equal to the amount can be chosen.
 */
function methodState(m: MethodDef, p: Payable, balance: number): { canchoose: string; status: string } {
  if (p.orderType === 'HRE' && !m.forRecharge) return { canchoose: '0', status: '充值不支持' + m.payname }
  if (m.code === 'blance' && balance < p.amountCents) return { canchoose: '0', status: `余额不足（可用￥${yuan(balance)}）` }
  if (m.code === 'usdt' || m.code === 'tokenpay') return { canchoose: '0', status: '' }
  return { canchoose: '1', status: '' }
}

/**
 * 16 random bytes give 32 hexadecimal digits. The payment is later found by this text, so it has
 * to be unique and hard to guess.
 */
function newToken(): string {
  return randomBytes(16).toString('hex')
}

/**
 * The amount is fixed from the `Payable` at this moment. `codeHash` is passed for bank-card
 * payments, the one kind that `confirmpay` accepts.
 */
function openPayment(db: Database, userId: number, p: Payable, orderno: string, payType: string, now: number, codeHash = ''): string {
  const token = newToken()
  insertPayment(db, { token, userId, orderno, payType, amount: p.amountCents, codeHash, now })
  return token
}

const outsidePage = (code: string, token: string): string => `/sandbox/outside/${code}/${token}`

function nonce(): string {
  return randomBytes(8).toString('hex')
}

/**
 * These keys are also the values `bankCardFirstPay` accepts as `idCardType`, so an entry added
 * here is both offered and accepted.
 */
const ID_CARD_TYPES = [
  { name: '身份证', key: '01' },
  { name: '护照', key: '02' },
  { name: '港澳居民来往内地通行证', key: '03' },
  { name: '台湾居民来往大陆通行证', key: '04' },
]

/**
 * Flattens the JSON object to texts, so later checks can treat a missing, null or empty value
 * alike: {"a":1,"b":null} becomes a '1' and b ''. Broken JSON, arrays and bare values all end in
 * the one refusal at the bottom.
 */
function minpayData(text: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
    }
  } catch {
    // refused below
  }
  throw new Refusal('支付参数格式错误')
}

/**
 * Throws at the first failing check, so the order of the lines decides which message the shopper
 * sees. Each emptiness check stands before the format check of the same value to give the more
 * helpful text.
 */
function bankCardFirstPay(d: Record<string, string>): void {
  if (!d.bankCardNo) throw new Refusal('请输入银行卡号')
  if (!/^\d{12,19}$/.test(d.bankCardNo)) throw new Refusal('银行卡号格式错误')
  if (!d.bankCardOwner) throw new Refusal('请输入持卡人姓名')
  if (!ID_CARD_TYPES.some((t) => t.key === d.idCardType)) throw new Refusal('请选择证件类型')
  if (!d.idCardNo) throw new Refusal('请输入证件号')
  if (!d.phone) throw new Refusal('请输入手机号')
  if (!/^1[34578]\d{9}$/.test(d.phone)) throw new Refusal('请输入正确的手机号')
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex')

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first and a
 * mismatch simply answers false.
 */
const sameHash = (a: string, b: string): boolean => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/** A bank-card payment's SMS code pays within this time, and wrong codes end the payment at this count. */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_CODE_MAX_TRIES = 5


/** A payment request's answer for the app's payment service, by method. */
function outsideRequest(payType: string, orderno: string, token: string, amount: string, now: number) {
  // Milliseconds become whole seconds, rounded down: 1700000000999 gives '1700000000'.
  const stamp = String(Math.floor(now / 1000))
  switch (payType) {
    case 'ali':
      return { param: new URLSearchParams({ orderno, total_amount: amount, subject: '订单支付', sandbox_token: token }).toString() }
    case 'weixin':
      return { appid: 'sandbox', partnerid: 'sandbox', prepayid: token, package: 'Sign=WXPay', noncestr: nonce(), timestamp: stamp, sign: 'sandbox' }
    case 'zf_weixin_mini':
    case 'allinpay_weixin_mini':
      return { prepay_id: { timeStamp: stamp, nonceStr: nonce(), package: `prepay_id=${token}`, signType: 'MD5', paySign: 'sandbox' } }
    case 'zf_weixin_app':
    case 'zf_ali_app':
      return { prepay_id: outsidePage(payType, token) }
    case 'allinpay_weixin':
      return `pages/pay/index?token=${token}`
    // Reached by the web-page codes, 'allinpay_ali' and 'WECHAT_SDK'; a new entry in METHODS lands
    // here too unless it gets its own case.
    default:
      return outsidePage(payType, token)
  }
}

export default defineOps({
  'pay.pay.paytmethod': op({
    reply: checkoutReplies.paytmethod,
    session: 'required',
    request: checkoutRequests.paytmethod,
    handler: ({ db, userId, fields }) => {
      const p = loadOrders(db, userId, fields.orderno.join(','))
      requireUnpaid(p)
      // A caller without an account row counts as having a zero balance.
      const balance = payAccount(db, userId)?.balance_cents ?? 0
      return {
        paytmethod: METHODS.filter((m) => p.orderType === 'MALL' || m.forRecharge || m.code === 'blance').map((m) => ({
          code: m.code,
          payname: m.payname,
          icon: `/img/pay/${m.code}.svg`,
          isshow: m.isshow,
          ...methodState(m, p, balance),
          data: m.code === 'blance' ? { balance: yuan(balance) } : {},
        })),
        pay_amount: yuan(p.amountCents),
        bullamount: yuan(p.pointsCents),
        new_cash: 0,
        cashdeductamount: '0.00',
        deduct_before_amount: yuan(p.amountCents),
        new_cash_pro: '1',
      }
    },
  }),

  'pay.pay.balancepay': op({
    reply: checkoutReplies.balancepay,
    session: 'required',
    request: checkoutRequests.balancepay,
    handler: async ({ db, userId, fields, now }) => {
      const payType = fields.pay_type
      // Separates a known method that takes no password from the rest; unknown codes, 'usdt' and
      // 'tokenpay' fall to the next line's refusal.
      if (!PASSWORD_CODES.has(payType) && METHODS.some((m) => m.code === payType)) throw new Refusal('该支付方式不能使用密码支付')
      if (payType !== 'blance') throw new Refusal('暂不支持该支付方式')
      const orderno = fields.orderno.join(',')
      // An already paid order is refused here, before the password is checked.
      requireUnpaid(loadOrders(db, userId, orderno))
      await checkPayPassword(db, userId, fields.paypwd.toLowerCase(), now)
      // Other requests can run while the password check is awaited, so the orders are loaded and
      // checked again to catch a payment made meanwhile. The await has to stay outside, because a
      // better-sqlite3 transaction function must be synchronous.
      db.transaction(() => {
        const fresh = loadOrders(db, userId, orderno)
        requireUnpaid(fresh)
        markPaid(db, userId, fresh, payType, now, true)
      })()
      return { orderno: fields.orderno.join(','), pay_status: 1 }
    },
  }),

  'pay.pay.request': op({
    reply: checkoutReplies.minpayRequest,
    session: 'required',
    request: checkoutRequests.minpayRequest,
    handler: ({ db, userId, fields, now, settings }) => {
      const orderno = fields.orderno.join(',')
      const p = loadOrders(db, userId, orderno)
      requireUnpaid(p)
      const payType = fields.pay_type

      // 'minpay' is a wrapper whose real method sits in `minpaydata`. It is not in METHODS, so it
      // must be handled before the lookup below, which would refuse it.
      if (payType === 'minpay') {
        const d = minpayData(fields.minpaydata)
        if (d.paytype === 'gateway') {
          const code = d.payProduct
          if (code !== 'WECHAT_SDK' && code !== 'ALIPAY_WAP') throw new Refusal('不支持的支付方式')
          const token = openPayment(db, userId, p, orderno, code, now)
          return code === 'ALIPAY_WAP' ? { url: outsidePage(code, token) } : token
        }
        if (p.orderType === 'HRE') throw new Refusal('充值不支持银行卡快捷支付')
        if (d.paytype === 'quickfirstpay' || d.paytype === 'quicktokenpay') {
          if (d.paytype === 'quickfirstpay') bankCardFirstPay(d)
          else if (!d.tokenId) throw new Refusal('请选择银行卡')
          // The upper bound is exclusive, so codes run from 0 to 999999. Padding turns 42 into
          // '000042', which the six-digit pattern in `confirmpay` needs.
          const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
          const token = openPayment(db, userId, p, orderno, 'firstpay', now, sha256(code))
          // A first payment has passed the phone check by now, so the account's number serves
          // payments with a saved card that send no phone.
          const mobile = d.phone || payAccount(db, userId)!.mobile
          sendSms(db, settings, mobile, `【Orvessa】您的快捷支付验证码为${code}，${SMS_CODE_TTL_MS / 60_000}分钟内有效。`, now)
          return { orderno: token, isNeedConfirm: 'ACCEPT', signType: 'SMS', bankOpenUrl: '' }
        }
        throw new Refusal('不支持的支付方式')
      }

      const def = METHODS.find((m) => m.code === payType)
      // Password methods belong to `balancepay`, and 'firstpay' has to come through 'minpay',
      // where its SMS code is made.
      if (!def || PASSWORD_CODES.has(payType) || payType === 'firstpay') throw new Refusal('不支持的支付方式')
      if (p.orderType === 'HRE' && !def.forRecharge) throw new Refusal('充值不支持' + def.payname)
      const token = openPayment(db, userId, p, orderno, payType, now)
      return outsideRequest(payType, orderno, token, yuan(p.amountCents), now)
    },
  }),

  /** Confirms a bank-card payment with its SMS code; `orderno` is the payment's token. */
  'pay.pay.confirmpay': op({
    reply: checkoutReplies.minpayConfirm,
    session: 'required',
    request: checkoutRequests.minpayConfirm,
    handler: ({ db, userId, fields, now }) => {
      const pay = findPayment(db, fields.orderno)
      // Another user's payment gets the same answer as an unknown token, so the reply does not
      // reveal that it exists.
      if (!pay || pay.user_id !== userId || pay.pay_type !== 'firstpay') throw new Refusal('支付单不存在')
      if (pay.status !== 'pending') throw new Refusal(pay.status === 'paid' ? '订单已支付' : '支付已失效，请重新发起')
      // At exactly 300000 ms the code has expired; at 299999 ms it still pays.
      if (now - pay.created_at >= SMS_CODE_TTL_MS) {
        endPayment(db, pay.payment_id, now)
        throw new Refusal('验证码已过期，请重新发起支付')
      }
      if (!/^\d{6}$/.test(fields.smsCode) || !sameHash(sha256(fields.smsCode), pay.confirm_code_hash)) {
        // A malformed code counts as a try too. The count is written before the throw and outside
        // a transaction; wrapping both in one would roll the count back.
        const tries = recordConfirmFailure(db, pay.payment_id, SMS_CODE_MAX_TRIES, now)
        throw new Refusal(tries >= SMS_CODE_MAX_TRIES ? '验证码错误次数过多，请重新发起支付' : '验证码错误')
      }
      if (completePayment(db, pay.token, now) !== 'paid') throw new Refusal('支付失败，请重试')
      return null
    },
  }),

  'order.index.orderStatus': op({
    reply: checkoutReplies.getOrderStatus,
    session: 'required',
    request: checkoutRequests.getOrderStatus,
    handler: ({ db, userId, fields }) => ({ pay_status: loadOrders(db, userId, fields.orderno.join(',')).paid ? 1 : 0 }),
  }),

  'pay.minpay.getIdCardType': op({
    reply: checkoutReplies.getIdCardType,
    request: checkoutRequests.getIdCardType,
    session: 'required',
    handler: () => ID_CARD_TYPES,
  }),
})
