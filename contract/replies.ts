// The reply schema of every operation, by group. Type-only use here: a module that validates loads
// its group's module itself, so a screen pulls in only the groups it calls.
import type * as v from 'valibot'
import type { Group, OperationName } from './catalogue'
import type { catalogue } from './catalogue'
import type { replies as account } from './replies/account'
import type { replies as mall } from './replies/mall'
import type { replies as checkout } from './replies/checkout'
import type { replies as order } from './replies/order'
import type { replies as wallet } from './replies/wallet'
import type { replies as content } from './replies/content'
import type { replies as ecology } from './replies/ecology'
import type { replies as video } from './replies/video'

export interface RepliesByGroup {
  account: typeof account
  mall: typeof mall
  checkout: typeof checkout
  order: typeof order
  wallet: typeof wallet
  content: typeof content
  ecology: typeof ecology
  video: typeof video
}

type GroupOf<N extends OperationName> = (typeof catalogue)[N]['group']

/** The reply schema of one operation. */
export type ReplySchema<N extends OperationName> = RepliesByGroup[GroupOf<N>][N & keyof RepliesByGroup[GroupOf<N>]] extends infer S extends v.GenericSchema ? S : never

/** The reply `data` as the app reads it. */
export type Reply<N extends OperationName> = v.InferOutput<ReplySchema<N>>

/** The reply `data` as the server may send it. */
export type WireReply<N extends OperationName> = v.InferInput<ReplySchema<N>>

export type { Group, OperationName }
