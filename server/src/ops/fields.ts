// The shared field types of operation schemas. Each reads one form text (trimmed, undefined when the
// form lacks the key) and either answers the typed value or throws a "400" Refusal with a clear msg.
import { parseYuan } from '../money'
import { MD5_TEXT } from '../passwords'
import { Refusal } from './types'

export interface Field<T> {
  /** The typed value of a form text; throws Refusal. */
  parse(raw: string | undefined, key: string): T
  /** Absent or empty is allowed and reads as undefined. */
  optional(): Field<T | undefined>
  /** Absent or empty reads as `value`. */
  default(value: T): Field<T>
}

/** The value type a field reads. */
export type FieldValue<F> = F extends Field<infer T> ? T : never

/** Texts of the two refusals; each type has its own defaults, usually naming the key. */
export interface Messages {
  /** The form lacks the field or it is empty. */
  missing?: string
  /** The field is there but malformed. */
  invalid?: string
}

interface Spec<T> {
  read(text: string, fail: () => never): T
  missing: string
  invalid: string
  /** What counts as "no value" (default: the empty text). */
  empty?: (text: string) => boolean
  /** Keep surrounding spaces (default: trimmed). */
  raw?: boolean
}

function field<T>(spec: Spec<T>): Field<T> {
  const empty = spec.empty ?? ((text: string) => text === '')
  const fail = (): never => {
    throw new Refusal(spec.invalid)
  }
  const make = <E>(whenEmpty: () => E): Field<T | E> => ({
    parse(raw) {
      const text = spec.raw ? (raw ?? '') : (raw ?? '').trim()
      return empty(text) ? whenEmpty() : spec.read(text, fail)
    },
    optional: () => make<undefined>(() => undefined) as Field<T | E | undefined>,
    default: (value) => make(() => value),
  })
  return make<never>(() => {
    throw new Refusal(spec.missing)
  }) as Field<T>
}

const ID = /^\d{1,12}$/
const ORDER_NO = /^[A-Za-z0-9]{4,40}$/
const MAX_ORDERS_TOGETHER = 20
const chars = (text: string): number => [...text].length

export const f = {
  /** A page number from 1; absent or empty is page 1. */
  page: (m: Messages = {}): Field<number> =>
    field({
      missing: m.missing ?? '页码参数错误',
      invalid: m.invalid ?? '页码参数错误',
      read: (t, fail) => (/^\d{1,6}$/.test(t) && Number(t) >= 1 ? Number(t) : fail()),
    }).default(1),

  /** A row id, a whole number from 1; "0" counts as no value (the app sends it for "none"). */
  id: (m: Messages & { label?: string } = {}): Field<number> =>
    field({
      missing: m.missing ?? m.invalid ?? `${m.label ?? '编号'}参数错误`,
      invalid: m.invalid ?? `${m.label ?? '编号'}参数错误`,
      empty: (t) => t === '' || t === '0',
      read: (t, fail) => (ID.test(t) ? Number(t) : fail()),
    }),

  /** Ids joined by ",", e.g. "3,7". */
  ids: (m: Messages & { label?: string } = {}): Field<number[]> =>
    field({
      missing: m.missing ?? m.invalid ?? `${m.label ?? '编号'}格式错误`,
      invalid: m.invalid ?? `${m.label ?? '编号'}格式错误`,
      read: (t, fail) => {
        const parts = t.split(',').map((s) => s.trim())
        return parts.every((p) => /^\d{1,10}$/.test(p)) ? parts.map(Number) : fail()
      },
    }),

  /** Quantities joined by ",", each a whole number from 1 to 9999. */
  counts: (m: Messages = {}): Field<number[]> =>
    field({
      missing: m.missing ?? m.invalid ?? '数量格式错误',
      invalid: m.invalid ?? '数量格式错误',
      read: (t, fail) => {
        const parts = t.split(',').map((s) => s.trim())
        return parts.every((p) => /^\d{1,4}$/.test(p) && Number(p) >= 1) ? parts.map(Number) : fail()
      },
    }),

  /** One order number. */
  orderno: (m: Messages = {}): Field<string> =>
    field({
      missing: m.missing ?? '缺少订单号',
      invalid: m.invalid ?? '订单号格式错误',
      read: (t, fail) => (ORDER_NO.test(t) ? t : fail()),
    }),

  /** One order number or several joined by ","; repeats dropped, order kept. */
  ordernos: (m: Messages = {}): Field<string[]> =>
    field({
      missing: m.missing ?? '缺少订单号',
      invalid: m.invalid ?? '订单号格式错误',
      empty: (t) => t.split(',').every((s) => s.trim() === ''),
      read: (t, fail) => {
        const list = t
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
        return list.length <= MAX_ORDERS_TOGETHER && list.every((n) => ORDER_NO.test(n)) ? [...new Set(list)] : fail()
      },
    }),

  /** A yuan amount such as "12.5", read as whole cents; at least `min` cents (default 0). */
  money: (m: Messages & { min?: number } = {}): Field<number> =>
    field({
      missing: m.missing ?? m.invalid ?? '金额格式错误',
      invalid: m.invalid ?? '金额格式错误',
      read: (t, fail) => {
        const cents = parseYuan(t)
        return cents !== null && cents >= (m.min ?? 0) ? cents : fail()
      },
    }),

  /** An MD5 text as the app sends passwords (32 hexadecimal digits), read in lower case. */
  md5: (m: Messages = {}): Field<string> =>
    field({
      missing: m.missing ?? m.invalid ?? '密码格式错误',
      invalid: m.invalid ?? '密码格式错误',
      read: (t, fail) => (MD5_TEXT.test(t.toLowerCase()) ? t.toLowerCase() : fail()),
    }),

  /** A mainland mobile number: 11 digits from 1. */
  mobile: (m: Messages = {}): Field<string> =>
    field({
      missing: m.missing ?? '请输入手机号',
      invalid: m.invalid ?? '手机号格式错误',
      read: (t, fail) => (/^1\d{10}$/.test(t) ? t : fail()),
    }),

  /** A text of at most `max` (and at least `min`) characters, matching `pattern` if given; `raw` keeps surrounding spaces. */
  text: (o: { max: number; min?: number; pattern?: RegExp; raw?: boolean } & Messages & { tooLong?: string; tooShort?: string }): Field<string> =>
    field({
      missing: o.missing ?? o.invalid ?? '请填写完整信息',
      invalid: o.invalid ?? '内容格式错误',
      raw: o.raw,
      read: (t, fail) => {
        const n = chars(t)
        if (n > o.max) throw new Refusal(o.tooLong ?? o.invalid ?? `内容不能超过${o.max}个字`)
        if (o.min !== undefined && n < o.min) throw new Refusal(o.tooShort ?? o.invalid ?? `内容不能少于${o.min}个字`)
        return !o.pattern || o.pattern.test(t) ? t : fail()
      },
    }),

  /** One of the listed texts. */
  oneOf: <const V extends string>(values: readonly V[], m: Messages = {}): Field<V> =>
    field({
      missing: m.missing ?? m.invalid ?? '参数错误',
      invalid: m.invalid ?? '参数错误',
      read: (t, fail) => ((values as readonly string[]).includes(t) ? (t as V) : fail()),
    }),

  /** A switch: "1" is on, anything else (absent included) off. */
  flag: (): Field<boolean> => {
    const parse = (raw: string | undefined) => (raw ?? '').trim() === '1'
    const self: Field<boolean> = { parse, optional: () => self, default: () => self }
    return self
  },
}
