// The wire forms every operation shares.

/** The server's answer to every operation. `code` "200" is success, "104" an expired session. */
export interface Envelope<T> {
  code: string
  msg: string
  data: T
}

/**
 * What every catalogue call resolves to. `code` is the server's code ("400", "104", ...), or
 * "network" (no reply, time-out, a body that is no envelope), "malformed" (the entry's reader
 * refused `data`) or "401" (the platform refused the call).
 */
export type Result<T> = { ok: true; data: T; msg: string } | { ok: false; code: string; msg: string }

/** Per-call options. `silent` suppresses the transport's toasts: the screen stays silent or shows its own text. */
export interface CallOptions {
  silent?: boolean
}

/** Request of an operation that takes no fields of its own. */
export type NoFields = Record<string, never>

/** Request fields of an operation whose fields are not pinned down yet. */
export type Fields = Record<string, string | number>

/** One catalogue entry's request and reply types. */
export interface OpTypes<Req, Reply> {
  req: Req
  reply: Reply
}
