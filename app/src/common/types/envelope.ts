// The wire forms every operation shares.

/** The server's answer to every operation. `code` "200" is success, "104" an expired session. */
export interface Envelope<T> {
  code: string
  msg: string
  data: T
}

/**
 * What a catalogue call completes with: the envelope; nothing when the platform refused the call with
 * 401 (the device storage has then been cleared); or the body itself when it was plain text, which
 * callers treat as a refusal.
 */
export type ApiReply<T> = Envelope<T> | string | undefined

/** Request fields of an operation whose fields are not pinned down yet. */
export type Fields = Record<string, string | number>

/** One catalogue entry's request and reply types. */
export interface OpTypes<Req, Reply> {
  req: Req
  reply: Reply
}

/** The session token as a request field; empty when nobody is logged in. */
export interface WithToken {
  mtoken: string
}
