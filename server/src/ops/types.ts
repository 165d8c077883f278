import type { Database } from 'better-sqlite3'

/** Request fields as the form carried them (signing fields removed). */
export type Fields = Record<string, string>

/** A refusal answered as the envelope { code, msg, data: null }. */
export class Refusal extends Error {
  constructor(public readonly msg: string, public readonly code = '400') {
    super(msg)
  }
}

export interface ServerSettings {
  signKey: string
  signLength: number
  signStartModulus: number
  /** Lifetime of a session token in milliseconds. */
  tokenTtlMs: number
  /** Development endpoints (/dev/...) and the payment sandbox are on. */
  sandbox: boolean
  /** Addresses (or CIDR ranges, comma-separated) of the proxies whose X-Forwarded-For names the client. */
  trustedProxy?: string
  /** Every reply is read through its contract schema before it is sent; one that breaks it fails with "500". */
  checkReplies?: boolean
}

/** Whether an operation needs the caller's session (`mtoken`). */
export type SessionNeed = 'required' | 'optional' | 'none'

/** The caller's user id as a handler sees it: required is a user, optional may be null, none is null. */
export type UserIdFor<N extends SessionNeed> = N extends 'required' ? number : N extends 'optional' ? number | null : null

/** What a handler receives: `fields` are the declared fields, parsed and typed. */
export interface OpInput<N extends SessionNeed = SessionNeed, F = Record<string, unknown>> {
  db: Database
  settings: ServerSettings
  /** Time of the request in milliseconds (tests move it). */
  now: number
  /** The caller: "104" was answered before the handler runs when `session` is 'required' and there is none. */
  userId: UserIdFor<N>
  /** The `mtoken` text as sent ('' when none): for replies that echo it and for ending this session. */
  token: string
  fields: F
}

/** What every plugin in routes/ receives as its options. */
export interface RouteOptions {
  db: Database
  settings: ServerSettings
  now: () => number
}
