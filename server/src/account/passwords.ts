import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32
const SALT_LENGTH = 16

/** "scrypt$<32 hex salt>$<64 hex hash>": anything else verifies nothing. */
const RECORD = new RegExp(`^scrypt\\$([0-9a-f]{${SALT_LENGTH * 2}})\\$([0-9a-f]{${KEY_LENGTH * 2}})$`)

const record = (salt: Buffer, hash: Buffer): string => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/** scrypt in libuv's thread pool, so other requests go on meanwhile. */
function scryptOffLoop(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))))
}

/** Salted scrypt of a secret (the app sends passwords as their MD5): "scrypt$<salt>$<hash>", off the event loop. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH)
  return record(salt, await scryptOffLoop(secret, salt))
}

/** The same hash on the thread: for seeds and tests only, never on a request. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return record(salt, scryptSync(secret, salt, KEY_LENGTH))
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

/** Whether a secret matches its stored record, hashed off the event loop. */
export async function checkSecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const record = parseRecord(stored)
  if (!record) return false
  return timingSafeEqual(await scryptOffLoop(secret, record.salt), record.hash)
}

export { MD5_TEXT } from '../../../contract/fields'
