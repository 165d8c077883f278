import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const SALT_LENGTH = 16

/** "scrypt$<32 hex salt>$<64 hex hash>": anything else verifies nothing. */
const RECORD = new RegExp(`^scrypt\\$([0-9a-f]{${SALT_LENGTH * 2}})\\$([0-9a-f]{${KEY_LENGTH * 2}})$`)

/** Salted scrypt of a secret (the app sends passwords as their MD5): "scrypt$<salt>$<hash>". */
export function hashSecret(secret: string): string {
  const salt = randomBytes(SALT_LENGTH)
  const hash = scryptSync(secret, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

function parseRecord(stored: string | null | undefined): { salt: Buffer; hash: Buffer } | null {
  const match = stored ? RECORD.exec(stored) : null
  return match ? { salt: Buffer.from(match[1], 'hex'), hash: Buffer.from(match[2], 'hex') } : null
}

/** Blocks the thread for one hash: for seeds and tests; requests use checkSecret. */
export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const record = parseRecord(stored)
  if (!record) return false
  return timingSafeEqual(scryptSync(secret, record.salt, KEY_LENGTH), record.hash)
}

/** The same check off the event loop (libuv's thread pool), so other requests go on meanwhile. */
export async function checkSecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const record = parseRecord(stored)
  if (!record) return false
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(secret, record.salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  )
  return timingSafeEqual(actual, record.hash)
}

/** A password as the app sends it: 32 lower-case hexadecimal digits. */
export const MD5_TEXT = /^[0-9a-f]{32}$/
