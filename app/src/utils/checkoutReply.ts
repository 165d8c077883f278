// Reading catalogue replies on the checkout screens.
import type { Result } from '@/common/types/envelope'

export interface Reply<T = unknown> {
  code?: unknown
  msg?: unknown
  data?: T
}

/** The envelope of a completed call, or undefined for a failed call or a body that is no envelope. */
export async function settle<T = unknown>(call: Promise<Result<unknown>>): Promise<Reply<T> | undefined> {
  const reply = await call
  if (reply.ok) return { code: '200', msg: reply.msg, data: reply.data as T }
  return ['network', '401', 'malformed'].includes(reply.code) ? undefined : { code: reply.code, msg: reply.msg }
}

export function isOk(reply: Reply | undefined): boolean {
  return reply?.code === '200'
}

/** The refusal's text, or '' when it carries none. */
export function msgOf(reply: Reply | undefined): string {
  const msg = reply?.msg
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
