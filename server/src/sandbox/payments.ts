// The payment sandbox: what the payment apps and outside payment pages do for real, played by
// the stand-in server. The app's sandbox payment provider completes through /sandbox/pay/...;
// outside methods open /sandbox/outside/<method>/<token>, a page with the order and pay/cancel.
// Payment-method icons are served here too (always on).
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { yuan } from '../common/money'
import { completePayment } from '../checkout/settle'
import { cancelPayment, findPayment, type PaymentRow } from '../repos/payments'
import { payIcon } from '../pictures/payIcons'
import { escapeMarkup } from '../common/markup'

/**
 * Exactly 32 lowercase hex digits, anchored at both ends. Uppercase, shorter or longer text does
 * not match, and then no lookup is made.
 */
const TOKEN = /^[0-9a-f]{32}$/

/**
 * Shown names by pay type; several types share one name. A type absent here still works: the card
 * shows the raw type, and the header falls back to a general word.
 */
const METHOD_NAMES: Record<string, string> = {
  ali: '支付宝',
  weixin: '微信支付',
  zf_weixin_mini: '微信支付',
  allinpay_weixin_mini: '微信支付',
  zf_weixin_app: '微信扫码支付',
  zf_ali_app: '支付宝',
  allinpay_ali: '支付宝',
  allinpay_weixin: '微信小程序',
  allinpay_weixin_h5: '微信网页支付',
  allinpay_ali_h5: '支付宝网页支付',
  ALIPAY_WAP: '支付宝WAP支付',
  WECHAT_SDK: '微信小程序支付',
  firstpay: '银行卡快捷支付',
}

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape every value they put
 * in it. Styles stay inline because the policy for sandbox pages allows inline style and no
 * stylesheet files.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeMarkup(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif;background:#f5f6f8;color:#333}
header{background:#1f2d3d;color:#fff;text-align:center;padding:14px;font-size:17px}
header small{display:inline-block;margin-left:6px;border:1px solid #fff8;border-radius:3px;padding:0 4px;font-size:11px}
.card{background:#fff;margin:14px;border-radius:10px;padding:22px 18px}
.amount{text-align:center;font-size:34px;font-weight:600;margin:6px 0 18px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-top:1px solid #f0f0f0;font-size:14px}
.row span:first-child{color:#888}
form{margin:0 14px}
button{display:block;width:100%;height:46px;border-radius:23px;font-size:16px;margin-top:12px;border:1px solid #2AD08B}
.pay{background:#2AD08B;color:#fff}.cancel{background:#fff;color:#2AD08B}
.done{text-align:center;font-size:18px;padding:36px 0 10px}
.hint{text-align:center;color:#888;font-size:13px}
</style></head><body>${body}</body></html>`
}

/**
 * Builds markup for `page`, which does not escape it again, so each value from the payment row is
 * escaped here.
 */
function paymentCard(pay: PaymentRow): string {
  const name = METHOD_NAMES[pay.pay_type] ?? pay.pay_type
  return `<div class="card"><div class="amount">¥${escapeMarkup(yuan(pay.amount_cents))}</div>
<div class="row"><span>订单编号</span><span id="orderno">${escapeMarkup(pay.orderno)}</span></div>
<div class="row"><span>付款方式</span><span>${escapeMarkup(name)}</span></div></div>`
}

function header(pay: PaymentRow): string {
  return `<header>${escapeMarkup(METHOD_NAMES[pay.pay_type] ?? '支付')}<small>沙箱</small></header>`
}

/**
 * The text/html type matters beyond display: the security hook picks the sandbox page policy by
 * it. no-store keeps a page with an old payment status from being shown again from a cache.
 */
function sendHtml(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
}

/**
 * Gives '' for a missing body, a body that is not an object, or an action that is not a string, so
 * callers compare plain strings and need no further checks.
 */
function action(body: unknown): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>).action : undefined
  return typeof v === 'string' ? v : ''
}

const paySandboxRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  app.get<{ Params: { file: string } }>('/img/pay/:file', async (req, reply) => {
    // The extension is optional: "ali.svg" and "ali" both ask for the icon "ali".
    const code = req.params.file.replace(/\.svg$/, '')
    const svg = payIcon(code)
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
  })

  // The icon route above is registered before this return, so it exists without the sandbox;
  // everything below needs the setting.
  if (!settings.sandbox) return

  // Returns the payment in whatever status it has, paid or ended included; a caller that cares
  // must check `status` itself. A malformed token gives undefined, just like an unknown one.
  const pending = (token: string): PaymentRow | undefined => (TOKEN.test(token) ? findPayment(db, token) : undefined)

  /** What the sandbox provider sheet shows. */
  app.get<{ Params: { token: string } }>('/sandbox/pay/:token', async (req, reply) => {
    const pay = pending(req.params.token)
    if (!pay) return reply.code(404).send({ error: 'unknown payment' })
    return { orderno: pay.orderno, amount: yuan(pay.amount_cents), pay_type: pay.pay_type, status: pay.status }
  })

  /** The provider sheet's answer: action "pay" or "cancel". */
  app.post<{ Params: { token: string } }>('/sandbox/pay/:token/complete', async (req, reply) => {
    const pay = pending(req.params.token)
    if (!pay) return reply.code(404).send({ error: 'unknown payment' })
    const what = action(req.body)
    if (what === 'cancel') {
      cancelPayment(db, pay.token, now())
      // Read again after the cancel, so the answer is the status now stored rather than the one
      // loaded above. 'cancelled' serves only when the row is no longer found.
      return { status: findPayment(db, pay.token)?.status ?? 'cancelled' }
    }
    // A missing or misspelt action ends here with a 400, before the payment is touched.
    if (what !== 'pay') return reply.code(400).send({ error: 'action must be pay or cancel' })
    return { status: completePayment(db, pay.token, now()) }
  })

  /** An outside payment page: the order, the amount, pay and cancel. */
  app.get<{ Params: { method: string; token: string } }>('/sandbox/outside/:method/:token', async (req, reply) => {
    const pay = pending(req.params.token)
    // The method in the address must equal the payment's own type; a valid token under another
    // method gets the same 404 as an unknown token.
    if (!pay || pay.pay_type !== req.params.method) return sendHtml(reply, page('支付', '<div class="card done">支付单不存在</div>'), 404)
    // Only a pending payment gets the two forms. Opening or reloading the page later shows the
    // outcome without buttons.
    if (pay.status !== 'pending') {
      const text = pay.status === 'paid' ? '该订单已支付' : '支付已结束'
      return sendHtml(reply, page('支付', `${header(pay)}${paymentCard(pay)}<div class="done">${text}</div>`))
    }
    // The type goes into both a path and a quoted attribute, so it is percent-encoded; the router
    // decodes it again before the POST handler compares it.
    const target = `/sandbox/outside/${encodeURIComponent(pay.pay_type)}/${pay.token}`
    return sendHtml(
      reply,
      page(
        '确认支付',
        `${header(pay)}${paymentCard(pay)}
<form method="post" action="${target}"><input type="hidden" name="action" value="pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${target}"><input type="hidden" name="action" value="cancel"><button class="cancel" type="submit">取消支付</button></form>`,
      ),
    )
  })

  // Repeats the token and method checks of the page, since a form can be posted without loading it
  // first.
  app.post<{ Params: { method: string; token: string } }>('/sandbox/outside/:method/:token', async (req, reply) => {
    const pay = pending(req.params.token)
    if (!pay || pay.pay_type !== req.params.method) return sendHtml(reply, page('支付', '<div class="card done">支付单不存在</div>'), 404)
    let text: string
    // Success is shown only when settling returns exactly 'paid'; any other status reads as a
    // failed payment.
    if (action(req.body) === 'pay') text = completePayment(db, pay.token, now()) === 'paid' ? '支付成功' : '支付失败'
    else {
      // Every action other than "pay" cancels, an empty one included, unlike the /complete route,
      // which refuses unknown actions.
      cancelPayment(db, pay.token, now())
      text = '已取消支付'
    }
    // The card carries no status, so the row read before the change is enough; the outcome comes
    // from `text`.
    return sendHtml(reply, page(text, `${header(pay)}${paymentCard(pay)}<div class="done" id="result">${text}</div><p class="hint">请返回应用查看订单</p>`))
  })
}

export default paySandboxRoutes
