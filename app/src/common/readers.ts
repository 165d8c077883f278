// Reading server data: narrowing readers for catalogue entries (the data in its typed form, or
// undefined, which fails the call as "malformed"), and the field readers screens use on it.
import type { UserMainReply } from './types/account'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The user record reply needs its `userinfo` record; the other fields are copied as they came. */
export function readUserMain(data: unknown): UserMainReply | undefined {
  return isRecord(data) && isRecord(data.userinfo) ? (data as unknown as UserMainReply) : undefined
}

/** A list field that may be missing or malformed: always an array. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record field that may be missing or malformed: always a record. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return (isRecord(value) ? value : {}) as Partial<T>
}

/** A number field sent as text or number; 0 when unreadable. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
