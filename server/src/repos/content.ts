// Articles, agreements, the agri-tourism and emerging-agriculture channels and content media.
import type { Database } from 'better-sqlite3'
import { pagedList } from './paging'

/**
 * In articleList, thumb holds the cover when there is one and the thumb column otherwise.
 * findArticle reads the thumb column directly, so the same article can show different pictures in
 * the two results.
 */
export interface ArticleRow {
  article_id: number
  title: string
  thumb: string
  addtime: number
}

/**
 * Adds the long fields that the list query leaves out, so pages of articles don't carry their
 * bodies.
 */
export interface ArticleDetailRow extends ArticleRow {
  body: string
  video_url: string
}

/** The articles of a type, newest first; `keyword` (may be empty) must occur in the title. */
export const articleList = pagedList<{ type: number; keyword: string }, ArticleRow>(10, (_db, { type, keyword }) => ({
  columns: "article_id, title, CASE WHEN cover = '' THEN thumb ELSE cover END AS thumb, addtime",
  table: 'articles',
  where: "type = @type AND (@keyword = '' OR instr(title, @keyword) > 0)",
  order: 'addtime DESC, article_id DESC',
  params: { type, keyword },
}))

/**
 * Looks up by id alone, with no condition on the type, so the caller gets an article of whatever
 * type has that id.
 */
export function findArticle(db: Database, id: number): ArticleDetailRow | undefined {
  return db
    .prepare('SELECT article_id, title, thumb, addtime, body, video_url FROM articles WHERE article_id = @id')
    .get({ id }) as ArticleDetailRow | undefined
}

/**
 * First of two steps: thumb and body aren't written here because they depend on the new id. Pass
 * the returned id to finishArticle to fill them in. The summary is stored in the content column.
 */
export function addArticle(
  db: Database,
  a: { type: number; title: string; summary: string; videoUrl: string; addtime: number; sort: number },
): number {
  const info = db
    .prepare(
      `INSERT INTO articles (type, title, content, video_url, addtime, sort)
       VALUES (@type, @title, @summary, @videoUrl, @addtime, @sort)`,
    )
    .run(a)
  return Number(info.lastInsertRowid)
}

/** Pictures and text named after the article's id, set once it has one. */
export function finishArticle(db: Database, id: number, a: { thumb: string; body: string }): void {
  db.prepare('UPDATE articles SET thumb = @thumb, body = @body WHERE article_id = @id').run({ id, ...a })
}

/** Gives every article of the types that has no card picture of its own the generated one. */
export function fillArticleCovers(db: Database, types: number[], cover: (id: number) => string): void {
  // The list gets one placeholder per type, so two types make IN (?,?) and the values are bound by
  // position. An empty array makes IN (), which SQLite accepts as matching nothing. Rows that
  // already have a cover are skipped, so a repeated call leaves them alone.
  const rows = db
    .prepare(`SELECT article_id FROM articles WHERE cover = '' AND type IN (${types.map(() => '?').join(',')})`)
    .all(...types) as Array<{ article_id: number }>
  const set = db.prepare('UPDATE articles SET cover = @cover WHERE article_id = @id')
  // The ids were all fetched by .all() before this loop, so no read is still open on the
  // connection while the updates run.
  for (const r of rows) set.run({ id: r.article_id, cover: cover(r.article_id) })
}

export function findAgreement(db: Database, id: number): { title: string; body: string } | undefined {
  return db.prepare('SELECT title, body FROM agreements WHERE agreement_id = @id').get({ id }) as
    | { title: string; body: string }
    | undefined
}

/**
 * The caller chooses the id. A new id inserts a row and a known id has its title and body
 * replaced, so the call can be repeated with the same result.
 */
export function putAgreement(db: Database, a: { id: number; title: string; body: string }): void {
  db.prepare(
    `INSERT INTO agreements (agreement_id, title, body) VALUES (@id, @title, @body)
     ON CONFLICT (agreement_id) DO UPDATE SET title = excluded.title, body = excluded.body`,
  ).run(a)
}

/**
 * The list shape of a channel entry. The body isn't part of it; findTextEntry fetches that for a
 * single entry.
 */
export interface TextEntryRow {
  entry_id: number
  name: string
  banner: string
  summary: string
}

export interface TextBannerRow {
  thumb: string
  url: string
}

/** A channel's entries in the channel's order. */
export const textEntryList = pagedList<{ cateid: number }, TextEntryRow>(10, (_db, { cateid }) => ({
  columns: 'entry_id, name, banner, summary',
  table: 'text_entries',
  where: 'cateid = @cateid',
  order: 'sort, entry_id',
  params: { cateid },
}))

