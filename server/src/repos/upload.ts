// Objects of the object store: the grant an upload policy makes, then the stored file.
import type { Database } from 'better-sqlite3'

export interface GrantRow {
  object_key: string
  user_id: number
  url: string
  granted_until: number
  content_type: string | null
}

export interface StoredObject {
  user_id: number
  url: string
  content_type: string
  size: number
  /** Files stored before they went to disk; null for those on disk. */
  body: Buffer | null
  stored_at: number
}

export function addGrant(db: Database, grant: { key: string; userId: number; url: string; until: number }): void {
  db.prepare(
    'INSERT INTO uploads (object_key, user_id, url, granted_until) VALUES (@key, @userId, @url, @until)',
  ).run(grant)
}

/** How many policies this user was granted that are valid until after `until`. */
export function grantsUntilAfter(db: Database, userId: number, until: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id = @userId AND granted_until > @until').get({ userId, until }) as {
      n: number
    }
  ).n
}

export function findGrant(db: Database, key: string): GrantRow | undefined {
  return db
    .prepare('SELECT object_key, user_id, url, granted_until, content_type FROM uploads WHERE object_key = @key')
    .get({ key }) as GrantRow | undefined
}

/** Records the file of a granted key once (the file itself is on disk); false when it already holds one. */
export function storeObject(db: Database, object: { key: string; contentType: string; size: number; now: number }): boolean {
  return (
    db
      .prepare(
        `UPDATE uploads SET content_type = @contentType, size = @size, body = NULL, stored_at = @now
         WHERE object_key = @key AND content_type IS NULL`,
      )
      .run(object).changes === 1
  )
}

export function readObject(db: Database, key: string): StoredObject | undefined {
  return db
    .prepare(
      `SELECT user_id, url, content_type, size, body, stored_at FROM uploads
       WHERE object_key = @key AND content_type IS NOT NULL`,
    )
    .get({ key }) as StoredObject | undefined
}

/** Who may read an object: an ID-card photo submitted for review is private; an avatar or a published video is public. */
export function objectAudience(db: Database, url: string): 'identity' | 'published' | 'unused' {
  const has = (sql: string) => Boolean(db.prepare(sql).get({ url }))
  if (has('SELECT 1 FROM name_auths WHERE front_url = @url OR back_url = @url')) return 'identity'
  if (has('SELECT 1 FROM users WHERE headerpic = @url')) return 'published'
  if (has('SELECT 1 FROM videos WHERE video_url = @url OR cover_url = @url')) return 'published'
  return 'unused'
}

/** Whether `url` is the address of a picture this user has stored. */
export function ownsPicture(db: Database, userId: number, url: string): boolean {
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM uploads WHERE url = @url AND user_id = @userId AND content_type LIKE 'image/%'`,
      )
      .get({ url, userId }),
  )
}

/** Grants that expired without a file, older than `before`. */
export function dropStaleGrants(db: Database, before: number): void {
  db.prepare('DELETE FROM uploads WHERE content_type IS NULL AND granted_until < @before').run({ before })
}
