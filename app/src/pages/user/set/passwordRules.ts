// The password change screens: their checks and where the payment password screen leads afterwards.
import { pageUrl, type Link } from '@/platform'
import { urlToObj, type HistoryPlace } from '@/common/pageAddress'

export const USER_CENTRE = pageUrl('/pages/user/index')

export function loginPwdError(password: string, confirm: string): string | null {
  if (!password) return '请输入新密码'
  if (!confirm) return '请输入确认密码'
  if (password !== confirm) return '输入两次密码不一致'
  return null
}

export function payPwdError(password: string): string | null {
  return /^\d{6}$/.test(password) ? null : '请输入6位数字密码'
}

export type PayPwdExit = { mode: 'back'; delta: number } | { mode: 'replace'; url: Link } | { mode: 'relaunch'; url: Link }

/**
 * After the payment password is set: with `from` and a stored return address, back to that page when
 * it is still open, else the address in place of this screen; otherwise the user centre afresh.
 */
export function payPwdExit(from: string | undefined, returnAddress: Link | '', place: (path: string) => HistoryPlace): PayPwdExit {
  if (!from || !returnAddress) return { mode: 'relaunch', url: USER_CENTRE }
  const found = place(urlToObj(returnAddress).path)
  return found.open ? { mode: 'back', delta: found.delta } : { mode: 'replace', url: returnAddress }
}
