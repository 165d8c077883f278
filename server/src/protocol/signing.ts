import { createHash, timingSafeEqual } from 'node:crypto'
import type { ServerSettings } from '../ops/types'

type SignSettings = Pick<ServerSettings, 'signKey' | 'signLength' | 'signStartModulus'>

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The operation name of a path: the text after its first "=", up to a second "=". */
export function operationName(path: string): string {
  const first = path.indexOf('=')
  if (first < 0) return ''
  const rest = path.slice(first + 1)
  const second = rest.indexOf('=')
  return second < 0 ? rest : rest.slice(0, second)
}

/** Start of the signature piece: the last two digits of the call stamp, modulo the setting. */
export function signatureStart(cc: string, modulus: number): number {
  return Number(cc.slice(-2)) % modulus
}

/** The `_ck` expected for a call stamp and operation name. */
export function signature(cc: string, opName: string, settings: SignSettings): string {
  const text = md5(cc + settings.signKey) + md5(cc + settings.signKey + opName)
  const start = signatureStart(cc, settings.signStartModulus)
  return text.slice(start, start + settings.signLength)
}

/** A call stamp is milliseconds followed by 0..999: digits only, 14 to 16 of them today. */
const CALL_STAMP = /^\d{2,20}$/

export type SignatureCheck = { ok: true } | { ok: false; msg: string }

export function verifySignature(
  cc: string | undefined,
  ck: string | undefined,
  opName: string,
  settings: SignSettings,
): SignatureCheck {
  if (!cc || !ck) return { ok: false, msg: '请求缺少签名' }
  if (!CALL_STAMP.test(cc)) return { ok: false, msg: '请求签名格式错误' }
  const expected = signature(cc, opName, settings)
  const given = Buffer.from(ck)
  const wanted = Buffer.from(expected)
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, msg: '请求签名错误' }
  return { ok: true }
}
