// The object store: POST /oss takes a browser form upload under a policy from sys.upload.policy,
// GET /oss/<key> serves a stored file with the content type its first bytes proved.
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { checkPolicy, ossError, ossSettings, policyMaxBytes, sniffContentType, type PostedForm } from '../oss'
import { findGrant, readObject, storeObject } from '../repos/upload'

const FORM_FIELDS = ['key', 'OSSAccessKeyId', 'policy', 'signature'] as const

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml').send(ossError(code, message))
}

const ossRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, now }) => {
  const settings = ossSettings()
  await app.register(multipart, {
    limits: { fileSize: settings.maxBytes, files: 1, fields: 20, fieldSize: 8 * 1024 },
    throwFileSizeLimit: false,
  })

  // the app may be served from another origin than the store (the development server)
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
  })
  app.options('/oss', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .send(),
  )

  app.post('/oss', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'The body must be multipart/form-data.')
    const form: Record<string, string> = {}
    let file: { body: Buffer; truncated: boolean } | undefined
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          await part.toBuffer()
          return refuse(reply, 400, 'InvalidArgument', 'Exactly one file is posted, in the field "file".')
        }
        const body = await part.toBuffer()
        file = { body, truncated: part.file.truncated }
      } else if (!file) {
        form[part.fieldname] = String(part.value ?? '')
      }
    }
    if (!file) return refuse(reply, 400, 'InvalidArgument', 'The field "file" is missing or not the last field.')
    const posted = Object.fromEntries(FORM_FIELDS.map((name) => [name, form[name] ?? ''])) as unknown as PostedForm
    const at = now()
    const check = checkPolicy(settings, posted, at)
    if (!check.ok) return refuse(reply, check.status, check.code, check.message)
    const grant = findGrant(db, posted.key)
    if (!grant || grant.granted_until <= at) return refuse(reply, 403, 'AccessDenied', 'The key was not granted.')
    if (grant.content_type !== null) return refuse(reply, 403, 'AccessDenied', 'The key already holds an object.')
    if (file.truncated || file.body.length > policyMaxBytes(settings, posted.policy)) {
      return refuse(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    }
    if (file.body.length === 0) return refuse(reply, 400, 'EntityTooSmall', 'Your proposed upload is empty.')
    const contentType = sniffContentType(file.body.subarray(0, 16))
    if (!contentType) return refuse(reply, 400, 'InvalidArgument', 'Only pictures and videos of allowed types are taken.')
    if (!storeObject(db, { key: posted.key, contentType, body: file.body, now: at })) {
      return refuse(reply, 403, 'AccessDenied', 'The key already holds an object.')
    }
    const status = form.success_action_status === '201' ? 201 : form.success_action_status === '200' ? 200 : 204
    return reply.code(status).send()
  })

  app.get('/oss/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const object = readObject(db, key)
    if (!object) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    return reply
      .header('content-type', object.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(object.body)
  })
}

export default ossRoutes
