// The signed transport: every server call goes through globalRequest.
import { md5 } from 'js-md5'
import { currentRoute, currentUrl, httpRequest, HttpFailure, redirectTo, storage, toast, type HttpMethod } from '@/platform'
import { API_BASE, SIGN_KEY, SIGN_LENGTH, SIGN_START_MODULUS } from '@/settings'
import { sessionStore } from '@/store'
import type { Envelope } from './types/envelope'

/** Sent unchanged with every call. */
export const ENV_FIELD = '{"_v":"I3.0.0"}'
export const NETWORK_ERROR = '网络异常'
const REFUSAL_TOAST_MS = 3000
const LOGIN_PATH = '/pages/login/login'

export interface SignSettings {
  key: string
  length: number
  startModulus: number
}

const buildSettings: SignSettings = { key: SIGN_KEY, length: SIGN_LENGTH, startModulus: SIGN_START_MODULUS }

/** The call stamp: milliseconds since the epoch, then a whole number 0..999 without leading zeros. */
export function makeCallStamp(nowMs: number = Date.now(), random: number = Math.random()): string {
  return String(Math.floor(nowMs)) + String(Math.min(999, Math.floor(random * 1000)))
}

/** The operation name a path signs for: the text after its first "=", up to a second one. */
export function signedOperation(path: string): string {
  return path.split('=')[1] ?? ''
}

/** Where the signature piece starts: the stamp's last two digits, modulo the setting. */
export function signStart(cc: string, startModulus: number = SIGN_START_MODULUS): number {
  return Number(cc.slice(-2)) % startModulus
}

/** The signature of one call: a piece of md5(cc + key) + md5(cc + key + operation). */
export function signCall(cc: string, operation: string, settings: SignSettings = buildSettings): string {
  const digests = md5(cc + settings.key) + md5(cc + settings.key + operation)
  const start = signStart(cc, settings.startModulus)
  return digests.slice(start, start + settings.length)
}

/** The caller's fields with the three signing fields set over them. */
export function signedFields(path: string, fields: object, cc: string = makeCallStamp()): Record<string, unknown> {
  return { ...fields, _env: ENV_FIELD, _cc: cc, _ck: signCall(cc, signedOperation(path)) }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text to show for a refusal: its `msg`, or the generic text when it carries none. */
function refusalText(envelope: Record<string, unknown>): string {
  const msg = envelope.msg
  return (typeof msg === 'string' || typeof msg === 'number') && String(msg) !== '' ? String(msg) : NETWORK_ERROR
}

/** Ends the session and puts the login screen in place of the current one, with the way back. */
async function sessionExpired(): Promise<void> {
  // On the login screen itself, keep the way back it already has.
  const onLogin = currentRoute()?.path === LOGIN_PATH
  const target = onLogin ? currentUrl() : `${LOGIN_PATH}?redirect_url=${encodeURIComponent(currentUrl())}`
  sessionStore().logout(false)
  try {
    await redirectTo(target)
  } catch {
    // The login screen could not be opened; the session is ended all the same.
  }
}

/** Reads a reply body in the order of the receiving rules; throws when it is no envelope. */
async function receive(body: unknown): Promise<Envelope<unknown> | string> {
  if (typeof body === 'string') {
    toast(NETWORK_ERROR)
    return body
  }
  if (!isRecord(body)) throw new Error('the reply is not an envelope')
  if (body.code === '104') await sessionExpired()
  else if (body.code !== '200') toast(refusalText(body), REFUSAL_TOAST_MS)
  return body as unknown as Envelope<unknown>
}

/**
 * Signs and sends one call. Completes with the envelope whatever its code, with nothing after a
 * 401 from the platform (the device storage is cleared), or with the body when it is plain text;
 * fails, after the "网络异常" toast, when no response came or the body is no record.
 * The fourth argument is for the caller's own use and is ignored.
 */
export async function globalRequest(
  path: string,
  method: HttpMethod,
  fields: object = {},
  _extra?: unknown,
): Promise<Envelope<unknown> | string | undefined> {
  let body: unknown
  try {
    body = (await httpRequest({ url: API_BASE + path, method, data: signedFields(path, fields) })).data
  } catch (e) {
    if (e instanceof HttpFailure && e.code === 401) {
      storage.clear()
      return undefined
    }
    toast(NETWORK_ERROR)
    throw e
  }
  try {
    return await receive(body)
  } catch (e) {
    toast(NETWORK_ERROR)
    throw e
  }
}
