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
}

export interface OpContext {
  db: Database
  fields: Fields
  settings: ServerSettings
  /** The caller's user id from `mtoken`; throws the "104" refusal when the token is unknown or expired. */
  userId(): number
  /** The caller's user id, or null when `mtoken` is empty, unknown or expired. */
  optionalUserId(): number | null
  /** Current time in milliseconds (tests may move it). */
  now(): number
}

/** Returns the envelope's `data`; throws Refusal to refuse. */
export type OpHandler = (ctx: OpContext) => unknown

/** One server module: handlers keyed by server operation name, e.g. "user.login.login". */
export type OpModule = Record<string, OpHandler>
