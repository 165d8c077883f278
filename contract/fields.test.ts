/*
 * Reads raw form texts through the field kinds and compares the typed value, or the refusal's
 * message, with what is expected. Table rows go through one helper that wraps a single field in a
 * request and calls readRequest, so trimming, empty handling and the choice of message run as they
 * do for a whole form. A refusal becomes a text that starts with "refused: ", which lets one
 * expected column hold both outcomes. One case reads several fields together to check their order,
 * and the second suite probes the length and character limits of order numbers and MD5 texts.
 */
import { describe, expect, it } from 'vitest'
import type * as v from 'valibot'
import { f, readRequest } from './fields'

/** The value, or the refusal's message. */
function read(field: v.GenericSchema, raw: string | undefined): unknown {
  // An undefined raw acts like a form without the key, since readRequest looks up form[key] and
  // gets undefined either way.
  const result = readRequest({ x: field }, { x: raw })
  return result.ok ? result.values.x : `refused: ${result.message}`
}

describe('shared field types', () => {
  // An id of "0" counts as empty, so it is refused when required and reads as undefined when
  // optional, while "x" is refused even when optional. Money comes out in cents: "12.5" has its
  // fraction padded to "50", giving 12 * 100 + 50 = 1250. The 21 generated order numbers are each
  // well formed and fail by their count alone, as the limit is 20.
  it.each([
    ['page', f.page(), undefined, 1],
    ['page', f.page(), ' 3 ', 3],
    ['page', f.page(), '0', 'refused: 页码参数错误'],
    ['page', f.page(), '-1', 'refused: 页码参数错误'],
    ['page', f.page(), '1.5', 'refused: 页码参数错误'],
    ['id', f.id({ label: '商品' }), '12', 12],
    ['id', f.id({ label: '商品' }), '', 'refused: 商品参数错误'],
    ['id', f.id({ label: '商品' }), '0', 'refused: 商品参数错误'],
    ['id', f.id({ label: '商品' }), '1 OR 1=1', 'refused: 商品参数错误'],
    ['optional id', f.id().optional(), '0', undefined],
    ['optional id', f.id().optional(), undefined, undefined],
    ['optional id', f.id({ label: '分类' }).optional(), 'x', 'refused: 分类参数错误'],
    ['ids', f.ids({ label: '商品' }), '3, 7', [3, 7]],
    ['ids', f.ids({ label: '商品' }), '3,,7', 'refused: 商品格式错误'],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '2,1', [2, 1]],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '1,0', 'refused: 购买数量格式错误'],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '', 'refused: 购买数量格式错误'],
    ['text', f.text({ max: 12, pattern: /^\d{6,12}$/, invalid: '地区格式错误' }), '11010', 'refused: 地区格式错误'],
    ['orderno', f.orderno(), 'M2026', 'M2026'],
    ['orderno', f.orderno(), '', 'refused: 缺少订单号'],
    ['orderno', f.orderno(), "M1' --", 'refused: 订单号格式错误'],
    ['ordernos', f.ordernos(), 'M0001,M0002,M0001', ['M0001', 'M0002']],
    ['ordernos', f.ordernos(), ' , ', 'refused: 缺少订单号'],
    ['ordernos', f.ordernos(), Array.from({ length: 21 }, (_, i) => `M000${i}`).join(','), 'refused: 订单号格式错误'],
    ['money', f.money(), '12.5', 1250],
    ['money', f.money({ min: 1, invalid: '充值金额格式错误' }), '0', 'refused: 充值金额格式错误'],
    ['money', f.money(), '1.234', 'refused: 金额格式错误'],
    ['md5', f.md5(), 'E10ADC3949BA59ABBE56E057F20F883E', 'e10adc3949ba59abbe56e057f20f883e'],
    ['md5', f.md5({ invalid: '登录密码格式错误' }), '123456', 'refused: 登录密码格式错误'],
    ['mobile', f.mobile(), '13800000000', '13800000000'],
    ['mobile', f.mobile(), '', 'refused: 请输入手机号'],
    ['mobile', f.mobile(), '2380000000', 'refused: 手机号格式错误'],
    ['text', f.text({ max: 3, missing: '请输入收货人' }), ' 张三 ', '张三'],
    ['text', f.text({ max: 3, missing: '请输入收货人' }), '  ', 'refused: 请输入收货人'],
    ['text', f.text({ max: 3, tooLong: '不能超过3个字' }), '张三丰丰', 'refused: 不能超过3个字'],
    ['text', f.text({ max: 9, min: 5, tooShort: '不能少于5个字' }), '北京市', 'refused: 不能少于5个字'],
    ['raw text', f.text({ max: 9, raw: true }).default(''), ' a ', ' a '],
    ['oneOf', f.oneOf(['asc', 'desc'], { invalid: '排序参数错误' }).default('desc'), '', 'desc'],
    ['oneOf', f.oneOf(['asc', 'desc'], { invalid: '排序参数错误' }), 'random', 'refused: 排序参数错误'],
    ['flag', f.flag(), '1', true],
    ['flag', f.flag(), undefined, false],
  ])('should read %s %j as %j', (_name, field, raw, expected) => {
    expect(read(field, raw as string | undefined)).toEqual(expected)
  })

  it('should read a request in declaration order and refuse at the first bad field', () => {
    const request = { mobile: f.mobile(), page: f.page(), cid: f.id({ label: '分类' }).optional() }
    // The form has no page, so the default gives 1; extra vanishes because readRequest walks the
    // declared fields, not the form's keys.
    expect(readRequest(request, { mobile: '13800000000', cid: '4', extra: 'dropped' })).toEqual({ ok: true, values: { mobile: '13800000000', page: 1, cid: 4 } })
    // Both values are bad, but mobile is declared first, so its message is returned and page is
    // not read.
    expect(readRequest(request, { mobile: 'x', page: '0' })).toEqual({ ok: false, message: '手机号格式错误' })
  })
})

