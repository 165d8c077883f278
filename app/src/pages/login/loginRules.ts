// The login screen's input checks and where it goes after a successful login.

/** The toast of the first failing check, or null when the input may be sent. */
export function loginInputError(mobile: string, password: string): string | null {
  if (!mobile) return '请输入手机'
  if (!/^1\d{10}$/.test(mobile)) return '手机号格式错误'
  if (!password) return '请输入登录密码'
  if (password.length < 6) return '登录密码不能少于6位'
  return null
}

/**
 * The return target from the screen's `redirect_url`. The platform has already decoded the query value
 * once; a value that still arrives encoded as a whole (e.g. "%2Fpages%2F...") is decoded here.
 */
export function returnTargetFrom(redirectUrl: string | undefined): string {
  if (!redirectUrl) return ''
  if (!/^%2F/i.test(redirectUrl)) return redirectUrl
  try {
    return decodeURIComponent(redirectUrl)
  } catch {
    return redirectUrl
  }
}

export interface AfterLogin {
  mode: 'switchTab' | 'replace'
  url: string
}

export const HOME_TAB = '/pages/index/index'
const SWITCHED_TABS = new Set(['/pages/user/index', '/pages/video/index'])

export function afterLogin(target: string): AfterLogin {
  if (!target) return { mode: 'switchTab', url: HOME_TAB }
  if (SWITCHED_TABS.has(target)) return { mode: 'switchTab', url: target }
  return { mode: 'replace', url: target }
}
