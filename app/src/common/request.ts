// The signed transport: every server call goes through globalRequest, which alone shows a call's toast.
import { md5 } from 'js-md5'
import { currentRoute, currentUrl, httpRequest, HttpFailure, isOnline, redirectTo, storage, toast, type HttpMethod } from '@/platform'
import { API_BASE, SIGN_KEY, SIGN_LENGTH, SIGN_START_MODULUS } from '@/settings'
import { pageUrl } from './links'
import type { CallOptions, Result } from './types/envelope'

/** Sent unchanged with every call. */
export const ENV_FIELD = '{"_v":"I3.0.0"}'
export const NETWORK_ERROR = '网络异常'
export const MALFORMED_TEXT = '数据有误，请稍后再试'
export const OFFLINE_TEXT = '网络不可用，请检查网络后重试'
const REFUSAL_TOAST_MS = 3000
const LOGIN_PATH = '/pages/login/login' as const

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

/** What the transport needs of the session: its token, and a way to end it without navigating. */
export interface TransportSession {
  readonly mtoken: string
  logout(redirect?: boolean): void
}

let session: TransportSession | null = null

/** Hands the session to the transport (at start-up; tests hand their own). */
export function useTransportSession(next: TransportSession | null): void {
  session = next
}

/** How one call is sent and read: the catalogue entry's flags and the caller's options. */
export interface SendOptions<T> extends CallOptions {
  /** Add `mtoken` from the session (empty text when nobody is logged in). */
  auth?: boolean
  /** Narrows `data`; undefined turns the answer into a "malformed" failure. */
  read?: (data: unknown) => T | undefined
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Ends the session and puts the login screen in place of the current one, with the way back. */
async function sessionExpired(): Promise<void> {
  // On the login screen itself, keep the way back it already has.
  const onLogin = currentRoute()?.path === LOGIN_PATH
  const target = onLogin ? currentUrl() : pageUrl(LOGIN_PATH, { redirect_url: currentUrl() })
  session?.logout(false)
  try {
    await redirectTo(target)
  } catch {
    // The login screen could not be opened; the session is ended all the same.
  }
}

function failure(code: string, msg: string, toastText: string | null, silent: boolean, ms?: number): Result<never> {
  if (toastText !== null && !silent) {
    if (ms === undefined) toast(toastText)
    else toast(toastText, ms)
  }
  return { ok: false, code, msg }
}

/** Reads a reply body in the order of the receiving rules. */
async function receive<T>(body: unknown, options: SendOptions<T>): Promise<Result<T>> {
  const silent = options.silent === true
  if (!isRecord(body) || !('code' in body)) return failure('network', NETWORK_ERROR, NETWORK_ERROR, silent)
  const code = text(body.code)
  const msg = text(body.msg)
  if (body.code === '104') {
    await sessionExpired()
    return failure('104', msg, null, silent)
  }
  // codes are compared as text: a numeric 200 is a refusal
  if (body.code !== '200') return failure(code, msg, msg || NETWORK_ERROR, silent, REFUSAL_TOAST_MS)
  if (!options.read) return { ok: true, data: body.data as T, msg }
  const data = options.read(body.data)
  if (data === undefined) return failure('malformed', MALFORMED_TEXT, MALFORMED_TEXT, silent)
  return { ok: true, data, msg }
}

/**
 * Signs and sends one call; never throws. Resolves with the data of a "200", or with the code and
 * message of everything else, after the one toast that belongs to it (none when `silent`):
 * a refusal's `msg` (or "网络异常" when it has none), "网络异常" for no reply or a body that is no
 * envelope, the malformed text when `read` refuses the data. "104" ends the session and opens the
 * login screen; a platform 401 ends the session and clears the device storage; neither toasts.
 */
export async function globalRequest<T = unknown>(
  path: string,
  method: HttpMethod,
  fields: object = {},
  options: SendOptions<T> = {},
): Promise<Result<T>> {
  // without a network the call is not sent: a network failure with its own toast
  if (!isOnline()) return failure('network', OFFLINE_TEXT, OFFLINE_TEXT, options.silent === true)
  const sent = options.auth ? { ...fields, mtoken: session?.mtoken ?? '' } : fields
  let body: unknown
  try {
    body = (await httpRequest({ url: API_BASE + path, method, data: signedFields(path, sent) })).data
  } catch (e) {
    if (e instanceof HttpFailure && e.code === 401) {
      session?.logout(false)
      storage.clear()
      return failure('401', '', null, true)
    }
    return failure('network', NETWORK_ERROR, NETWORK_ERROR, options.silent === true)
  }
  try {
    return await receive(body, options)
  } catch {
    return failure('network', NETWORK_ERROR, NETWORK_ERROR, options.silent === true)
  }
}