describe('order numbers and password fields at their edges', () => {
  // Gives n distinct valid numbers, M0000, M0001 and so on. They must differ, because ordernos
  // drops repeats and the twenty-number row expects all of them back.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `M${String(i).padStart(4, '0')}`)
  const REFUSED = 'refused: 订单号格式错误'

  // The junk rows hold a valid number inside a longer text, so they would pass if ORDER_NO lost
  // its anchors. M with 39 digits makes 40 characters and fits; one digit more does not. One bad
  // entry refuses the whole list, wherever it stands.
  it.each([
    ['four characters', 'M201', ['M201']],
    ['three characters', 'M20', REFUSED],
    ['forty characters', `M${'1'.repeat(39)}`, [`M${'1'.repeat(39)}`]],
    ['forty-one characters', `M${'1'.repeat(40)}`, REFUSED],
    ['leading junk', '-M2026', REFUSED],
    ['a leading path', '../M2026', REFUSED],
    ['trailing junk', 'M2026;', REFUSED],
    ['a bad number after a good one', 'M2026,M20', REFUSED],
    ['a bad number before a good one', 'M2026;,M2027', REFUSED],
    ['twenty numbers', numbers(20).join(','), numbers(20)],
    ['twenty-one numbers', numbers(21).join(','), REFUSED],
  ])('should read an order number list with %s as %j', (_name, text, expected) => {
    expect(read(f.ordernos(), text)).toEqual(expected)
  })

  const hex = 'e10adc3949ba59abbe56e057f20f883e'
  // The row with g replaces the first digit and keeps the length at 32, so only the letter can
  // cause the refusal. The 33 and 64 digit rows contain a valid run and fail because the pattern
  // must cover the whole text.
  it.each([
    ['32 hexadecimal digits', hex, hex],
    ['31 digits', hex.slice(1), 'refused: 密码格式错误'],
    ['33 digits', `${hex}0`, 'refused: 密码格式错误'],
    ['64 digits', hex + hex, 'refused: 密码格式错误'],
    ['a letter past f', `g${hex.slice(1)}`, 'refused: 密码格式错误'],
    ['leading junk', `-${hex}`, 'refused: 密码格式错误'],
  ])('should read a password field of %s as %j', (_name, text, expected) => {
    expect(read(f.md5(), text)).toEqual(expected)
  })
})
