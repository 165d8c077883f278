// Input checks of registration and the forgotten password, in the order the screens make them.
// Each returns the toast of the first failing check, or null when the request may be sent.

/** Registration's mobile rule: eleven digits, the first 1. */
export const REGISTER_MOBILE = /^1\d{10}$/
/** The forgotten password's own rule: eleven digits, 1 and then 3 to 9. */
export const FORGET_MOBILE = /^1[3-9]\d{9}$/

export interface RegisterInput {
  username: string
  mobile: string
  code: string
  /** Already trimmed as typed. */
  password: string
  agreed: boolean
}

export function registerCodeError(mobile: string, counting: boolean): string | null {
  if (!mobile) return '请输入您的手机号'
  if (!REGISTER_MOBILE.test(mobile)) return '手机格式错误'
  if (counting) return '倒计时结束后再发送'
  return null
}

export function registerError(input: RegisterInput): string | null {
  if (!input.username) return '请输入您的用户名'
  if (!input.mobile) return '请输入您的手机号'
  if (!REGISTER_MOBILE.test(input.mobile)) return '手机格式错误'
  if (!input.code) return '请输入验证码'
  if (input.code.length < 6) return '请输入6位验证码'
  if (!input.password) return '请输入登录密码'
  if (input.password.length < 6) return '登录密码不能少于6位'
  if (!input.agreed) return '请勾选协议'
  return null
}

export interface ForgetInput {
  mobile: string
  code: string
  /** Both already trimmed as typed. */
  password: string
  confirm: string
}

export function forgetCodeError(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!FORGET_MOBILE.test(mobile)) return '手机号有误'
  return null
}

export function forgetError(input: ForgetInput): string | null {
  const mobileError = forgetCodeError(input.mobile)
  if (mobileError) return mobileError
  if (!input.code) return '请输入验证码'
  if (!input.password) return '请输入新密码'
  if (!input.confirm) return '请输入确认密码'
  if (input.password !== input.confirm) return '两次密码不一致'
  return null
}

/** Spaces at both ends removed, as the password and referrer fields do while the user types. */
export function trimmed(text: string): string {
  return text.trim()
}