/** Every banner group of a channel, each with its banners. */
export function textBannerGroups(db: Database, cateid: number): TextBannerRow[][] {
  // Groups are read first and banners per group after, so a group without banners still appears,
  // as an empty array. A join would drop it. Groups with 2, 0 and 1 banners give arrays of length
  // 2, 0 and 1.
  const groups = db
    .prepare('SELECT group_id FROM text_banner_groups WHERE cateid = @cateid ORDER BY sort, group_id')
    .all({ cateid }) as Array<{ group_id: number }>
  // Prepared once and run again for each group with a different id.
  const banners = db.prepare('SELECT thumb, url FROM text_banners WHERE group_id = @groupId ORDER BY sort, banner_id')
  return groups.map((g) => banners.all({ groupId: g.group_id }) as TextBannerRow[])
}

export function findTextEntry(db: Database, id: number): { name: string; body: string; addtime: number } | undefined {
  return db.prepare('SELECT name, body, addtime FROM text_entries WHERE entry_id = @id').get({ id }) as
    | { name: string; body: string; addtime: number }
    | undefined
}

/**
 * Works like addArticle: banner and body are left for finishTextEntry, which needs the id returned
 * here.
 */
export function addTextEntry(
  db: Database,
  e: { cateid: number; name: string; summary: string; addtime: number; sort: number },
): number {
  const info = db
    .prepare(
      `INSERT INTO text_entries (cateid, name, summary, addtime, sort)
       VALUES (@cateid, @name, @summary, @addtime, @sort)`,
    )
    .run(e)
  return Number(info.lastInsertRowid)
}

/** Picture and text named after the entry's id, set once it has one. */
export function finishTextEntry(db: Database, id: number, e: { banner: string; body: string }): void {
  db.prepare('UPDATE text_entries SET banner = @banner, body = @body WHERE entry_id = @id').run({ id, ...e })
}

/**
 * Groups that all keep the default sort of 0 are ordered by group_id in textBannerGroups.
 */
export function addBannerGroup(db: Database, cateid: number, sort = 0): number {
  const info = db.prepare('INSERT INTO text_banner_groups (cateid, sort) VALUES (@cateid, @sort)').run({ cateid, sort })
  return Number(info.lastInsertRowid)
}

/**
 * The returned id is what setTextBannerThumb needs. The group id comes from addBannerGroup, so the
 * order is group, banner, then picture.
 */
export function addTextBanner(db: Database, b: { groupId: number; title: string; url: string; sort: number }): number {
  // thumb starts as an empty string and stays so until setTextBannerThumb runs; textBannerGroups
  // returns the row in either state.
  const info = db
    .prepare("INSERT INTO text_banners (group_id, title, thumb, url, sort) VALUES (@groupId, @title, '', @url, @sort)")
    .run(b)
  return Number(info.lastInsertRowid)
}

export function setTextBannerThumb(db: Database, id: number, thumb: string): void {
  db.prepare('UPDATE text_banners SET thumb = @thumb WHERE banner_id = @id').run({ id, thumb })
}

/** Titles for the generated pictures of content rows. */
export function articleTitle(db: Database, id: number): { title: string; type: number } | undefined {
  // The type comes along with the title, so a caller can tell kinds of article apart without a
  // second query.
  return db.prepare('SELECT title, type FROM articles WHERE article_id = @id').get({ id }) as
    | { title: string; type: number }
    | undefined
}
export function textEntryName(db: Database, id: number): { name: string; cateid: number } | undefined {
  return db.prepare('SELECT name, cateid FROM text_entries WHERE entry_id = @id').get({ id }) as
    | { name: string; cateid: number }
    | undefined
}
export function textBannerTitle(db: Database, id: number): string | undefined {
  // The optional chaining turns a missing row into undefined; an existing banner with an empty
  // title gives '' instead, so test for undefined to tell the two apart.
  return (db.prepare('SELECT title FROM text_banners WHERE banner_id = @id').get({ id }) as { title: string } | undefined)
    ?.title
}

/**
 * Gives undefined for a key that putMedia never stored.
 */
export function mediaUrl(db: Database, key: string): string | undefined {
  return (db.prepare('SELECT url FROM content_media WHERE key = @key').get({ key }) as { url: string } | undefined)?.url
}

export function putMedia(db: Database, key: string, url: string): void {
  // One URL is kept per key, and storing a key again replaces its URL. ON CONFLICT (key) relies on
  // key being unique in the table.
  db.prepare(
    'INSERT INTO content_media (key, url) VALUES (@key, @url) ON CONFLICT (key) DO UPDATE SET url = excluded.url',
  ).run({ key, url })
}
