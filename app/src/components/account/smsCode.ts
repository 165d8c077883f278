// Asking for an SMS code, shared by registration, the forgotten password and the identity check:
// the code request with the mobile's proof; once sent, the screen's text and the code button's countdown.
import { toast, withBusy } from '@/platform'
import { api } from '@/common/api'
import { useCodeCountdown, type CodeCountdown, type Timers } from './codeCountdown'
import { keyedProof } from './proofs'

export type SmsCodeType = 'register_' | 'forget_loginpwd_' | 'update_loginpwd_' | 'update_pay_'

export interface SendOptions {
  /** The toast once sent (default "发送成功"). */
  sentText?: string
  /** A busy indicator with this text while the request is out. */
  busyText?: string
}

export interface SmsCode extends Pick<CodeCountdown, 'text' | 'counting'> {
  /** Asks for a code; true once sent. A refusal is toasted by the transport. */
  send(mobile: string, sendType: SmsCodeType, options?: SendOptions): Promise<boolean>
}

/** The code request and its button; pass the screen's timers (the page) so the countdown stops with it. */
export function useSmsCode(timers?: Timers): SmsCode {
  const countdown = useCodeCountdown(timers)

  async function send(mobile: string, sendType: SmsCodeType, options: SendOptions = {}): Promise<boolean> {
    const request = api.sendvalicode({ mobile, privatekey: keyedProof(mobile), devicenumber: 'I', sendType, countrycode: '' })
    const result = await (options.busyText ? withBusy(options.busyText, request) : request)
    if (!result.ok) return false
    toast(options.sentText ?? '发送成功')
    countdown.start()
    return true
  }

  return { text: countdown.text, counting: countdown.counting, send }
}
