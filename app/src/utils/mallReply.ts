// Reading catalogue replies: the data of a success, the message of a refusal.
import type { ApiReply } from '@/common/types/envelope'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The reply's `data` when its code is "200"; undefined for anything else. */
export function successData<T>(reply: ApiReply<T> | unknown): T | undefined {
  return isRecord(reply) && reply.code === '200' ? (reply.data as T) : undefined
}

/** The message of a reply that came but is no success; undefined for a success or no envelope. */
export function refusalMsg(reply: unknown): string | undefined {
  if (!isRecord(reply) || reply.code === '200') return undefined
  return typeof reply.msg === 'string' || typeof reply.msg === 'number' ? String(reply.msg) : ''
}

/** A list field that may be missing or malformed: always an array. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function recordOf<T extends object>(value: unknown): Partial<T> {
  return (isRecord(value) ? value : {}) as Partial<T>
}

/** A number field sent as text or number; 0 when unreadable. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
