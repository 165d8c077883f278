/*
 * Covers the real-name form from typing to result: the filter on the number field, the checks
 * before submitting and the text shown afterwards.
 */
import { describe, expect, it } from 'vitest'
import { authError, authResultText, keptIdNumber, type AuthInput } from './authRules'

/**
 * Passes every check, so each row below changes one field and the answer can come from that field
 * alone.
 */
const good: AuthInput = { realname: '张三', idnumber: '11010519491231002X', front: 'https://o/a', back: 'https://o/b' }

describe('ID number input', () => {
  // Full-width digits are dropped because the filter keeps ASCII characters only. An underscore
  // survives the filter, and it is the format check that later refuses it.
  it.each([
    ['1101 0519-4912_3100 2X', '110105194912_31002X'],
    ['a.b,c', 'abc'],
    ['４１２', ''],
  ])('should keep only letters, digits and underscores of %s', (typed, kept) => {
    expect(keptIdNumber(typed)).toBe(kept)
  })
})

describe('authentication checks', () => {
  it.each<[Partial<AuthInput>, string | null]>([
    [{}, null],
    [{ idnumber: '110105194912310' }, null], // 15 digits
    [{ idnumber: '110105194912310021' }, null],
    [{ idnumber: '11010519491231002x' }, '身份证号格式有误'], // lower-case x
    [{ idnumber: '1101051949123100' }, '身份证号格式有误'], // 16 digits
    [{ idnumber: '11010519491231002_' }, '身份证号格式有误'],
    [{ realname: '' }, '请输入真实姓名'],
    [{ idnumber: '' }, '请输入身份证号'],
    [{ front: '' }, '请上传证件照正面'],
    [{ back: '' }, '请上传证件照反面'],
  ])('should answer %o with %s', (change, toast) => {
    expect(authError({ ...good, ...change })).toBe(toast)
  })

  it('should check in order: name, number, format, front, back', () => {
    expect(authError({ realname: '', idnumber: 'x', front: '', back: '' })).toBe('请输入真实姓名')
    // '123' is not empty, so it gets past the presence check and fails on format before the
    // missing photos are considered.
    expect(authError({ ...good, idnumber: '123', front: '', back: '' })).toBe('身份证号格式有误')
    expect(authError({ ...good, front: '', back: '' })).toBe('请上传证件照正面')
  })

  it('should show the review text for status 2 only', () => {
    expect(authResultText('2')).toBe('提交成功后，工作人员会进行审核， 审核通过即可提现')
    // Any state other than '2', even an absent one, reads as done.
    expect(authResultText('1')).toBe('认证成功')
    expect(authResultText(undefined)).toBe('认证成功')
  })
})
