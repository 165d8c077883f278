/*
 * Holds the order and exact toast texts of the address form checks, and the cap on the address
 * count. Refusal rows mostly spread one valid form and spoil a field or two, so the returned text
 * tells which check answered first. A second table varies only the phone.
 */
import { describe, expect, it } from 'vitest'
import { addressFormProblem, canAddAddress } from './addressRules'

const ok = { realname: '林小满', mobile: '13800138000', city: '浙江省-杭州市-西湖区', address: '文三路 90 号' }

describe('address form checks', () => {
  // A row with two bad fields proves order: mobile '2' and no city must report the phone, because
  // its pattern is tested before the region.
  it.each([
    ['empty consignee first, even with everything else empty', { realname: '', mobile: '', city: '', address: '' }, '请输入收货人'],
    ['empty phone', { ...ok, mobile: '' }, '请输入联系电话'],
    ['phone checked before region', { ...ok, mobile: '2', city: '' }, '联系电话格式错误'],
    ['no region', { ...ok, city: '' }, '请选择地区'],
    ['no detailed address', { ...ok, address: '' }, '请输入详情地址'],
    ['4-character detailed address', { ...ok, address: '西湖大道' }, '详细地址不能少于5个字'],
  ])('should refuse %s', (_name, form, text) => {
    expect(addressFormProblem(form)).toBe(text)
  })

  // The pattern is anchored at both ends, so a valid number inside a longer text must fail.
  it.each([
    ['11 digits from 1', '13800138000', null],
    ['11 digits from 1, all the same', '11111111111', null],
    ['11 digits not starting with 1', '23800138000', '联系电话格式错误'],
    ['10 digits', '1380013800', '联系电话格式错误'],
    ['12 digits', '138001380001', '联系电话格式错误'],
    ['a valid number after leading zeros', '0013800000000', '联系电话格式错误'],
    ['a valid number after a country code', '+8613800000000', '联系电话格式错误'],
    ['a valid number with a digit after it', '138000000001', '联系电话格式错误'],
    ['a valid number with a space after it', '13800000000 ', '联系电话格式错误'],
    ['a letter in the number', '1380013800a', '联系电话格式错误'],
  ])('should judge the phone %s (%j)', (_name, mobile, text) => {
    expect(addressFormProblem({ ...ok, mobile })).toBe(text)
  })

  it('should pass a 5-character detailed address and a valid phone', () => {
    expect(addressFormProblem({ ...ok, address: '西湖大道1' })).toBeNull()
  })

  // The count is that of existing entries, compared with < 20, so 19 still leaves room for one.
  it('should allow the 20th address from 19 and refuse from 20', () => {
    expect(canAddAddress(19)).toBe(true)
    expect(canAddAddress(20)).toBe(false)
  })
})
