// The login screen's input checks and where it goes after a successful login.
import { pageUrl, type Link } from '@/platform'

/** The toast of the first failing check, or null when the input may be sent. */
export function loginInputError(mobile: string, password: string): string | null {
  if (!mobile) return '请输入手机'
  if (!/^1\d{10}$/.test(mobile)) return '手机号格式错误'
  if (!password) return '请输入登录密码'
  if (password.length < 6) return '登录密码不能少于6位'
  return null
}

export interface AfterLogin {
  mode: 'switchTab' | 'replace'
  url: Link
}

export const HOME_TAB = pageUrl('/pages/index/index')

/** Home without a target; else the target in place of the login screen (a tab screen is switched to by the platform). */
export function afterLogin(target: Link | ''): AfterLogin {
  return target ? { mode: 'replace', url: target } : { mode: 'switchTab', url: HOME_TAB }
}
