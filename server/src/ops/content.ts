// Content: articles by type, agreements, the agri-tourism and emerging-agriculture channels, the
// auction video.
import { replies as contentReplies } from '../../../contract/replies/content'
import { requests as contentRequests } from '../../../contract/requests/content'
import { defineOps, op, Refusal } from './define'
import { dateText, dateTimeText } from '../common/chinaTime'
import { articleList, findAgreement, findArticle, findTextEntry, mediaUrl, textBannerGroups, textEntryList } from '../repos/content'

/**
 * Serves the readable content of the app, either one page of a list or a single entry by id, and
 * writes nothing. Each handler fetches rows through the content repository and renames columns to
 * the keys the reply uses. A missing single entry or video ends in a Refusal, while an empty list
 * is an ordinary reply. No handler looks at the user, including those that accept a session.
 */
export default defineOps({
  'user.article.articlelist': op({
    reply: contentReplies.getAdList,
    session: 'none',
    request: contentRequests.getAdList,
    handler: ({ db, fields }) => {
      // The request fields are handed over whole as the list's filter, so a field added to the
      // request also reaches articleList.
      const { rows, total } = articleList.page(db, fields.page, fields)
      // The list shows the day only; articleinfo gives date and time for the same column.
      return {
        list: rows.map((r) => ({ id: String(r.article_id), thumb: r.thumb, title: r.title, addtime: dateText(r.addtime) })),
        total,
      }
    },
  }),

  'user.article.articleinfo': op({
    reply: contentReplies.getAdInfo,
    session: 'none',
    request: contentRequests.getAdInfo,
    handler: ({ db, fields }) => {
      const row = findArticle(db, fields.id)
      // One message covers both an unknown id and a withdrawn article, so the client cannot tell
      // which it was.
      if (!row) throw new Refusal('文章不存在或已下架')
      return { title: row.title, addtime: dateTimeText(row.addtime), url: row.video_url, content: row.body }
    },
  }),

  'user.role.gettext': op({
    reply: contentReplies.agreement,
    session: 'optional',
    request: contentRequests.agreement,
    handler: ({ db, fields }) => {
      const row = findAgreement(db, fields.id)
      if (!row) throw new Refusal('协议不存在')
      // The agreement text travels under regist_deal, whichever agreement was asked for.
      return { title: row.title, regist_deal: row.body }
    },
  }),

  'text.index.list': op({
    reply: contentReplies.textIndexList,
    session: 'optional',
    request: contentRequests.textIndexList,
    handler: ({ db, fields }) => {
      // Converted once, so the entries and the banners are selected by the same numeric category.
      const cateid = Number(fields.cateid)
      const { rows, total } = textEntryList.page(db, fields.page, { cateid })
      // Here content holds the summary; the detail operation uses the same key for the full body.
      // The banner groups belong to the category and are sent with every page.
      return {
        list: rows.map((r) => ({ id: String(r.entry_id), name: r.name, banner: r.banner, content: r.summary })),
        total,
        banner: textBannerGroups(db, cateid).map((banner) => ({ banner })),
      }
    },
  }),

  'text.index.detail': op({
    reply: contentReplies.textIndexDetail,
    session: 'none',
    request: contentRequests.textIndexDetail,
    handler: ({ db, fields }) => {
      const row = findTextEntry(db, fields.id)
      if (!row) throw new Refusal('内容不存在或已下架')
      return { name: row.name, addtime: dateTimeText(row.addtime), content: row.body }
    },
  }),

  'Mall.Mallindex.getvideo': op({
    reply: contentReplies.mallMallLndexGetvideo,
    request: contentRequests.mallMallLndexGetvideo,
    session: 'optional',
    handler: ({ db }) => {
      const url = mediaUrl(db, 'auction')
      // An empty url is treated like a missing one.
      if (!url) throw new Refusal('暂无拍卖视频')
      // The url itself is the whole reply, not a field inside an object.
      return url
    },
  }),
})
