// A call started before the screen that needs it has loaded (while its code is still on the way),
// handed to that screen once when it asks with the same fields.
import { api, type OperationName, type ReplyOf, type RequestOf } from './api'
import type { CallOptions, Result } from './types/envelope'

type Call<N extends OperationName> = (fields: RequestOf<N>, options?: CallOptions) => Promise<Result<ReplyOf<N>>>

const started = new Map<string, Promise<Result<unknown>>>()

const keyOf = (name: OperationName, fields: object): string => name + JSON.stringify(fields)

/** Starts the call; its answer is handed out once, by `callOrTakeEarly`, and also returned here. */
export function startEarly<N extends OperationName>(name: N, fields: RequestOf<N>, options: CallOptions = {}): Promise<Result<ReplyOf<N>>> {
  const call = (api[name] as Call<N>)(fields, options)
  started.set(keyOf(name, fields), call)
  return call
}

/** The early call with these fields, once; otherwise a call of its own. */
export function callOrTakeEarly<N extends OperationName>(name: N, fields: RequestOf<N>): Promise<Result<ReplyOf<N>>> {
  const key = keyOf(name, fields)
  const early = started.get(key)
  if (!early) return (api[name] as Call<N>)(fields)
  started.delete(key)
  return early as Promise<Result<ReplyOf<N>>>
}
