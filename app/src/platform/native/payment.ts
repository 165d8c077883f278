// The payment service in the shell. No official plugin exists for Alipay and WeChat Pay, so this is
// the interface a vendor plugin (over both providers' SDKs, registered natively as "Payment") must
// provide. Without one the shell keeps the browser build's sandbox provider.
import { registerPlugin } from '@capacitor/core'
import { hasNativePlugin } from './plugins'
import { PaymentFailure, sandboxPaymentService, type PaymentRequest, type PaymentService } from '../payment'

export interface PaymentPlugin {
  /**
   * Pays in the provider's app: Alipay with the order text, WeChat Pay with the order record as the
   * server sent it. Resolves once paid; rejects with code "CANCELLED" when the user gave up, with any
   * other code when the payment failed.
   */
  requestPayment(options: PaymentRequest): Promise<void>
}

export const Payment = registerPlugin<PaymentPlugin>('Payment')

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code

export const nativePaymentService: PaymentService = {
  async requestPayment(req) {
    if (!hasNativePlugin('Payment')) return sandboxPaymentService.requestPayment(req)
    try {
      await Payment.requestPayment({ provider: req.provider, orderInfo: req.orderInfo })
    } catch (error) {
      throw new PaymentFailure(codeOf(error) === 'CANCELLED' ? 'cancel' : 'fail', error instanceof Error ? error.message : String(error))
    }
  },
}
