/*
 * Checks how raw request texts become typed values, or a refusal with a code and a message. Tables
 * of field, input and expected result run through one helper that turns a refusal into a string,
 * so success and failure fit the same column. The later blocks test whole schemas and the exact
 * length limits, and hold the order number field and the cashier's own parser to identical
 * results.
 */
import { describe, expect, it } from 'vitest'
import { f } from '../src/ops/fields'
import { parseFields } from '../src/ops/define'
import { Refusal } from '../src/ops/types'
import { orderNumbers } from '../src/checkout/orderNumbers'

/** The value, or the refusal's "code msg". */
function read(field: { parse(raw: string | undefined, key: string): unknown }, raw: string | undefined, key = 'x'): unknown {
  try {
    return field.parse(raw, key)
  } catch (error) {
    // Only a Refusal becomes text. Anything else is thrown on, so a programming error cannot pass
    // for an expected answer.
    if (error instanceof Refusal) return `${error.code} ${error.msg}`
    throw error
  }
}

describe('shared field types', () => {
  // undefined stands for a field that was not sent. An optional id reads both that and '0' as
  // undefined, yet still refuses 'x'. Repeated order numbers collapse to one and keep their order,
  // and 21 different ones are too many. Money is read into hundredths, 12.5 becoming 1250, and a
  // third decimal is refused instead of rounded.
  it.each([
    ['page', f.page(), undefined, 1],
    ['page', f.page(), ' 3 ', 3],
    ['page', f.page(), '0', '400 页码参数错误'],
    ['page', f.page(), '-1', '400 页码参数错误'],
    ['page', f.page(), '1.5', '400 页码参数错误'],
    ['id', f.id({ label: '商品' }), '12', 12],
    ['id', f.id({ label: '商品' }), '', '400 商品参数错误'],
    ['id', f.id({ label: '商品' }), '0', '400 商品参数错误'],
    ['id', f.id({ label: '商品' }), '1 OR 1=1', '400 商品参数错误'],
    ['optional id', f.id().optional(), '0', undefined],
    ['optional id', f.id().optional(), undefined, undefined],
    ['optional id', f.id({ label: '分类' }).optional(), 'x', '400 分类参数错误'],
    ['ids', f.ids({ label: '商品' }), '3, 7', [3, 7]],
    ['ids', f.ids({ label: '商品' }), '3,,7', '400 商品格式错误'],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '2,1', [2, 1]],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '1,0', '400 购买数量格式错误'],
    ['counts', f.counts({ invalid: '购买数量格式错误' }), '', '400 购买数量格式错误'],
    ['text', f.text({ max: 12, pattern: /^\d{6,12}$/, invalid: '地区格式错误' }), '11010', '400 地区格式错误'],
    ['orderno', f.orderno(), 'M2026', 'M2026'],
    ['orderno', f.orderno(), '', '400 缺少订单号'],
    ['orderno', f.orderno(), "M1' --", '400 订单号格式错误'],
    ['ordernos', f.ordernos(), 'M0001,M0002,M0001', ['M0001', 'M0002']],
    ['ordernos', f.ordernos(), ' , ', '400 缺少订单号'],
    ['ordernos', f.ordernos(), Array.from({ length: 21 }, (_, i) => `M000${i}`).join(','), '400 订单号格式错误'],
    ['money', f.money(), '12.5', 1250],
    ['money', f.money({ min: 1, invalid: '充值金额格式错误' }), '0', '400 充值金额格式错误'],
    ['money', f.money(), '1.234', '400 金额格式错误'],
    ['md5', f.md5(), 'E10ADC3949BA59ABBE56E057F20F883E', 'e10adc3949ba59abbe56e057f20f883e'],
    ['md5', f.md5({ invalid: '登录密码格式错误' }), '123456', '400 登录密码格式错误'],
    ['mobile', f.mobile(), '13800000000', '13800000000'],
    ['mobile', f.mobile(), '', '400 请输入手机号'],
    ['mobile', f.mobile(), '2380000000', '400 手机号格式错误'],
    ['text', f.text({ max: 3, missing: '请输入收货人' }), ' 张三 ', '张三'],
    ['text', f.text({ max: 3, missing: '请输入收货人' }), '  ', '400 请输入收货人'],
    ['text', f.text({ max: 3, tooLong: '不能超过3个字' }), '张三丰丰', '400 不能超过3个字'],
    ['text', f.text({ max: 9, min: 5, tooShort: '不能少于5个字' }), '北京市', '400 不能少于5个字'],
    ['raw text', f.text({ max: 9, raw: true }).default(''), ' a ', ' a '],
    ['oneOf', f.oneOf(['asc', 'desc'], { invalid: '排序参数错误' }).default('desc'), '', 'desc'],
    ['oneOf', f.oneOf(['asc', 'desc'], { invalid: '排序参数错误' }), 'random', '400 排序参数错误'],
    ['flag', f.flag(), '1', true],
    ['flag', f.flag(), undefined, false],
  ])('should read %s %j as %j', (_name, field, raw, expected) => {
    expect(read(field, raw as string | undefined)).toEqual(expected)
  })

  it('should parse a schema in declaration order and refuse at the first bad field', () => {
    const schema = { mobile: f.mobile(), page: f.page(), cid: f.id({ label: '分类' }).optional() }
    // The absent page takes its default of 1, cid becomes a number, and the key that the schema
    // does not declare is left out of the result.
    expect(parseFields(schema, { mobile: '13800000000', cid: '4', extra: 'dropped' })).toEqual({ mobile: '13800000000', page: 1, cid: 4 })
    // Both fields are bad, but mobile is declared first, so its message is the one returned. The
    // wrapper object lets read catch a refusal from parseFields, and the empty raw text is
    // ignored.
    expect(read({ parse: () => parseFields(schema, { mobile: 'x', page: '0' }) }, '')).toBe('400 手机号格式错误')
  })
})

describe('order numbers and password fields at their edges', () => {
  // Padding to four digits gives distinct numbers of five characters, M0000 onwards, so in the
  // list-size cases nothing but the count can cause a refusal.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `M${String(i).padStart(4, '0')}`)
  const REFUSED = '400 订单号格式错误'

  // Each limit is tested on both sides: 4 and 40 characters pass, 3 and 41 fail, 20 numbers pass
  // and 21 fail. One bad number refuses the whole list, wherever it stands.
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
  ])('should read an order number list with %s as %j, in the field and at the cashier', (_name, text, expected) => {
    expect(read(f.ordernos(), text)).toEqual(expected)
    // The cashier parses the list through orderNumbers directly, so the same text must give the
    // same list or the same refusal there. A limit changed in one place alone fails here.
    expect(read({ parse: () => orderNumbers(text) }, text)).toEqual(expected)
  })

  const hex = 'e10adc3949ba59abbe56e057f20f883e'
  // 33 and 64 digits contain a valid run of 32, so they fail only if the pattern covers the whole
  // text; the leading-junk case does the same for the start.
  it.each([
    ['32 hexadecimal digits', hex, hex],
    ['31 digits', hex.slice(1), '400 密码格式错误'],
    ['33 digits', `${hex}0`, '400 密码格式错误'],
    ['64 digits', hex + hex, '400 密码格式错误'],
    ['a letter past f', `g${hex.slice(1)}`, '400 密码格式错误'],
    ['leading junk', `-${hex}`, '400 密码格式错误'],
  ])('should read a password field of %s as %j', (_name, text, expected) => {
    expect(read(f.md5(), text)).toEqual(expected)
  })
})
