// The phone's payment service with the Alipay and WeChat Pay providers.
// The browser build has no payment apps: a sandbox provider shows its own sheet and completes
// through the API server's payment sandbox, so the order really becomes paid there.
import { createApp, h } from 'vue'
import { API_BASE } from '@/settings'
import { httpRequest } from './http'
import SandboxPaySheet from './SandboxPaySheet.vue'

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PayProvider
  /** Alipay: the order text. WeChat Pay: the order record as the server sent it. */
  orderInfo: string | Record<string, unknown>
}

/** Resolves when paid; rejects when the payment failed or was cancelled. */
export interface PaymentService {
  requestPayment(req: PaymentRequest): Promise<void>
}

export class PaymentFailure extends Error {
  constructor(public readonly reason: 'cancel' | 'fail', message: string = reason) {
    super(message)
  }
}

/** The sandbox payment token an order text or record carries, or '' when it carries none. */
export function sandboxToken(orderInfo: PaymentRequest['orderInfo']): string {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('sandbox_token') ?? ''
  const prepay = orderInfo.prepayid
  if (typeof prepay === 'string' && prepay) return prepay
  const pkg = orderInfo.package
  if (typeof pkg === 'string' && pkg.startsWith('prepay_id=')) return pkg.slice('prepay_id='.length)
  return ''
}

export interface SandboxPayment {
  orderno: string
  amount: string
  pay_type: string
  status: string
}

function sandboxUrl(token: string, tail = ''): string {
  return `${API_BASE}/sandbox/pay/${encodeURIComponent(token)}${tail}`
}

async function loadSandboxPayment(token: string): Promise<SandboxPayment> {
  const res = await httpRequest({ url: sandboxUrl(token), method: 'GET' })
  const body = res.data as Partial<SandboxPayment> | null
  if (res.status !== 200 || !body || typeof body.orderno !== 'string') throw new PaymentFailure('fail', 'unknown payment')
  return { orderno: body.orderno, amount: String(body.amount ?? ''), pay_type: String(body.pay_type ?? ''), status: String(body.status ?? '') }
}

async function finishSandboxPayment(token: string, action: 'pay' | 'cancel'): Promise<boolean> {
  const res = await httpRequest({ url: sandboxUrl(token, '/complete'), method: 'POST', data: { action } })
  const body = res.data as { status?: string } | null
  return res.status === 200 && body?.status === 'paid'
}

function askInSheet(provider: PayProvider, payment: SandboxPayment): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SandboxPaySheet, {
          provider,
          orderno: payment.orderno,
          amount: payment.amount,
          onDone: (pay: boolean) => {
            app.unmount()
            host.remove()
            resolve(pay)
          },
        }),
    })
    app.mount(host)
  })
}

export const sandboxPaymentService: PaymentService = {
  async requestPayment(req) {
    const token = sandboxToken(req.orderInfo)
    if (!token) throw new PaymentFailure('fail', 'no sandbox token')
    const payment = await loadSandboxPayment(token)
    const pay = await askInSheet(req.provider, payment)
    let paid: boolean
    try {
      paid = await finishSandboxPayment(token, pay ? 'pay' : 'cancel')
    } catch {
      throw new PaymentFailure('fail', 'sandbox unreachable')
    }
    if (!pay) throw new PaymentFailure('cancel')
    if (!paid) throw new PaymentFailure('fail')
  },
}

let service: PaymentService = sandboxPaymentService

/** Replaces the sandbox (the native shell does, at start-up). */
export function usePaymentService(next: PaymentService): void {
  service = next
}

/** The payment service of this build. */
export const payment: PaymentService = {
  requestPayment: (req) => service.requestPayment(req),
}
