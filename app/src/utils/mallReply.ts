// Reading catalogue replies: the data of a success, the message of a refusal.
import type { Result } from '@/common/types/envelope'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The data of a success; undefined for anything else. */
export function successData<T>(reply: Result<T>): T | undefined {
  return reply.ok ? reply.data : undefined
}

/** The message of a server refusal; undefined for a success or a call that got no envelope. */
export function refusalMsg(reply: Result<unknown>): string | undefined {
  return reply.ok || ['network', '401', 'malformed'].includes(reply.code) ? undefined : reply.msg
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
