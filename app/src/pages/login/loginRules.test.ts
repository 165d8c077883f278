import { describe, expect, it } from 'vitest'
import { afterLogin, loginInputError, returnTargetFrom } from './loginRules'

describe('loginInputError', () => {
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

describe('returnTargetFrom', () => {
  it('should take a value the platform decoded as it is', () => {
    expect(returnTargetFrom('/pages/product/info?id=3&frm=0')).toBe('/pages/product/info?id=3&frm=0')
    expect(returnTargetFrom('/pages/x?title=%E5%85%AC%26')).toBe('/pages/x?title=%E5%85%AC%26')
  })
  it('should decode a value that still arrives encoded as a whole', () => {
    expect(returnTargetFrom(encodeURIComponent('/pages/product/info?id=3&frm=0'))).toBe('/pages/product/info?id=3&frm=0')
  })
  it('should give no target without a value', () => {
    expect(returnTargetFrom(undefined)).toBe('')
    expect(returnTargetFrom('')).toBe('')
  })
})

describe('afterLogin', () => {
  it.each([
    ['', { mode: 'switchTab', url: '/pages/index/index' }],
    ['/pages/user/index', { mode: 'switchTab', url: '/pages/user/index' }],
    ['/pages/video/index', { mode: 'switchTab', url: '/pages/video/index' }],
    ['/pages/user/index?tab=1', { mode: 'replace', url: '/pages/user/index?tab=1' }],
    ['/pages/ecology/index', { mode: 'replace', url: '/pages/ecology/index' }],
    ['/pages/product/info?id=3&frm=0', { mode: 'replace', url: '/pages/product/info?id=3&frm=0' }],
  ])('should go from %j as %j', (target, step) => {
    expect(afterLogin(target)).toEqual(step)
  })
})
