// The shape of an operation module. Each operation declares whether it needs the caller's session,
// its request fields and reply schema from the contract (the contract's own for that operation
// name: the start refuses another's), and its handler. The endpoint checks the session and reads
// the fields before the handler runs, so a handler sees only the caller and the typed values of
// its request.
import type * as v from 'valibot'
import { readRequest, type Parsed, type RequestFields } from '../../../contract/fields'
import { Refusal, type OpInput, type SessionNeed } from './types'

export { Refusal } from './types'

export interface OpDefinition<N extends SessionNeed, S extends RequestFields, R extends v.GenericSchema> {
  session: N
  /** The contract's request fields. */
  request: S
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
  request: RequestFields
  reply: v.GenericSchema
  handler: (input: OpInput) => unknown
  keep?: 'catalog'
}

/** A module's default export: operations keyed by server operation name, e.g. "user.login.login". */
export type OpModule = Record<string, Operation>

/** One operation; types its handler's input from its session need and its request. */
export function op<N extends SessionNeed, R extends v.GenericSchema, S extends RequestFields>(definition: OpDefinition<N, S, R>): Operation {
  return {
    session: definition.session,
    request: definition.request,
    reply: definition.reply,
    handler: definition.handler as unknown as Operation['handler'],
    keep: definition.keep,
  }
}

/** A module's operations: `export default defineOps({ 'user.index.main': op({ ... }) })`. */
export function defineOps(operations: Record<string, Operation>): OpModule {
  return operations
}

/** The request's fields read from a form, in order; throws the first bad field's Refusal. */
export function parseFields(request: RequestFields, form: Record<string, string>): Record<string, unknown> {
  const read = readRequest(request, form)
  if (!read.ok) throw new Refusal(read.message)
  return read.values
}
