// The object store's files on disk: one file per key (`u<userId>/<32 hex>`) under the store's folder.
// An upload streams into a temporary file within its size limit and is linked into place only when
// every check passed, so a refused upload never holds more than one chunk in memory.
import { createReadStream, createWriteStream } from 'node:fs'
import { link, mkdir, rm, unlink } from 'node:fs/promises'
import { randomBytes } from 'node:crypto'
import { dirname, join } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { sniffContentType } from './policy'

const KEY = /^u(\d+)\/([0-9a-f]{32})$/

/** The file of a key, or undefined for a key the store never grants. */
export function objectPath(dir: string, key: string): string | undefined {
  const match = KEY.exec(key)
  return match ? join(dir, `u${match[1]}`, match[2]) : undefined
}

/** A refusal in the store's own terms: HTTP status, error code, message. */
export class StoreRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export const tooLarge = () => new StoreRefusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
const notMedia = () => new StoreRefusal(400, 'InvalidArgument', 'Only pictures and videos of allowed types are taken.')

/** Bytes the content type is judged by. */
const HEAD_BYTES = 16

export interface Received {
  /** The temporary file; `keep` links it into place, `discard` removes it. */
  temp: string
  size: number
  contentType: string
}

/**
 * Streams an uploaded file to a temporary file beside its place, refusing (StoreRefusal) as soon as
 * it passes `maxBytes` or its first bytes are no picture or video.
 */
export async function receiveObject(file: Readable, path: string, maxBytes: number): Promise<Received> {
  await mkdir(dirname(path), { recursive: true })
  const temp = `${path}.${randomBytes(6).toString('hex')}.part`
  let size = 0
  let head = Buffer.alloc(0)
  let contentType: string | undefined
  const guard = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length
      if (size > maxBytes) return done(tooLarge())
      if (head.length < HEAD_BYTES) {
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)])
        if (head.length === HEAD_BYTES && !(contentType = sniffContentType(head))) return done(notMedia())
      }
      done(null, chunk)
    },
  })
  try {
    await pipeline(file, guard, createWriteStream(temp, { flags: 'wx' }))
    if (size === 0) throw new StoreRefusal(400, 'EntityTooSmall', 'Your proposed upload is empty.')
    contentType ??= sniffContentType(head)
    if (!contentType) throw notMedia()
    return { temp, size, contentType }
  } catch (error) {
    await rm(temp, { force: true })
    throw error
  }
}

/** Puts a received file in its place (never over another); false when the place already holds a file. */
export async function keepObject(received: Received, path: string): Promise<boolean> {
  try {
    await link(received.temp, path)
    return true
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false
    throw error
  } finally {
    await discardObject(received)
  }
}

/** Removes the temporary file of a received upload. */
export const discardObject = (received: Received): Promise<void> => unlink(received.temp).catch(() => {})

export const removeObjectFile = (path: string): Promise<void> => rm(path, { force: true })

/** Every file of a user (account deletion). */
export const removeUserFiles = (dir: string, userId: number): Promise<void> => rm(join(dir, `u${userId}`), { recursive: true, force: true })

/** Bytes `start` to `end` (inclusive) of a stored file. */
export const readObjectFile = (path: string, start: number, end: number): Readable => createReadStream(path, { start, end })
