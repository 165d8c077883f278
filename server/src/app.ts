import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { Database } from 'better-sqlite3'
import { refusal, SESSION_EXPIRED, success, type Envelope } from './envelope'
import { loadOperations } from './ops/index'
import { parseFields } from './ops/define'
import { Refusal, type Fields, type RouteOptions, type ServerSettings } from './ops/types'
import { sessionUser } from './sessions'
import { operationName, verifySignature } from './signing'

export interface AppOptions {
  db: Database
  settings: ServerSettings
  /** Clock in milliseconds; tests pass their own to move time. */
  now?: () => number
  /** Folder of the built app, served at "/" (main.ts sets it; tests leave it out). */
  staticDir?: string
  logger?: boolean
}

const SESSION_EXPIRED_MSG = '登录已过期，请重新登录'

/** Operations answered without a signature (the version query is sent unsigned). */
const UNSIGNED_OPERATIONS = new Set(['sys.index.versionupdate'])

/** Fields the transport adds; handlers never see them. */
const TRANSPORT_FIELDS = ['_cc', '_ck', '_env', '_apiname']

const here = dirname(fileURLToPath(import.meta.url))

/** Form values as texts: a repeated key keeps its last value. */
function toFields(source: unknown): Fields {
  const fields: Fields = {}
  if (!source || typeof source !== 'object') return fields
  for (const [key, raw] of Object.entries(source as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw
    if (value === undefined || value === null) continue
    fields[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return fields
}

let routesLoaded: Promise<FastifyPluginAsync<RouteOptions>[]> | undefined

/** Every routes/*.ts default export (a Fastify plugin), in name order. */
function loadRoutePlugins(): Promise<FastifyPluginAsync<RouteOptions>[]> {
  routesLoaded ??= (async () => {
    const dir = join(here, 'routes')
    if (!existsSync(dir)) return []
    const names = readdirSync(dir)
      .filter((n) => /^[\w-]+\.ts$/.test(n) && !n.endsWith('.test.ts'))
      .sort()
    const plugins: FastifyPluginAsync<RouteOptions>[] = []
    for (const name of names) {
      const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: unknown }
      if (typeof mod.default === 'function') plugins.push(mod.default as FastifyPluginAsync<RouteOptions>)
    }
    return plugins
  })()
  return routesLoaded
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings } = options
  const now = options.now ?? Date.now
  const operations = await loadOperations()
  const app = Fastify({ logger: options.logger ?? false })
  await app.register(formbody)
  // gzip or brotli for the app bundle, the pictures and the envelopes alike
  await app.register(compress, { global: true, threshold: 1024 })

  async function answer(request: FastifyRequest): Promise<Envelope> {
    const query = toFields(request.query)
    const apiname = query._apiname
    if (!apiname) return refusal('400', '缺少接口名称')
    const opName = operationName(`_apiname=${apiname}`)
    const fields: Fields = { ...query, ...toFields(request.body) }
    if (!UNSIGNED_OPERATIONS.has(opName)) {
      const check = verifySignature(fields._cc, fields._ck, opName, settings)
      if (!check.ok) return refusal('403', check.msg)
    }
    const operation = operations.get(opName)
    if (!operation) return refusal('404', `接口不存在：${opName}`)
    for (const key of TRANSPORT_FIELDS) delete fields[key]
    try {
      const time = now()
      const token = fields.mtoken ?? ''
      const userId = operation.session === 'none' ? null : sessionUser(db, token, time)
      if (userId === null && operation.session === 'required') return refusal(SESSION_EXPIRED, SESSION_EXPIRED_MSG)
      const parsed = parseFields(operation.fields, fields)
      return success(await operation.handler({ db, settings, now: time, userId, token, fields: parsed }))
    } catch (error) {
      if (error instanceof Refusal) return refusal(error.code, error.msg)
      request.log.error({ err: error, op: opName }, 'operation failed')
      if (!options.logger) console.error(`[${opName}]`, error)
      return refusal('500', '服务器开小差了，请稍后再试')
    }
  }

  // Malformed bodies, unknown content types and the like still answer an envelope.
  app.setErrorHandler((error, request, reply) => {
    request.log.warn({ err: error }, 'request refused')
    const status = (error as { statusCode?: number }).statusCode ?? 500
    const msg = status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试'
    void reply.code(200).send(refusal(String(status < 500 ? 400 : 500), msg))
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/',
    handler: async (request, reply) => {
      const query = request.query as Record<string, unknown>
      if (request.method === 'GET' && !query?._apiname && options.staticDir) {
        return reply.sendFile('index.html')
      }
      return reply.code(200).send(await answer(request))
    },
  })

  const routeOptions: RouteOptions = { db, settings, now }
  for (const plugin of await loadRoutePlugins()) await app.register(plugin, routeOptions)

  if (options.staticDir) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      index: false,
      wildcard: true,
      // file names under assets/ carry their content hash
      cacheControl: false,
      setHeaders: (reply: { header(name: string, value: string): unknown }, path: string) => {
        const hashed = /[\\/]assets[\\/]/.test(path)
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  return app
}
