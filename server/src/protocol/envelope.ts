/** The reply every operation answers: `code` as text, `msg` for the user, `data` the result. */
export interface Envelope {
  code: string
  msg: string
  data: unknown
}

export function success(data: unknown, msg = '操作成功'): Envelope {
  return { code: '200', msg, data: data === undefined ? null : data }
}

export function refusal(code: string, msg: string): Envelope {
  return { code, msg, data: null }
}

/** Code of a session that is unknown or has expired. */
export const SESSION_EXPIRED = '104'

/** A success sent as bytes kept from an earlier answer. */
export class KeptSuccess {
  readonly code = '200'
  constructor(readonly body: Buffer) {}
}
