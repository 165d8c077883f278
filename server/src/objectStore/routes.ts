// The object store: POST /oss takes a browser form upload under a policy from sys.upload.policy,
// GET /oss/<key> serves a stored file (with byte ranges) with the content type its first bytes proved.
// Avatars and published videos are public; an ID-card photo submitted for review is read only by its
// owner's session or a short-lived signed address; any other file by its address for a few minutes
// after its upload (the app shows it at once), then as an ID-card photo is.
import { readFile } from 'node:fs/promises'
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { checkPolicy, ossError, ossSettings, policyMaxBytes, signedReadValid, type PostedForm } from './policy'
import {
  discardObject,
  keepObject,
  objectPath,
  readObjectFile,
  receiveObject,
  removeObjectFile,
  StoreRefusal,
  tooLarge,
  type Received,
} from './files'
import { byteRange } from '../web/byteRanges'
import { findGrant, objectAudience, readObject, storeObject, type StoredObject } from '../repos/upload'
import { sessionUser } from '../repos/sessions'
import { asksForEncoding, ENCODED_TYPES, PICTURE_WIDTHS, sendPicture } from '../pictures/pictureReply'

const FORM_FIELDS = ['key', 'OSSAccessKeyId', 'policy', 'signature'] as const

/** Room for the text fields and part headers around the file (20 fields of at most 8 KB). */
const FORM_ROOM = 20 * 8 * 1024 + 16 * 1024

/** How long after its upload a file nobody uses yet is read by its address alone. */
export const FRESH_READ_MS = 10 * 60 * 1000

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml').send(ossError(code, message))
}

/**
 * Refuses before the rest of the body is read. The rest is read and dropped, so the client reads the
 * refusal: closing with unread data resets the connection, and the client may lose the reply. A body
 * declared larger than any upload is not read: that connection closes after the reply.
 */
function refuseEarly(request: FastifyRequest, reply: FastifyReply, refusal: StoreRefusal, limit: number): FastifyReply {
  const declared = Number(request.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) reply.header('connection', 'close')
  else dropRest(request, limit)
  return refuse(reply, refusal.status, refusal.code, refusal.message)
}

/** Reads and drops what is left of the body; past `limit` bytes the connection is closed. */
function dropRest(request: FastifyRequest, limit: number): void {
  const body = request.raw
  // the form parser may still hold the stream, paused by the file nobody reads
  body.unpipe()
  let read = 0
  body.on('data', (chunk: Buffer) => {
    read += chunk.length
    if (read > limit) body.socket.destroy()
  })
  body.resume()
}

const denied = (message: string) => new StoreRefusal(403, 'AccessDenied', message)

type Visibility = 'public' | 'fresh' | 'private'

/** Public files are cached anywhere; a fresh upload by this browser only, for the minutes it is open; others never. */
function cacheControl(visibility: Visibility): string {
  if (visibility === 'public') return 'public, max-age=31536000, immutable'
  return visibility === 'fresh' ? `private, max-age=${FRESH_READ_MS / 1000}` : 'private, no-store'
}

const ossRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, now }) => {
  const settings = ossSettings()
  await app.register(multipart, {
    // a second file is let through to be refused by name
    limits: { fileSize: settings.maxBytes + 1, files: 2, fields: 20, fieldSize: 8 * 1024 },
    throwFileSizeLimit: false,
  })

  // the app may be served from another origin than the store (the development server)
  const anyOrigin = (reply: FastifyReply) => reply.header('access-control-allow-origin', '*')
  app.options('/oss', async (_request, reply) =>
    anyOrigin(reply)
      .code(204)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .send(),
  )

  /** Checks the fields that came before the file; the refusal, or the file's place and size limit. */
  function admit(request: FastifyRequest, form: Record<string, string>): StoreRefusal | { path: string; maxBytes: number } {
    const posted = Object.fromEntries(FORM_FIELDS.map((name) => [name, form[name] ?? ''])) as unknown as PostedForm
    const at = now()
    const check = checkPolicy(settings, posted, at)
    if (!check.ok) return new StoreRefusal(check.status, check.code, check.message)
    const grant = findGrant(db, posted.key)
    const path = objectPath(settings.dir, posted.key)
    if (!grant || grant.granted_until <= at || !path) return denied('The key was not granted.')
    if (grant.content_type !== null) return denied('The key already holds an object.')
    const maxBytes = policyMaxBytes(settings, posted.policy)
    const declared = Number(request.headers['content-length'])
    if (Number.isFinite(declared) && declared > maxBytes + FORM_ROOM) return tooLarge()
    return { path, maxBytes }
  }

  /** Reads the form: the file goes to a temporary file once the fields before it are admitted. */
  async function receiveForm(request: FastifyRequest, form: Record<string, string>): Promise<{ path: string; file: Received } | undefined> {
    let received: { path: string; file: Received } | undefined
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') {
          if (!received) form[part.fieldname] = String(part.value ?? '')
          continue
        }
        if (part.fieldname !== 'file' || received) throw new StoreRefusal(400, 'InvalidArgument', 'Exactly one file is posted, in the field "file".')
        const admitted = admit(request, form)
        if (admitted instanceof StoreRefusal) throw admitted
        received = { path: admitted.path, file: await receiveObject(part.file, admitted.path, admitted.maxBytes) }
      }
      return received
    } catch (error) {
      if (received) await discardObject(received.file)
      // a form past the parser's limits (fields, parts, field size)
      const status = (error as { statusCode?: number }).statusCode
      if (!(error instanceof StoreRefusal) && status && status >= 400 && status < 500) {
        throw new StoreRefusal(400, 'InvalidArgument', 'The form has too many or too long fields.')
      }
      throw error
    }
  }

  app.post('/oss', async (request, reply) => {
    anyOrigin(reply)
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'The body must be multipart/form-data.')
    const form: Record<string, string> = {}
    let received: { path: string; file: Received } | undefined
    try {
      received = await receiveForm(request, form)
    } catch (error) {
      if (error instanceof StoreRefusal) return refuseEarly(request, reply, error, settings.maxBytes + FORM_ROOM)
      throw error
    }
    if (!received) return refuse(reply, 400, 'InvalidArgument', 'The field "file" is missing or not the last field.')
    const { path, file } = received
    const taken = () => refuse(reply, 403, 'AccessDenied', 'The key already holds an object.')
    if (!(await keepObject(file, path))) return taken()
    if (!storeObject(db, { key: form.key, contentType: file.contentType, size: file.size, now: now() })) {
      await removeObjectFile(path)
      return taken()
    }
    const status = form.success_action_status === '201' ? 201 : form.success_action_status === '200' ? 200 : 204
    return reply.code(status).send()
  })

  /** How this read may see the object: as anyone may, as a fresh upload, as its owner (or a signed address), or not. */
  function readable(request: FastifyRequest, key: string, object: StoredObject): Visibility | undefined {
    const at = now()
    const audience = objectAudience(db, object.url)
    if (audience === 'published') return 'public'
    if (audience === 'unused' && at - object.stored_at < FRESH_READ_MS) return 'fresh'
    if (signedReadValid(settings, key, request.query as Record<string, unknown>, at)) return 'private'
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1]
    return token !== undefined && sessionUser(db, token, at) === object.user_id ? 'private' : undefined
  }

  async function serveObject(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const key = (request.params as { '*': string })['*']
    const object = readObject(db, key)
    const path = objectPath(settings.dir, key)
    if (!object || (!object.body && !path)) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    const visibility = readable(request, key, object)
    if (!visibility) return refuse(reply, 403, 'AccessDenied', 'You have no right to access this object.')
    reply.header('cache-control', cacheControl(visibility))
    if (visibility === 'public') anyOrigin(reply)
    // a published picture comes at the asked width (a camera photo at most the largest) in the browser's
    // format; the stored file as a last resort
    if (visibility === 'public' && request.method === 'GET' && !request.headers.range && ENCODED_TYPES.has(object.content_type) && asksForEncoding(request)) {
      const bytes = object.body ?? (await readFile(path!))
      const sent = await sendPicture(request, reply, { raster: bytes, name: key }, { cacheControl: cacheControl(visibility), defaultWidth: PICTURE_WIDTHS.at(-1) }).catch(() => undefined)
      if (sent) return sent
      reply.removeHeader('etag')
    }
    reply.header('accept-ranges', 'bytes')
    const range = byteRange(request.headers.range, object.size)
    if (range.kind === 'unsatisfiable') {
      reply.header('content-range', `bytes */${object.size}`)
      return refuse(reply, 416, 'InvalidRange', 'The requested range is not satisfiable.')
    }
    const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, object.size - 1]
    if (range.kind === 'part') reply.code(206).header('content-range', `bytes ${start}-${end}/${object.size}`)
    reply.type(object.content_type).header('content-length', String(end - start + 1))
    if (request.method === 'HEAD' || object.size === 0) return reply.send()
    return reply.send(object.body ? object.body.subarray(start, end + 1) : readObjectFile(path!, start, end))
  }

  // HEAD is its own method here, so the size is told without opening the file
  app.route({ method: ['GET', 'HEAD'], url: '/oss/*', compress: false, handler: serveObject })
}

export default ossRoutes
