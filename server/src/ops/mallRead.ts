// Shared readers of the mall operations: field checks, favourites, share cards.
import type { Database } from 'better-sqlite3'
import { Refusal, type Fields } from './types'

/** A required id field; refused when missing or not a whole number. */
export function requiredId(fields: Fields, key: string, what: string): number {
  const text = (fields[key] ?? '').trim()
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw new Refusal(`${what}参数错误`)
  return Number(text)
}

/** A store type field: '' (any), 0 or 1. */
export function storeType(fields: Fields): number | null {
  const text = (fields.type ?? '').trim()
  if (text === '') return null
  if (text !== '0' && text !== '1') throw new Refusal('店铺类型参数错误')
  return Number(text)
}

export function isFavourite(db: Database, userId: number | null, type: 1 | 2, objId: number): boolean {
  if (userId === null) return false
  return !!db
    .prepare('SELECT 1 FROM collections WHERE user_id = @userId AND type = @type AND obj_id = @objId')
    .get({ userId, type, objId })
}

function setting(db: Database, key: string): string {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = @key').get({ key }) as { value: string } | undefined
  return row?.value ?? ''
}

/** A share card; `share_base` (a server setting) makes its link absolute. */
export function shareCard(db: Database, title: string, route: string, image: string, description: string) {
  const base = setting(db, 'share_base')
  return { title, url: `${base}/#${route}`, image: `${base}${image}`, description }
}

export function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return d.toISOString().slice(0, 10)
}

export function dateTimeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 16)}`
}
