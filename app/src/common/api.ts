// The operation catalogue: the name a screen calls, the server operation, the method, whether the
// call needs the session, the request its fields are typed by and the reply schema its data is read
// through. Each group's schemas are
// loaded with the group's first call, so a screen pulls in only the groups it calls. Every call
// resolves to one Result.
import type * as v from 'valibot'
import { catalogue, type Group, type OperationName } from '../../../contract/catalogue'
import type { RepliesByGroup, Reply } from '../../../contract/replies'
import { globalRequest } from './request'
import type { RequestFields, RequestInput } from '../../../contract/fields'
import type * as requests from '../../../contract/requests/index'
import type { CallOptions, Result } from './types/envelope'

export type { CallOptions, Result } from './types/envelope'
export type { OperationName } from '../../../contract/catalogue'
export { catalogue }

type RequestsOf<N extends OperationName> = (typeof requests)[(typeof catalogue)[N]['group']]

/** The fields an operation takes, as its contract request reads them. */
export type RequestOf<N extends OperationName> = RequestsOf<N>[N & keyof RequestsOf<N>] extends infer S extends RequestFields ? RequestInput<S> : never
export type ReplyOf<N extends OperationName> = Reply<N>

const groups: { [G in Group]: () => Promise<{ replies: RepliesByGroup[G] }> } = {
  account: () => import('../../../contract/replies/account'),
  mall: () => import('../../../contract/replies/mall'),
  checkout: () => import('../../../contract/replies/checkout'),
  order: () => import('../../../contract/replies/order'),
  wallet: () => import('../../../contract/replies/wallet'),
  content: () => import('../../../contract/replies/content'),
  ecology: () => import('../../../contract/replies/ecology'),
  video: () => import('../../../contract/replies/video'),
}

/** The reply schema of one operation (its group's module is loaded on the first call). */
export async function replySchema(name: OperationName): Promise<v.GenericSchema> {
  const { replies } = await groups[catalogue[name].group]()
  return (replies as Record<string, v.GenericSchema>)[name]
}

/** Fields are optional where an operation needs none of its own. */
type CallArgs<N extends OperationName> = {} extends RequestOf<N>
  ? [fields?: RequestOf<N>, options?: CallOptions]
  : [fields: RequestOf<N>, options?: CallOptions]

export type Api = { [N in OperationName]: (...args: CallArgs<N>) => Promise<Result<ReplyOf<N>>> }

/** The path that names a server operation. */
export function operationPath(op: string): string {
  return '/?_apiname=' + op
}

function makeApi(): Api {
  const out: Partial<Record<OperationName, (fields?: object, options?: CallOptions) => Promise<Result<unknown>>>> = {}
  for (const name of Object.keys(catalogue) as OperationName[]) {
    const entry = catalogue[name]
    const auth = 'auth' in entry && entry.auth
    out[name] = (fields = {}, options = {}) =>
      globalRequest(operationPath(entry.op), entry.method, fields, { ...options, auth, reply: () => replySchema(name) })
  }
  return out as Api
}

/** The shared catalogue every screen and the session store call. */
export const api: Api = makeApi()
