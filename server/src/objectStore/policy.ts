// The stand-in object store: upload policies in the browser PostObject form (base64 JSON signed with
// HMAC-SHA1), and the checks the store makes before it keeps a file.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { join, resolve } from 'node:path'
import { escapeMarkup } from '../common/markup'

export interface OssSettings {
  /** Address of the bucket the app posts to; a stored object is at host + "/" + key. */
  host: string
  bucket: string
  accessId: string
  /** Signs the policies; never leaves the server. */
  secret: string
  /** Lifetime of a policy. */
  policyTtlMs: number
  maxBytes: number
  /** Folder of the stored files. */
  dir: string
}

/**
 * From the environment: OSS_HOST (default: this server's /oss on localhost), OSS_ACCESS_ID,
 * OSS_SECRET (default: fresh random bytes per start, since policies and signed addresses live only
 * minutes), OSS_MAX_BYTES, OSS_DIR (default: objects/ in DATA_DIR).
 */
export function loadOssSettings(env: NodeJS.ProcessEnv = process.env): OssSettings {
  const port = Number(env.PORT) || 8080
  return {
    host: (env.OSS_HOST || `http://localhost:${port}/oss`).replace(/\/+$/, ''),
    bucket: 'orvessa',
    accessId: env.OSS_ACCESS_ID || 'orvessa-app',
    secret: env.OSS_SECRET || randomBytes(32).toString('hex'),
    policyTtlMs: 5 * 60 * 1000,
    maxBytes: Number(env.OSS_MAX_BYTES) || 50 * 1024 * 1024,
    dir: resolve(env.OSS_DIR || join(env.DATA_DIR || 'data', 'objects')),
  }
}

let current: OssSettings | undefined

/** The settings of this process (read once). */
export function ossSettings(): OssSettings {
  current ??= loadOssSettings()
  return current
}

export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64')
}

export interface Grant {
  key: string
  policy: string
  signature: string
  expiresAt: number
}

/** A new object key for a user: unguessable, under the user's own prefix. */
export function newObjectKey(userId: number): string {
  return `u${userId}/${randomBytes(16).toString('hex')}`
}

/** A policy allowing exactly one key, up to the size limit, until a few minutes from now. */
export function grantPolicy(settings: OssSettings, key: string, now: number): Grant {
  const expiresAt = now + settings.policyTtlMs
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [{ bucket: settings.bucket }, ['eq', '$key', key], ['content-length-range', 1, settings.maxBytes]],
  }
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64')
  return { key, policy, signature: signPolicy(policy, settings.secret), expiresAt }
}

export interface PostedForm {
  key: string
  OSSAccessKeyId: string
  policy: string
  signature: string
}

export type PolicyCheck = { ok: true } | { ok: false; status: number; code: string; message: string }

const denied = (message: string): PolicyCheck => ({ ok: false, status: 403, code: 'AccessDenied', message })

/** Whether a posted form's policy is ours, unexpired, and grants this key; the size is checked later. */
export function checkPolicy(settings: OssSettings, form: PostedForm, now: number): PolicyCheck {
  if (!form.policy || !form.signature || !form.key) return denied('Policy, Signature and key are required.')
  if (form.OSSAccessKeyId !== settings.accessId) return denied('The OSS Access Key Id you provided does not exist.')
  const expected = Buffer.from(signPolicy(form.policy, settings.secret))
  const given = Buffer.from(form.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return denied('The request signature we calculated does not match the signature you provided.')
  }
  const document = readPolicy(form.policy)
  if (!document) return denied('Invalid Policy.')
  const expires = Date.parse(document.expiration)
  if (!Number.isFinite(expires) || expires <= now) return denied('Invalid according to Policy: Policy expired.')
  const conditions = document.conditions
  const bucketOk = conditions.some((c) => !Array.isArray(c) && c.bucket === settings.bucket)
  const keyOk = conditions.some((c) => Array.isArray(c) && c[0] === 'eq' && c[1] === '$key' && c[2] === form.key)
  if (!bucketOk || !keyOk) return denied('Invalid according to Policy: Policy Condition failed.')
  return { ok: true }
}

interface PolicyDocument {
  expiration: string
  conditions: Array<Record<string, unknown> | unknown[]>
}

function readPolicy(policy: string): PolicyDocument | undefined {
  try {
    const value = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as unknown
    if (!value || typeof value !== 'object') return undefined
    const { expiration, conditions } = value as Record<string, unknown>
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return undefined
    return { expiration, conditions: conditions.filter((c) => c && typeof c === 'object') }
  } catch {
    return undefined
  }
}

/** The size limit a verified policy states (content-length-range), or the store's own. */
export function policyMaxBytes(settings: OssSettings, policy: string): number {
  const range = readPolicy(policy)?.conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range')
  const max = Array.isArray(range) ? Number(range[2]) : NaN
  return Number.isFinite(max) ? Math.min(max, settings.maxBytes) : settings.maxBytes
}

/** The content type of a file judged by its first bytes: pictures and videos of allowed types only. */
export function sniffContentType(head: Buffer): string | undefined {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1')
    if (brand === 'qt  ') return 'video/quicktime'
    if (/^(isom|iso\d|mp4\d|avc1|M4V |mp41|mp42|3gp\d)$/.test(brand)) return 'video/mp4'
    return undefined
  }
  if (starts([0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  return undefined
}

/** How long a signed address of a private object reads it. */
export const SIGNED_URL_TTL_MS = 5 * 60 * 1000

function objectSignature(settings: OssSettings, key: string, expires: string): string {
  return signPolicy(`GET\n\n\n${expires}\n/${settings.bucket}/${key}`, settings.secret)
}

/** A short-lived address that reads one private object (query OSSAccessKeyId, Expires in seconds, Signature). */
export function signedObjectUrl(settings: OssSettings, key: string, now: number): string {
  const expires = String(Math.floor((now + SIGNED_URL_TTL_MS) / 1000))
  const query = new URLSearchParams({ OSSAccessKeyId: settings.accessId, Expires: expires, Signature: objectSignature(settings, key, expires) })
  return `${settings.host}/${key}?${query.toString()}`
}

/** Whether a read's query is an unexpired signed address of this key. */
export function signedReadValid(settings: OssSettings, key: string, query: Record<string, unknown>, now: number): boolean {
  const { OSSAccessKeyId: id, Expires: expires, Signature: signature } = query
  if (id !== settings.accessId || typeof expires !== 'string' || typeof signature !== 'string') return false
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= now) return false
  const expected = Buffer.from(objectSignature(settings, key, expires))
  const given = Buffer.from(signature)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** An error answer in the object store's XML form. */
export function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${escapeMarkup(code)}</Code><Message>${escapeMarkup(message)}</Message></Error>`
}
