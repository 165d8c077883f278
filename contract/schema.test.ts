/*
 * Checks the value kinds of the schema module on their own, then two reply schemas built for real
 * screens: the chart data and the user record. The first table goes through `reads`, which turns a
 * parse into `{ ok: output }` or 'refused', so that a converted value and a refusal are compared
 * in the same way. The address and colour tables ask only for yes or no, since those kinds pass
 * their text on unchanged. No case changes anything another one reads, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { address, colour, filledText, number, optionalList, optionalText, text, textOrNumber } from './schema'
import { ChartData } from './replies/ecology'
import { replies as account } from './replies/account'

/**
 * `safeParse` returns its result instead of throwing, so a refusal becomes a plain value. The `ok`
 * wrapper keeps an accepted empty text apart from a refusal.
 */
const reads = (schema: v.GenericSchema, value: unknown) => {
  const r = v.safeParse(schema, value)
  return r.success ? { ok: r.output } : 'refused'
}

describe('value kinds', () => {
  it.each([
    ['a text', text, '苹果', { ok: '苹果' }],
    ['a number where a text belongs, as its text', text, 12.5, { ok: '12.5' }],
    ['null where a text belongs', text, null, 'refused'],
    ['a record where a text belongs', text, { a: 1 }, 'refused'],
    ['an id as it came', textOrNumber, 7, { ok: 7 }],
    ['an id as text', textOrNumber, '7', { ok: '7' }],
    ['a boolean for an id', textOrNumber, true, 'refused'],
    ['a drawn number', number, 3, { ok: 3 }],
    ['a text where a drawn number belongs', number, '3', 'refused'],
    ['an infinite number', number, Infinity, 'refused'],
    ['null where an optional text belongs, as empty', optionalText, null, { ok: '' }],
    ['a number where an optional text belongs, as its text', optionalText, 3, { ok: '3' }],
    ['a record where an optional text belongs', optionalText, {}, 'refused'],
    ['an empty text where a filled one belongs', filledText, '', 'refused'],
    ['a list without the entries that do not fit', optionalList(filledText), ['a', '', null, 2], { ok: ['a', '2'] }],
    ['null where an optional list belongs, as empty', optionalList(text), null, { ok: [] }],
    ['a text where an optional list belongs', optionalList(text), 'a', 'refused'],
  ] as const)('should read %s', (_, schema, value, expected) => {
    expect(reads(schema, value)).toEqual(expected)
  })

  // A missing key is a separate path from null: the object schema lets it through only because
  // `orDefault` makes the entry nullish and supplies the default.
  it('should read a key that is left out as its empty value', () => {
    const record = v.object({ note: optionalText, tags: optionalList(text) })
    expect(reads(record, {})).toEqual({ ok: { note: '', tags: [] } })
  })

  // 'javascript:' and 'data:' match a scheme that is not http(s); '/img/a b.png' has no scheme and
  // fails on its space alone.
  it.each([
    ['', true],
    ['/img/a.png', true],
    ['img/a.png', true],
    ['https://cdn.example.com/a.png?x=1', true],
    ['http://localhost/oss/u1/v', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['<img src=x onerror=alert(1)>', false],
    ['/img/a b.png', false],
    [7, false],
  ])('should take %j as an address: %s', (value, ok) => {
    expect(v.is(address, value)).toBe(ok)
  })

  // '#12' fails on its length: a hex colour takes 3, 4, 6 or 8 digits.
  it.each([
    ['#fff', true],
    ['#1E90FFcc', true],
    ['rgb(30, 144, 255)', true],
    ['rgba(30,144,255,0.5)', true],
    ['red', true],
    ['<b>red</b>', false],
    ['red;background:url(x)', false],
    ['url(x)', false],
    ['#12', false],
    [7, false],
  ])('should take %j as a colour: %s', (value, ok) => {
    expect(v.is(colour, value)).toBe(ok)
  })
})

describe('replies', () => {
  const chart = (linearColor: unknown) => ({ categories: ['一'], series: [{ name: '温度', data: [1], linearColor }] })

  it('should check chart colour stops before they reach a canvas', () => {
    expect(v.is(ChartData, chart([[0, '#fff'], [1, 'rgb(0,0,0)']]))).toBe(true)
    expect(v.is(ChartData, chart([[0, '<b>x</b>']]))).toBe(false)
    expect(v.is(ChartData, chart([[2, '#fff']]))).toBe(false)
    expect(v.is(ChartData, { categories: ['一'], series: [{ name: '温度', data: ['1'] }] })).toBe(false)
  })

  it('should keep the user record fields it does not name, and refuse a user reply without its record', () => {
    const main = { userinfo: { nickname: 'n', extra: 'kept' }, orderstatusInfo: [1, '0'], show: 1, amountInfo: {} }
    expect(v.parse(account.getUserMain, main).userinfo).toEqual({ nickname: 'n', extra: 'kept' })
    // `typeof []` is 'object' too, so a list must be refused explicitly.
    expect(v.is(account.getUserMain, { ...main, userinfo: [] })).toBe(false)
    expect(v.is(account.getUserMain, { ...main, userinfo: null })).toBe(false)
  })
})
