// The shape of an operation module. Each operation declares whether it needs the caller's session,
// its fields (a schema of the shared field types in fields.ts), its reply schema from the contract
// (which types what the handler may answer) and its handler. The endpoint checks the session and
// parses the fields before the handler runs, so a handler sees only the caller and the typed values
// it declared.
import type * as v from 'valibot'
import type { Field, FieldValue } from './fields'
import type { OpInput, SessionNeed } from './types'

export { f } from './fields'
export { Refusal } from './types'

/** Declared fields by form key; parsed in this order, the first bad one refuses. */
export type Schema = Record<string, Field<unknown>>

/** The typed values of a schema. */
export type Parsed<S extends Schema> = { [K in keyof S]: FieldValue<S[K]> }

export interface OpDefinition<N extends SessionNeed, S extends Schema, R extends v.GenericSchema> {
  session: N
  fields?: S
  /** The contract's schema of the reply `data`. */
  reply: R
  /** Answers the envelope's `data` in the reply schema's wire form; throws Refusal to refuse. */
  handler: (input: OpInput<N, Parsed<S>>) => v.InferInput<R> | Promise<v.InferInput<R>>
  /**
   * 'catalog': the reply depends on the fields and the catalogue alone, so its bytes are kept and
   * sent again until the catalogue changes. Only for operations without a session that answer at once.
   */
  keep?: N extends 'none' ? 'catalog' : never
}

/** One operation as the endpoint runs it. */
export interface Operation {
  session: SessionNeed
  fields: Schema
  reply: v.GenericSchema
  handler: (input: OpInput) => unknown
  keep?: 'catalog'
}

/** A module's default export: operations keyed by server operation name, e.g. "user.login.login". */
export type OpModule = Record<string, Operation>

/** One operation; types its handler's input from its session need and its fields. */
export function op<N extends SessionNeed, R extends v.GenericSchema, S extends Schema = Record<never, never>>(
  definition: OpDefinition<N, S, R>,
): Operation {
  return {
    session: definition.session,
    fields: definition.fields ?? {},
    reply: definition.reply,
    handler: definition.handler as unknown as Operation['handler'],
    keep: definition.keep,
  }
}

/** A module's operations: `export default defineOps({ 'user.index.main': op({ ... }) })`. */
export function defineOps(operations: Record<string, Operation>): OpModule {
  return operations
}

/** The declared fields of a form, parsed in declaration order; throws the first field's Refusal. */
export function parseFields(schema: Schema, form: Record<string, string>): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(schema)) values[key] = field.parse(form[key], key)
  return values
}
