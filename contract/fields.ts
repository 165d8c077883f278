// The field kinds of request schemas. Each is a valibot schema that reads one form value (a text as
// the server receives it, a text or number as the app hands it; undefined when the form lacks the
// key), trimmed, into its typed value, or refuses with the clear message the server answers.
import * as v from 'valibot'

/** A form value as the app hands it to the transport. */
export type FormValue = string | number

/** One request field: `In` is what the app may send, `Out` what the server reads. */
export type Field<In, Out> = v.GenericSchema<In, Out> & {
  /** Absent or empty is allowed and reads as undefined. */
  optional(): Field<In | undefined, Out | undefined>
  /** Absent or empty reads as `value`. */
  default(value: Out): Field<In | undefined, Out>
}

/** A request's fields by form key; read in this order, the first bad one refuses. */
export type RequestFields = Record<string, Field<never, unknown> | v.GenericSchema>

/** Texts of the two refusals; each kind has its own defaults, usually naming the key. */
export interface Messages {
  /** The form lacks the field or it is empty. */
  missing?: string
  /** The field is there but malformed. */
  invalid?: string
}

interface Spec<T> {
  /** The value of a non-empty text; `fail(message)` refuses (with `invalid` when no message is given). */
  read(text: string, fail: (message?: string) => never): T
  missing: string
  invalid: string
  /** What counts as "no value" (default: the empty text). */
  empty?: (text: string) => boolean
  /** Keep surrounding spaces (default: trimmed). */
  raw?: boolean
}

class Refused {
  constructor(readonly message: string) {}
}

const isFormValue = (value: unknown) => value === undefined || typeof value === 'string' || typeof value === 'number'

function field<In, T>(spec: Spec<T>): Field<In, T> {
  const empty = spec.empty ?? ((text: string) => text === '')
  const fail = (message?: string): never => {
    throw new Refused(message ?? spec.invalid)
  }
  const make = <I, E>(whenEmpty: { value: E } | undefined): Field<I, T | E> => {
    const schema = v.pipe(
      v.custom<I>(isFormValue, spec.invalid),
      v.rawTransform<I, T | E>(({ dataset, addIssue, NEVER }) => {
        const given = dataset.value === undefined ? '' : String(dataset.value as FormValue)
        const text = spec.raw ? given : given.trim()
        try {
          if (!empty(text)) return spec.read(text, fail)
          if (whenEmpty) return whenEmpty.value
          return fail(spec.missing)
        } catch (error) {
          if (!(error instanceof Refused)) throw error
          addIssue({ message: error.message })
          return NEVER
        }
      }),
    )
    return Object.assign(schema, {
      optional: () => make<I | undefined, undefined>({ value: undefined }),
      default: (value: T | E) => make<I | undefined, T | E>({ value }),
    }) as unknown as Field<I, T | E>
  }
  return make<In, never>(undefined) as Field<In, T>
}

const ID = /^\d{1,12}$/
/** An order number: letters and digits, 4 to 40 of them. */
export const ORDER_NO = /^[A-Za-z0-9]{4,40}$/
/** Orders paid together at most. */
export const MAX_ORDERS_TOGETHER = 20
/** An MD5 text as the app sends passwords: 32 hexadecimal digits in lower case. */
export const MD5_TEXT = /^[0-9a-f]{32}$/
const chars = (text: string): number => [...text].length

