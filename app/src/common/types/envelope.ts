// The wire forms every operation shares.

/** The server's answer to every operation. `code` "200" is success, "104" an expired session. */
export interface Envelope<T> {
  code: string
  msg: string
  data: T
}

/**
 * What every catalogue call resolves to. `code` is the server's code ("400", "104", ...), or
 * "network" (no reply, time-out, a body that is no envelope), "malformed" (`data` does not fit the
 * operation's reply schema) or "401" (the platform refused the call).
 */
export type Result<T> = { ok: true; data: T; msg: string } | { ok: false; code: string; msg: string }

/**
 * How a failed call is told, handled once in the transport: at most one toast per call, and none for
 * "104" (the login screen opens) or "401" (the device storage is cleared), whatever these say.
 */
export interface CallOptions {
  /** No toast: the screen stays quiet on failure. */
  silent?: boolean
  /** The screen's own text for a failure (a refusal, no reply, a malformed reply), shown in place of the transport's. */
  failureText?: string
  /** With `failureText`: a call that got no reply still says "网络异常". */
  keepNetworkText?: boolean
  /** Refusal codes the screen answers itself: no toast for them. */
  handles?: readonly string[]
}
