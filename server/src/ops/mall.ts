import type { Database } from 'better-sqlite3'
import { productCard } from '../catalog/cards'
import { homeFeed } from '../repos/catalog'
import { announcements, homeBanners, homeMenus, indexMenuCategory, indexMenus, moduleBanners } from '../repos/home'
import { serverSetting } from '../repos/settings'
import { replies as mallReplies } from '../../../contract/replies/mall'
import { requests as mallRequests } from '../../../contract/requests/mall'
import { defineOps, op } from './define'

/**
 * The feed of a home tab. A tab names a category (its subcategories included) or, with no category,
 * every product on sale; an unknown tab has an empty feed.
 */
function feed(db: Database, menuid: number | undefined, page: number) {
  let categoryId: number | null = null
  if (menuid !== undefined) {
    const tab = indexMenuCategory(db, menuid)
    if (!tab) return { list: [], total: 0 }
    categoryId = tab.category_id
  }
  const { total, rows } = homeFeed.page(db, page, { categoryId })
  return { list: rows.map(productCard), total }
}

export default defineOps({
  'Mall.Mallindex.index': op({
    reply: mallReplies.getIndexData,
    session: 'none',
    request: mallRequests.getIndexData,
    // the frame (banners, menus, tabs) comes with page 1 only; the app keeps it while it pages on
    handler: ({ db, fields }) =>
      fields.page === 1
        ? {
            show: serverSetting(db, 'index_show') ?? '1',
            banner: homeBanners(db),
            saleWay: [homeMenus(db)],
            modulebanner: moduleBanners(db),
            announcement: announcements(db, 3),
            menu_list: indexMenus(db),
            proData: feed(db, fields.menuid, fields.page),
          }
        : { proData: feed(db, fields.menuid, fields.page) },
  }),
})