/** Whole cents from a yuan text such as "12.5"; null when it is not a plain non-negative amount. */
export function parseYuan(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export const f = {
  /** A page number from 1; absent or empty is page 1. */
  page: (m: Messages = {}) =>
    field<FormValue, number>({
      missing: m.missing ?? '页码参数错误',
      invalid: m.invalid ?? '页码参数错误',
      read: (t, fail) => (/^\d{1,6}$/.test(t) && Number(t) >= 1 ? Number(t) : fail()),
    }).default(1),

  /** A row id, a whole number from 1; "0" counts as no value (the app sends it for "none"). */
  id: (m: Messages & { label?: string } = {}) =>
    field<FormValue, number>({
      missing: m.missing ?? m.invalid ?? `${m.label ?? '编号'}参数错误`,
      invalid: m.invalid ?? `${m.label ?? '编号'}参数错误`,
      empty: (t) => t === '' || t === '0',
      read: (t, fail) => (ID.test(t) ? Number(t) : fail()),
    }),

  /** Ids joined by ",", e.g. "3,7". */
  ids: (m: Messages & { label?: string } = {}) =>
    field<FormValue, number[]>({
      missing: m.missing ?? m.invalid ?? `${m.label ?? '编号'}格式错误`,
      invalid: m.invalid ?? `${m.label ?? '编号'}格式错误`,
      read: (t, fail) => {
        const parts = t.split(',').map((s) => s.trim())
        return parts.every((p) => /^\d{1,10}$/.test(p)) ? parts.map(Number) : fail()
      },
    }),

  /** Quantities joined by ",", each a whole number from 1 to 9999. */
  counts: (m: Messages = {}) =>
    field<FormValue, number[]>({
      missing: m.missing ?? m.invalid ?? '数量格式错误',
      invalid: m.invalid ?? '数量格式错误',
      read: (t, fail) => {
        const parts = t.split(',').map((s) => s.trim())
        return parts.every((p) => /^\d{1,4}$/.test(p) && Number(p) >= 1) ? parts.map(Number) : fail()
      },
    }),

  /** One order number. */
  orderno: (m: Messages = {}) =>
    field<string, string>({
      missing: m.missing ?? '缺少订单号',
      invalid: m.invalid ?? '订单号格式错误',
      read: (t, fail) => (ORDER_NO.test(t) ? t : fail()),
    }),

  /** One order number or several joined by ","; repeats dropped, order kept. */
  ordernos: (m: Messages = {}) =>
    field<string, string[]>({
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
  money: (m: Messages & { min?: number } = {}) =>
    field<FormValue, number>({
      missing: m.missing ?? m.invalid ?? '金额格式错误',
      invalid: m.invalid ?? '金额格式错误',
      read: (t, fail) => {
        const cents = parseYuan(t)
        return cents !== null && cents >= (m.min ?? 0) ? cents : fail()
      },
    }),

  /** An MD5 text as the app sends passwords (32 hexadecimal digits), read in lower case. */
  md5: (m: Messages = {}) =>
    field<string, string>({
      missing: m.missing ?? m.invalid ?? '密码格式错误',
      invalid: m.invalid ?? '密码格式错误',
      read: (t, fail) => (MD5_TEXT.test(t.toLowerCase()) ? t.toLowerCase() : fail()),
    }),

  /** A mainland mobile number: 11 digits from 1. */
  mobile: (m: Messages = {}) =>
    field<string, string>({
      missing: m.missing ?? '请输入手机号',
      invalid: m.invalid ?? '手机号格式错误',
      read: (t, fail) => (/^1\d{10}$/.test(t) ? t : fail()),
    }),

  /** A text of at most `max` (and at least `min`) characters, matching `pattern` if given; `raw` keeps surrounding spaces. */
  text: (o: { max: number; min?: number; pattern?: RegExp; raw?: boolean } & Messages & { tooLong?: string; tooShort?: string }) =>
    field<FormValue, string>({
      missing: o.missing ?? o.invalid ?? '请填写完整信息',
      invalid: o.invalid ?? '内容格式错误',
      raw: o.raw,
      read: (t, fail) => {
        const n = chars(t)
        if (n > o.max) fail(o.tooLong ?? o.invalid ?? `内容不能超过${o.max}个字`)
        if (o.min !== undefined && n < o.min) fail(o.tooShort ?? o.invalid ?? `内容不能少于${o.min}个字`)
        return !o.pattern || o.pattern.test(t) ? t : fail()
      },
    }),

  /** One of the listed texts (a digit text may come as its number). */
  oneOf: <const V extends string>(values: readonly V[], m: Messages = {}) =>
    field<FormValue, V>({
      missing: m.missing ?? m.invalid ?? '参数错误',
      invalid: m.invalid ?? '参数错误',
      read: (t, fail) => ((values as readonly string[]).includes(t) ? (t as V) : fail()),
    }),

  /** A switch: "1" is on, anything else (absent included) off. */
  flag: () => v.pipe(v.optional(v.union([v.string(), v.number()])), v.transform((value) => String(value ?? '').trim() === '1')),

  /** A field the app sends and this server does not read: any text or number (or none). */
  carried: <T extends FormValue = FormValue>() => v.custom<T>(isFormValue),

  /** A text as sent, trimmed; undefined only when the key is absent (an empty text is a value). */
  sent: () => v.pipe(v.optional(v.union([v.string(), v.number()])), v.transform((value) => (value === undefined ? undefined : String(value).trim()))),
}

/** The typed values of a request's fields. */
export type Parsed<S extends RequestFields> = { [K in keyof S]: v.InferOutput<S[K]> }

type OptionalKeys<S> = { [K in keyof S]: undefined extends v.InferInput<S[K] & v.GenericSchema> ? K : never }[keyof S]

/** What the app sends: every field whose kind allows "absent" may be left out. */
export type RequestInput<S extends RequestFields> = {
  [K in Exclude<keyof S, OptionalKeys<S>>]: v.InferInput<S[K] & v.GenericSchema>
} & { [K in OptionalKeys<S>]?: v.InferInput<S[K] & v.GenericSchema> }

/** The first refusal's message of a form read through `fields`, or the values. */
export function readRequest<S extends RequestFields>(fields: S, form: Record<string, string | undefined>): { ok: true; values: Parsed<S> } | { ok: false; message: string } {
  const values: Record<string, unknown> = {}
  for (const [key, schema] of Object.entries(fields)) {
    const read = v.safeParse(schema as v.GenericSchema, form[key])
    if (!read.success) return { ok: false, message: read.issues[0].message }
    values[key] = read.output
  }
  return { ok: true, values: values as Parsed<S> }
}
