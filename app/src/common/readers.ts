// Narrowing readers for catalogue entries: each returns the data in its typed form, or undefined
// when the server sent something else (the call then fails as "malformed").
import type { UserMainReply } from './types/account'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The user record reply needs its `userinfo` record; the other fields are copied as they came. */
export function readUserMain(data: unknown): UserMainReply | undefined {
  return isRecord(data) && isRecord(data.userinfo) ? (data as unknown as UserMainReply) : undefined
}
