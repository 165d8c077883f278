// The value kinds replies are written in. Lenient where the server is known to be loose (a text may
// come as a number), strict where a wrong value would crash or mislead a screen: lists are lists,
// records are records, colours are colours and addresses are addresses.
import * as v from 'valibot'

/** A display text; a number is taken as its text. */
export const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String))

/** An id, count or flag the server sends as text or number; kept as it came. */
export const textOrNumber = v.union([v.string(), v.number()])

/** A number that is drawn or computed with. */
export const number = v.pipe(v.number(), v.finite())

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A picture, video or page address: scheme-less (on the API server) or http(s); no spaces or markup. */
export const address = v.pipe(
  v.string(),
  v.check((s) => !/[\s<>"'`]/.test(s) && (!SCHEME.test(s) || /^https?:\/\//i.test(s)), 'address'),
)

const COLOUR = /^(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i

/** A CSS colour: hex, rgb()/rgba() or a colour name. */
export const colour = v.pipe(v.string(), v.regex(COLOUR, 'colour'))

/** A record whose fields may all be absent: a list is not one (a plain object schema would take it). */
export const record = <S extends v.GenericSchema<object>>(schema: S) =>
  v.pipe(
    v.custom<v.InferInput<S>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'record'),
    schema,
  )

/** The data of an operation whose reply carries nothing the app reads; each operation has its own. */
export const anything = () => v.unknown()

/**
 * `schema`, read as `absent` where the key is missing or null. The wire form stays the schema's own,
 * so a handler of ours must still send the key; the leniency is for servers that leave it out.
 */
export function orDefault<S extends v.GenericSchema>(schema: S, absent: v.InferInput<S>): v.GenericSchema<v.InferInput<S>, v.InferOutput<S>> {
  return v.nullish(schema, absent as never) as unknown as v.GenericSchema<v.InferInput<S>, v.InferOutput<S>>
}

/** A display text that may be missing or null: read as ''. */
export const optionalText = orDefault(text, '')

/** A text that must say something: an id, a phone number. */
export const filledText = v.pipe(text, v.nonEmpty())

/** A list whose entries that do not fit `entry` are left out; the wire form is a list of entries. */
export const listOf = <S extends v.GenericSchema>(entry: S) =>
  v.pipe(
    v.custom<Array<v.InferInput<S>>>(Array.isArray, 'list'),
    v.transform((list): Array<v.InferOutput<S>> =>
      list.flatMap((item) => {
        const read = v.safeParse(entry, item)
        return read.success ? [read.output] : []
      }),
    ),
  )

/** A list the server may leave out or send as null, read as []; entries that do not fit are left out. */
export const optionalList = <S extends v.GenericSchema>(entry: S) => orDefault(listOf(entry), [])
