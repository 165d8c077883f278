// The home screen's content: banners, menus, module pictures, announcements and feed tabs.
import type { Database } from 'better-sqlite3'

export function homeBanners(db: Database) {
  return db.prepare("SELECT thumb, url, color FROM home_banners WHERE place = 'home' ORDER BY sort, banner_id").all() as Array<{ thumb: string; url: string; color: string }>
}

export function homeMenus(db: Database) {
  return db.prepare('SELECT thumb, name, url FROM home_menus ORDER BY sort, menu_id').all() as Array<{ thumb: string; name: string; url: string }>
}

/** Module groups in order, each with its pictures. */
export function moduleBanners(db: Database) {
  const groups = db.prepare('SELECT group_id, modulecode FROM module_groups ORDER BY sort, group_id').all() as Array<{
    group_id: number
    modulecode: string
  }>
  const items = db.prepare('SELECT thumb, url FROM module_banners WHERE group_id = @groupId ORDER BY sort, item_id')
  return groups.map((g) => ({ modulecode: g.modulecode, banner: items.all({ groupId: g.group_id }) as Array<{ thumb: string; url: string }> }))
}

/** The first announcements (article type 1). */
export function announcements(db: Database, limit: number) {
  return db
    .prepare(
      `SELECT CAST(article_id AS TEXT) AS id, title, thumb, content FROM articles
       WHERE type = 1 ORDER BY sort, article_id LIMIT @limit`,
    )
    .all({ limit }) as Array<{ id: string; title: string; thumb: string; content: string }>
}

/** The feed's tabs. */
export function indexMenus(db: Database) {
  return db.prepare('SELECT menuname, CAST(menuid AS TEXT) AS menuid FROM index_menus ORDER BY sort, menuid').all() as Array<{
    menuname: string
    menuid: string
  }>
}

/** The category a feed tab shows (null: every product); undefined for an unknown tab. */
export function indexMenuCategory(db: Database, menuid: number): { category_id: number | null } | undefined {
  return db.prepare('SELECT category_id FROM index_menus WHERE menuid = @menuid').get({ menuid }) as
    | { category_id: number | null }
    | undefined
}

export function hotKeywords(db: Database): string[] {
  const rows = db.prepare('SELECT keyword FROM hot_keywords ORDER BY sort, keyword_id').all() as Array<{ keyword: string }>
  return rows.map((r) => r.keyword)
}
