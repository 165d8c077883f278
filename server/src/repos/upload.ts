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
  content_type: string
  size: number
  body: Buffer
}

export function addGrant(db: Database, grant: { key: string; userId: number; url: string; until: number }): void {
  db.prepare(
    'INSERT INTO uploads (object_key, user_id, url, granted_until) VALUES (@key, @userId, @url, @until)',
  ).run(grant)
}

export function findGrant(db: Database, key: string): GrantRow | undefined {
  return db
    .prepare('SELECT object_key, user_id, url, granted_until, content_type FROM uploads WHERE object_key = @key')
    .get({ key }) as GrantRow | undefined
}

/** Keeps the file of a granted key once; false when the key was never granted or already holds a file. */
export function storeObject(
  db: Database,
  object: { key: string; contentType: string; body: Buffer; now: number },
): boolean {
  return (
    db
      .prepare(
        `UPDATE uploads SET content_type = @contentType, size = @size, body = @body, stored_at = @now
         WHERE object_key = @key AND content_type IS NULL`,
      )
      .run({ key: object.key, contentType: object.contentType, size: object.body.length, body: object.body, now: object.now })
      .changes === 1
  )
}

export function readObject(db: Database, key: string): StoredObject | undefined {
  return db
    .prepare('SELECT content_type, size, body FROM uploads WHERE object_key = @key AND content_type IS NOT NULL')
    .get({ key }) as StoredObject | undefined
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
