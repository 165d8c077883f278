// The object store: POST /oss takes a browser form upload under a policy from sys.upload.policy,
// GET /oss/<key> serves a stored file (with byte ranges) with the content type its first bytes proved.
// Avatars and published videos are public; an ID-card photo submitted for review is read only by its
// owner's session or a short-lived signed address; any other file by its address for a few minutes
// after its upload (the app shows it at once), then as an ID-card photo is.
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { checkPolicy, ossError, ossSettings, policyMaxBytes, signedReadValid, type PostedForm } from '../oss'
import { keepObject, objectPath, readObjectFile, receiveObject, removeObjectFile, StoreRefusal, tooLarge } from '../objectFiles'
import { byteRange } from '../byteRanges'
import { findGrant, objectAudience, readObject, storeObject, type StoredObject } from '../repos/upload'
import { sessionUser } from '../sessions'

const FORM_FIELDS = ['key', 'OSSAccessKeyId', 'policy', 'signature'] as const

/** Room for the text fields and part headers around the file (20 fields of at most 8 KB). */
const FORM_ROOM = 20 * 8 * 1024 + 16 * 1024

/** How long after its upload a file nobody uses yet is read by its address alone. */
export const FRESH_READ_MS = 10 * 60 * 1000

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml').send(ossError(code, message))
}

/** Refuses before the rest of the body is read: the connection closes instead of taking it. */
function refuseEarly(reply: FastifyReply, refusal: StoreRefusal): FastifyReply {
  reply.header('connection', 'close')
  return refuse(reply, refusal.status, refusal.code, refusal.message)
}

const denied = (message: string) => new StoreRefusal(403, 'AccessDenied', message)

const ossRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, now }) => {
  const settings = ossSettings()
  await app.register(multipart, {
    limits: { fileSize: settings.maxBytes + 1, files: 1, fields: 20, fieldSize: 8 * 1024 },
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

  app.post('/oss', async (request, reply) => {
    anyOrigin(reply)
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'The body must be multipart/form-data.')
    const form: Record<string, string> = {}
    let stored = false
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        if (!stored) form[part.fieldname] = String(part.value ?? '')
        continue
      }
      if (part.fieldname !== 'file' || stored) {
        return refuseEarly(reply, new StoreRefusal(400, 'InvalidArgument', 'Exactly one file is posted, in the field "file".'))
      }
      const admitted = admit(request, form)
      if (admitted instanceof StoreRefusal) return refuseEarly(reply, admitted)
      try {
        const received = await receiveObject(part.file, admitted.path, admitted.maxBytes)
        if (!(await keepObject(received, admitted.path))) return refuseEarly(reply, denied('The key already holds an object.'))
        if (!storeObject(db, { key: form.key, contentType: received.contentType, size: received.size, now: now() })) {
          await removeObjectFile(admitted.path)
          return refuseEarly(reply, denied('The key already holds an object.'))
        }
      } catch (error) {
        if (error instanceof StoreRefusal) return refuseEarly(reply, error)
        throw error
      }
      stored = true
    }
    if (!stored) return refuse(reply, 400, 'InvalidArgument', 'The field "file" is missing or not the last field.')
    const status = form.success_action_status === '201' ? 201 : form.success_action_status === '200' ? 200 : 204
    return reply.code(status).send()
  })

  /** Whether this read may see the object, and whether anyone may. */
  function readable(request: FastifyRequest, key: string, object: StoredObject): { allowed: boolean; open: boolean } {
    const at = now()
    const audience = objectAudience(db, object.url)
    if (audience === 'published') return { allowed: true, open: true }
    if (audience === 'unused' && at - object.stored_at < FRESH_READ_MS) return { allowed: true, open: false }
    if (signedReadValid(settings, key, request.query as Record<string, unknown>, at)) return { allowed: true, open: false }
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')
    return { allowed: Boolean(bearer) && sessionUser(db, bearer![1], at) === object.user_id, open: false }
  }

  // HEAD is its own method here: the size is told without opening the file
  app.route({ method: ['GET', 'HEAD'], url: '/oss/*', compress: false, handler: async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const object = readObject(db, key)
    const path = objectPath(settings.dir, key)
    if (!object || (!object.body && !path)) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    const { allowed, open } = readable(request, key, object)
    if (!allowed) return refuse(reply, 403, 'AccessDenied', 'You have no right to access this object.')
    if (open) anyOrigin(reply).header('cache-control', 'public, max-age=31536000, immutable')
    else reply.header('cache-control', 'private, no-store')
    reply.header('content-type', object.content_type).header('accept-ranges', 'bytes')
    const range = byteRange(request.headers.range, object.size)
    if (range.kind === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${object.size}`).type('application/xml').send(ossError('InvalidRange', 'The requested range is not satisfiable.'))
    }
    const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, object.size - 1]
    if (range.kind === 'part') reply.code(206).header('content-range', `bytes ${start}-${end}/${object.size}`)
    reply.header('content-length', String(end - start + 1))
    if (request.method === 'HEAD' || object.size === 0) return reply.send()
    return reply.send(object.body ? object.body.subarray(start, end + 1) : readObjectFile(path!, start, end))
  } })
}

export default ossRoutes
