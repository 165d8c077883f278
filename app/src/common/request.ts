// The signed transport: every server call goes through globalRequest, which alone shows a call's toast.
import { md5 } from '@/common/md5'
import { safeParse, type GenericSchema } from 'valibot'
import { currentRoute, currentUrl, httpRequest, HttpFailure, isOnline, redirectTo, storage, toast, type HttpMethod } from '@/platform'
import { API_BASE, SIGN_KEY, SIGN_LENGTH, SIGN_START_MODULUS } from '@/settings'
import { pageUrl } from '@/platform'
import type { CallOptions, Result } from './types/envelope'

/** Sent unchanged with every call. */
export const ENV_FIELD = '{"_v":"I3.0.0"}'
export const NETWORK_ERROR = '网络异常'
export const MALFORMED_TEXT = '数据有误，请稍后再试'
export const OFFLINE_TEXT = '网络不可用，请检查网络后重试'
const REFUSAL_TOAST_MS = 3000
const LOGIN_PATH = '/pages/login/login' as const
const HOME_PATH = '/pages/index/index'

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
export interface SendOptions extends CallOptions {
  /** Add `mtoken` from the session (empty text when nobody is logged in). */
  auth?: boolean
  /** The schema `data` is read through; a reply that does not fit fails as "malformed". */
  reply?: () => Promise<GenericSchema>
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
  const here = currentUrl()
  const onLogin = here && currentRoute()?.path === LOGIN_PATH
  // during launch no page is current yet: the way back is the home
  const target = onLogin ? here : pageUrl(LOGIN_PATH, { redirect_url: here || HOME_PATH })
  session?.logout(false)
  try {
    await redirectTo(target)
  } catch {
    // The login screen could not be opened; the session is ended all the same.
  }
}

type FailureKind = 'network' | 'refusal' | 'malformed'

/** The one toast of a failed call, as the caller's options have it. */
function failure(kind: FailureKind, code: string, msg: string, options: CallOptions): Result<never> {
  const own = kind === 'network' && options.keepNetworkText ? undefined : options.failureText
  const ownCode = kind === 'refusal' && options.handles?.includes(code)
  if (!options.silent && !ownCode) {
    if (own !== undefined) toast(own)
    else if (kind === 'refusal') toast(msg || NETWORK_ERROR, REFUSAL_TOAST_MS)
    else toast(msg)
  }
  return { ok: false, code, msg }
}

function malformed(options: CallOptions, reason: unknown): Result<never> {
  if (import.meta.env.DEV) console.error('malformed reply', reason)
  return failure('malformed', 'malformed', MALFORMED_TEXT, options)
}

/** Reads a reply body in the order of the receiving rules. */
async function receive<T>(body: unknown, options: SendOptions): Promise<Result<T>> {
  if (!isRecord(body) || !('code' in body)) return failure('network', 'network', NETWORK_ERROR, options)
  const code = text(body.code)
  const msg = text(body.msg)
  if (body.code === '104') {
    await sessionExpired()
    return { ok: false, code: '104', msg }
  }
  // codes are compared as text: a numeric 200 is a refusal
  if (body.code !== '200') return failure('refusal', code, msg, options)
  if (!options.reply) return { ok: true, data: body.data as T, msg }
  const read = safeParse(await options.reply(), body.data)
  if (!read.success) return malformed(options, read.issues)
  return { ok: true, data: read.output as T, msg }
}

/**
 * Signs and sends one call; never throws. Resolves with the data of a "200", or with the code and
 * message of everything else, after the one toast that belongs to it: a refusal's `msg` (or "网络异常"
 * when it has none), "网络异常" for no reply or a body that is no envelope, the malformed text for
 * data that does not fit the operation's reply schema (or an exception while reading it); the
 * caller's `failureText` in place of these, none when `silent` or for a code it `handles`. "104"
 * ends the session and opens the login screen; a platform 401 ends the session and clears the
 * device storage; neither toasts, whatever the options.
 */
export async function globalRequest<T = unknown>(
  path: string,
  method: HttpMethod,
  fields: object = {},
  options: SendOptions = {},
): Promise<Result<T>> {
  // without a network the call is not sent: one toast that says so, in place of the screen's own text
  if (!isOnline()) return failure('network', 'network', OFFLINE_TEXT, { silent: options.silent })
  const sent = options.auth ? { ...fields, mtoken: session?.mtoken ?? '' } : fields
  let body: unknown
  try {
    body = (await httpRequest({ url: API_BASE + path, method, data: signedFields(path, sent) })).data
  } catch (e) {
    if (e instanceof HttpFailure && e.code === 401) {
      session?.logout(false)
      storage.clear()
      return { ok: false, code: '401', msg: '' }
    }
    return failure('network', 'network', NETWORK_ERROR, options)
  }
  try {
    return await receive<T>(body, options)
  } catch (e) {
    return malformed(options, e)
  }
}
