/*
 * Covers the login screen before and after the request: the toast for bad input, and the step that
 * follows a successful login. The mobile is judged completely before the password is looked at.
 */
import { describe, expect, it } from 'vitest'
import type { Link } from '@/platform'
import { afterLogin, loginInputError } from './loginRules'

describe('loginInputError', () => {
  // "1380000000a" with no password gets the format toast, which shows that order. Ten and twelve
  // digits are both refused.
  it.each([
    ['', '', '请输入手机'],
    ['', '123456', '请输入手机'],
    ['23800000000', '123456', '手机号格式错误'],
    ['1380000000', '123456', '手机号格式错误'],
    ['138000000001', '123456', '手机号格式错误'],
    ['1380000000a', '', '手机号格式错误'],
    ['13800000000', '', '请输入登录密码'],
    ['13800000000', '12345', '登录密码不能少于6位'],
    ['13800000000', '123456', null],
  ])('should answer mobile %j password %j with %j', (mobile, password, error) => {
    expect(loginInputError(mobile, password)).toBe(error)
  })
})

describe('afterLogin', () => {
  // Any target replaces the login screen with its query intact; only an empty one switches to the
  // home tab.
  it.each([
    ['', { mode: 'switchTab', url: '/pages/index/index' }],
    ['/pages/user/index', { mode: 'replace', url: '/pages/user/index' }],
    ['/pages/user/index?tab=1', { mode: 'replace', url: '/pages/user/index?tab=1' }],
    ['/pages/ecology/index', { mode: 'replace', url: '/pages/ecology/index' }],
    ['/pages/product/info?id=3&frm=0', { mode: 'replace', url: '/pages/product/info?id=3&frm=0' }],
  ])('should go from %j as %j', (target, step) => {
    expect(afterLogin(target as Link | '')).toEqual(step)
  })
})
