// Agents, agent zones with their products, and the agent banners.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'
import { CARD_COLUMNS, type CardRow } from './catalog'

/**
 * COUNT(*) returns one row even for an empty table, so the result is read without an undefined
 * check and comes out as 0.
 */
export function agentCount(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM agent_members').get() as { n: number }).n
}

/** The most recently joined agents' names, newest first. */
export function newestAgentNames(db: Database, limit: number): string[] {
  // Agents who joined at the same moment are ordered by the higher agent_id, so the cut at the
  // limit stays the same from call to call.
  const rows = db
    .prepare('SELECT username FROM agent_members ORDER BY joined_at DESC, agent_id DESC LIMIT @limit')
    .all({ limit }) as Array<{ username: string }>
  return rows.map((r) => r.username)
}

export interface ZoneRow {
  zone_id: number
  menuname: string
}

/**
 * Zones with equal sort fall back to zone_id, which keeps the order fixed. The same sort column
 * weighs into the rank of agentProductList, so changing it moves products there too.
 */
export function agentZones(db: Database): ZoneRow[] {
  return db.prepare('SELECT zone_id, menuname FROM agent_zones ORDER BY sort, zone_id').all() as ZoneRow[]
}

/** Pictures of a zone card: the thumbs of its first products. */
export function zoneThumbs(db: Database, zoneId: number, limit: number): string[] {
  // The on_sale filter runs before LIMIT, so a product off sale takes up no slot: with a limit of
  // 3 and the second product off sale, the first, third and fourth are shown.
  const rows = db
    .prepare(
      `SELECT p.thumb FROM agent_zone_products z JOIN products p ON p.product_id = z.product_id
       WHERE z.zone_id = @zoneId AND p.on_sale = 1 ORDER BY z.sort, p.product_id LIMIT @limit`,
    )
    .all({ zoneId, limit }) as Array<{ thumb: string }>
  return rows.map((r) => r.thumb)
}

/**
 * Agent products on sale: of one zone, or of every zone when `zoneId` is null (each product once,
 * in the order of its first zone).
 */
export const agentProductList = pagedList<{ zoneId: number | null }, CardRow>(10, (_db, { zoneId }) => ({
  columns: CARD_COLUMNS.split(', ').map((c) => `p.${c}`).join(', '),
  table: 'products p',
  joins: `JOIN (
      SELECT z.product_id, MIN(a.sort * 100000 + z.sort) AS rank FROM agent_zone_products z
      JOIN agent_zones a ON a.zone_id = z.zone_id
      WHERE @zoneId IS NULL OR z.zone_id = @zoneId GROUP BY z.product_id
    ) r ON r.product_id = p.product_id`,
  where: 'p.on_sale = 1',
  order: 'r.rank, p.product_id',
  params: { zoneId },
}))

export function agentBanners(db: Database): Array<{ banner_id: number; title: string; thumb: string; url: string }> {
  return db.prepare('SELECT banner_id, title, thumb, url FROM agent_banners ORDER BY sort, banner_id').all() as Array<{
    banner_id: number
    title: string
    thumb: string
    url: string
  }>
}

/**
 * Gives undefined when no banner has this id, so callers must check before reading the title.
 */
export function findAgentBanner(db: Database, id: number): { title: string } | undefined {
  return db.prepare('SELECT title FROM agent_banners WHERE banner_id = @id').get({ id }) as { title: string } | undefined
}

export function addAgent(db: Database, a: { username: string; joined_at: number }): void {
  db.prepare('INSERT INTO agent_members (username, joined_at) VALUES (@username, @joined_at)').run(a)
}

/**
 * The new zone's id is what addZoneProduct needs as zone_id. lastInsertRowid may be typed as a
 * bigint, hence the Number().
 */
export function addZone(db: Database, z: { menuname: string; sort: number }): number {
  return Number(db.prepare('INSERT INTO agent_zones (menuname, sort) VALUES (@menuname, @sort)').run(z).lastInsertRowid)
}

/**
 * Keep sort from 0 to 99999: agentProductList ranks by zone sort * 100000 + this value. Product
 * sort 5 in a zone of sort 2 ranks 200005, but 100000 in a zone of sort 1 would tie with 0 in a
 * zone of sort 2.
 */
export function addZoneProduct(db: Database, z: { zone_id: number; product_id: number; sort: number }): void {
  db.prepare('INSERT INTO agent_zone_products (zone_id, product_id, sort) VALUES (@zone_id, @product_id, @sort)').run(z)
}

export function addAgentBanner(db: Database, b: { title: string; url: string; sort: number }): number {
  const id = Number(
    db.prepare("INSERT INTO agent_banners (title, thumb, url, sort) VALUES (@title, '', @url, @sort)").run(b).lastInsertRowid,
  )
  // The picture path contains the row's own id, known only after the insert, so thumb is filled in
  // by a second statement; banner 7 gets /img/agent/7.svg.
  db.prepare('UPDATE agent_banners SET thumb = @thumb WHERE banner_id = @id').run({ id, thumb: `/img/agent/${id}.svg` })
  return id
}
