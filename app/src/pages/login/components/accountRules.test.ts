/*
 * Checks the form rules of registration and of the forgotten password, which differ on purpose in
 * their mobile pattern and in what they demand of code and password. Each table starts from a form
 * that passes and spoils one field, so the toast can come only from that field's check. Further
 * tests spoil several fields at once to fix the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { forgetCodeError, forgetError, registerCodeError, registerError, type ForgetInput, type RegisterInput } from './accountRules'

const goodRegister: RegisterInput = { username: '青禾', mobile: '13812345678', code: '123456', password: 'secret1', agreed: true }
/**
 * The one-digit code and three-letter password are part of the case: registration would refuse
 * both for their length.
 */
const goodForget: ForgetInput = { mobile: '13812345678', code: '1', password: 'abc', confirm: 'abc' }

describe('registration checks', () => {
  it.each<[Partial<RegisterInput>, string]>([
    [{ username: '' }, '请输入您的用户名'],
    [{ mobile: '' }, '请输入您的手机号'],
    [{ mobile: '23812345678' }, '手机格式错误'],
    [{ mobile: '1381234567' }, '手机格式错误'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345' }, '请输入6位验证码'],
    [{ password: '' }, '请输入登录密码'],
    [{ password: '12345' }, '登录密码不能少于6位'],
    [{ agreed: false }, '请勾选协议'],
  ])('should refuse %o alone with %s', (change, toast) => {
    expect(registerError({ ...goodRegister, ...change })).toBe(toast)
  })

  // Three spaces are a non-empty text, so the user name check lets them through.
  it('should pass a complete form, and a user name of spaces (only password and referrer are trimmed)', () => {
    expect(registerError(goodRegister)).toBeNull()
    expect(registerError({ ...goodRegister, username: '   ' })).toBeNull()
    // "12…" passes registration's own rule
    expect(registerError({ ...goodRegister, mobile: '12812345678' })).toBeNull()
  })

  it('should report the earliest failing check when several fail, the agreement last', () => {
    expect(registerError({ username: '', mobile: '', code: '', password: '', agreed: false })).toBe('请输入您的用户名')
    // The code of one digit is reported before the empty password and the unticked agreement.
    expect(registerError({ ...goodRegister, code: '1', password: '', agreed: false })).toBe('请输入6位验证码')
    expect(registerError({ ...goodRegister, password: '1', agreed: false })).toBe('登录密码不能少于6位')
  })

  it('should check only the mobile and the countdown before sending a code', () => {
    expect(registerCodeError('', false)).toBe('请输入您的手机号')
    expect(registerCodeError('1381234567x', false)).toBe('手机格式错误')
    // The countdown is looked at last, so this toast appears only for a mobile that is valid.
    expect(registerCodeError('13812345678', true)).toBe('倒计时结束后再发送')
    expect(registerCodeError('13812345678', false)).toBeNull()
  })
})

describe('forgotten-password checks', () => {
  // An empty confirmation also differs from the password, yet gets its own toast because emptiness
  // is checked before equality. Second digits 1 and 2 fall outside the allowed 3 to 9.
  it.each<[Partial<ForgetInput>, string]>([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12812345678' }, '手机号有误'],
    [{ mobile: '11812345678' }, '手机号有误'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入新密码'],
    [{ confirm: '' }, '请输入确认密码'],
    [{ confirm: 'abd' }, '两次密码不一致'],
  ])('should refuse %o alone with %s', (change, toast) => {
    expect(forgetError({ ...goodForget, ...change })).toBe(toast)
  })

  it('should send a one-digit code and a short password (the server decides)', () => {
    expect(forgetError(goodForget)).toBeNull()
    expect(forgetError({ ...goodForget, mobile: '19912345678' })).toBeNull()
  })

  it('should report the earliest failing check when several fail', () => {
    expect(forgetError({ mobile: '12', code: '', password: '', confirm: '' })).toBe('手机号有误')
    // Password and confirmation differ here too, but the missing code comes first.
    expect(forgetError({ ...goodForget, code: '', password: '', confirm: 'x' })).toBe('请输入验证码')
  })

  it('should refuse a mobile beginning 12 before sending a code', () => {
    expect(forgetCodeError('12812345678')).toBe('手机号有误')
    expect(forgetCodeError('13812345678')).toBeNull()
  })
})
