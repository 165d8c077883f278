import type { Database } from 'better-sqlite3'
import { CARD_COLUMNS, optionalId, pageNumber, productCard, type CardRow } from '../catalog'
import type { OpContext, OpModule } from './types'

/** Cards per page of the home feed. */
export const INDEX_PAGE_SIZE = 10

function setting(db: Database, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = @key').get({ key }) as
    | { value: string }
    | undefined
  return row?.value ?? fallback
}

/**
 * The feed of a home tab. A tab names a category (its subcategories included) or, with no category,
 * every product on sale; an unknown tab has an empty feed.
 */
function feed(db: Database, menuid: number | null, page: number) {
  let categoryId: number | null = null
  if (menuid !== null) {
    const tab = db.prepare('SELECT category_id FROM index_menus WHERE menuid = @menuid').get({ menuid }) as
      | { category_id: number | null }
      | undefined
    if (!tab) return { list: [], total: 0 }
    categoryId = tab.category_id
  }
  const where = `p.on_sale = 1 AND (@categoryId IS NULL OR p.category_id = @categoryId
    OR p.category_id IN (SELECT category_id FROM categories WHERE parent_id = @categoryId))`
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM products p WHERE ${where}`).get({ categoryId }) as {
    total: number
  }
  const rows = db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM products p WHERE ${where}
       ORDER BY p.sort, p.product_id LIMIT @limit OFFSET @offset`,
    )
    .all({ categoryId, limit: INDEX_PAGE_SIZE, offset: (page - 1) * INDEX_PAGE_SIZE }) as CardRow[]
  return { list: rows.map(productCard), total }
}

function indexData(ctx: OpContext) {
  const { db, fields } = ctx
  const page = pageNumber(fields.page)
  const menuid = optionalId(fields.menuid, '分类')
  const banner = db
    .prepare("SELECT thumb, url, color FROM home_banners WHERE place = 'home' ORDER BY sort, banner_id")
    .all()
  const menus = db.prepare('SELECT thumb, name, url FROM home_menus ORDER BY sort, menu_id').all()
  const groups = db.prepare('SELECT group_id, modulecode FROM module_groups ORDER BY sort, group_id').all() as Array<{
    group_id: number
    modulecode: string
  }>
  const moduleItems = db.prepare('SELECT thumb, url FROM module_banners WHERE group_id = @groupId ORDER BY sort, item_id')
  const announcement = db
    .prepare(
      `SELECT CAST(article_id AS TEXT) AS id, title, thumb, content FROM articles
       WHERE type = 1 ORDER BY sort, article_id LIMIT 3`,
    )
    .all()
  const menuList = db
    .prepare('SELECT menuname, CAST(menuid AS TEXT) AS menuid FROM index_menus ORDER BY sort, menuid')
    .all()
  return {
    show: setting(db, 'index_show', '1'),
    banner,
    saleWay: [menus],
    modulebanner: groups.map((g) => ({ modulecode: g.modulecode, banner: moduleItems.all({ groupId: g.group_id }) })),
    announcement,
    menu_list: menuList,
    proData: feed(db, menuid, page),
  }
}

const mallOps: OpModule = {
  'Mall.Mallindex.index': indexData,
}

export default mallOps
