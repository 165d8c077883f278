import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { Database } from 'better-sqlite3'
import * as v from 'valibot'
import { KeptSuccess, refusal, SESSION_EXPIRED, success, type Envelope } from './envelope'
import { folderFiles, importDefault } from './moduleFolder'
import { loadOperations } from './ops/index'
import { parseFields, type Operation } from './ops/define'
import { Refusal, type Fields, type OpInput, type RouteOptions, type ServerSettings } from './ops/types'
import { sessionUser } from './repos/sessions'
import { keptWithCatalog } from './repos/catalog'
import { operationName, verifySignature } from './signing'
import { ossSettings } from './oss'
import { appPageSource } from './appPage'
import { expirySweeper } from './order-life/expiry'
import { ClientCounter, TOO_MANY_TRIES, type ClientLimit } from './security/clientLimits'
import { guardDevEndpoints } from './security/devGuard'
import { addSecurityHeaders, pageOriginsFromEnv } from './security/headers'
import { serverTimeoutOptions, timeoutsFromEnv, type Timeouts } from './security/timeouts'
import { API_BODY_LIMIT, BodyRefused, FIELD_MAX_CHARS, jsonTooDeep } from './security/requestLimits'

export interface AppOptions {
  db: Database
  settings: ServerSettings
  /** Clock in milliseconds; tests pass their own to move time. */
  now?: () => number
  /** Folder of the built app, served at "/" (main.ts sets it; tests leave it out). */
  staticDir?: string
  logger?: boolean
  /** Client time-outs; default from the environment (security/timeouts.ts). */
  timeouts?: Timeouts
}

const SESSION_EXPIRED_MSG = '登录已过期，请重新登录'

/** Operations answered without a signature (the version query is sent unsigned). */
const UNSIGNED_OPERATIONS = new Set(['sys.index.versionupdate'])

/** Fields the transport adds; handlers never see them. */
const TRANSPORT_FIELDS = ['_cc', '_ck', '_env', '_apiname']

const here = dirname(fileURLToPath(import.meta.url))

/** Per-client limits on operations that guess secrets; a client over its limit is answered "429". */
const TEN_MINUTES = 10 * 60_000
const CLIENT_LIMITS: Array<[ops: string[], limit: ClientLimit]> = [
  [['user.login.login'], { max: 30, windowMs: TEN_MINUTES, counts: 'refused' }],
  [['user.public.sendvalicode'], { max: 40, windowMs: TEN_MINUTES, counts: 'all' }],
  [
    ['user.register.register', 'user.user.validforget', 'user.user.validloginpwd', 'user.user.validpaypwd', 'pay.pay.confirmpay'],
    { max: 30, windowMs: TEN_MINUTES, counts: 'refused' },
  ],
]

/** How often the server closes unpaid orders whose time ran out, besides before each operation. */
const EXPIRY_SWEEP_MS = 60_000

/** A reply that its contract schema refuses: a fault of the server, answered "500" and logged. */
class ReplyOutOfContract extends Error {
  constructor(opName: string, issues: v.BaseIssue<unknown>[]) {
    const [first] = issues
    super(`${opName} answered a reply its contract refuses at ${v.getDotPath(first) ?? '(root)'}: ${first.message}`)
  }
}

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

/** Every default export of routes/ (a Fastify plugin), in name order. */
function loadRoutePlugins(): Promise<FastifyPluginAsync<RouteOptions>[]> {
  routesLoaded ??= (async () => {
    const dir = join(here, 'routes')
    if (!existsSync(dir)) return []
    const plugins: FastifyPluginAsync<RouteOptions>[] = []
    for (const file of folderFiles(dir)) {
      const plugin = await importDefault(file)
      if (typeof plugin === 'function') plugins.push(plugin as FastifyPluginAsync<RouteOptions>)
    }
    return plugins
  })()
  return routesLoaded
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { db, settings } = options
  const now = options.now ?? Date.now
  const operations = await loadOperations()
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: API_BODY_LIMIT,
    // request.ip is the forwarded client only behind a proxy named in the settings
    trustProxy: settings.trustedProxy || false,
    ...serverTimeoutOptions(options.timeouts ?? timeoutsFromEnv()),
  })
  addSecurityHeaders(app, pageOriginsFromEnv(process.env, ossSettings().host))
  if (settings.sandbox) guardDevEndpoints(app)
  // a body nested deeper than any request needs is refused before it is parsed
  const parseJson = app.getDefaultJsonParser('error', 'ignore')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonTooDeep(String(body))) return done(new BodyRefused('JSON nested too deeply'), undefined)
    // the default parser answers through done; its type also allows the promise form it does not use
    void parseJson(request, body as string, done)
  })
  await app.register(formbody)
  // gzip or brotli for the app bundle, the pictures and the envelopes alike
  await app.register(compress, { global: true, threshold: 1024 })

  const limits = new Map<string, ClientCounter>()
  for (const [names, limit] of CLIENT_LIMITS) {
    const counter = new ClientCounter(limit)
    for (const name of names) limits.set(name, counter)
  }

  const sweeper = expirySweeper(db, now)
  const sweepTimer = setInterval(() => sweeper.run(), EXPIRY_SWEEP_MS)
  sweepTimer.unref()
  app.addHook('onClose', async () => clearInterval(sweepTimer))

  async function answer(request: FastifyRequest): Promise<Envelope | KeptSuccess> {
    const query = toFields(request.query)
    const apiname = query._apiname
    if (!apiname) return refusal('400', '缺少接口名称')
    const opName = operationName(`_apiname=${apiname}`)
    const fields: Fields = { ...query, ...toFields(request.body) }
    if (Object.values(fields).some((v) => v.length > FIELD_MAX_CHARS)) return refusal('400', '请求内容过长')
    if (!UNSIGNED_OPERATIONS.has(opName)) {
      const check = verifySignature(fields._cc, fields._ck, opName, settings)
      if (!check.ok) return refusal('403', check.msg)
    }
    // only signed requests that reach their operation count towards a client's limit
    const counter = limits.get(opName)
    if (counter && !counter.allows(request.ip, now())) return refusal('429', TOO_MANY_TRIES)
    const { reply, evaluated } = await run(request, opName, fields)
    if (counter && evaluated && (counter.limit.counts === 'all' || reply.code !== '200')) counter.record(request.ip, now())
    return reply
  }

  /** Answers a signed request; `evaluated` once the operation itself has judged it. */
  async function run(request: FastifyRequest, opName: string, fields: Fields): Promise<{ reply: Envelope | KeptSuccess; evaluated: boolean }> {
    const operation = operations.get(opName)
    if (!operation) return { reply: refusal('404', `接口不存在：${opName}`), evaluated: false }
    for (const key of TRANSPORT_FIELDS) delete fields[key]
    try {
      sweeper.run()
      const time = now()
      const token = fields.mtoken ?? ''
      const userId = operation.session === 'none' ? null : sessionUser(db, token, time)
      if (userId === null && operation.session === 'required') return { reply: refusal(SESSION_EXPIRED, SESSION_EXPIRED_MSG), evaluated: false }
      const parsed = parseFields(operation.request, fields)
      const input = { db, settings, now: time, userId, token, fields: parsed }
      if (operation.keep === 'catalog') return { reply: keptAnswer(opName, operation, input), evaluated: true }
      return { reply: success(checked(opName, operation, await operation.handler(input))), evaluated: true }
    } catch (error) {
      if (error instanceof Refusal) return { reply: refusal(error.code, error.msg), evaluated: true }
      request.log.error({ err: error, op: opName }, 'operation failed')
      if (!options.logger) console.error(`[${opName}]`, error)
      return { reply: refusal('500', '服务器开小差了，请稍后再试'), evaluated: false }
    }
  }

  /** The bytes of a catalogue operation's success, kept by its name and fields. */
  function keptAnswer(opName: string, operation: Operation, input: OpInput): KeptSuccess {
    const key = `${opName} ${JSON.stringify(input.fields)}`
    return keptWithCatalog(db, key, () => {
      const data = operation.handler(input)
      if (data instanceof Promise) throw new Error(`${opName} is kept but answers later`)
      return new KeptSuccess(Buffer.from(JSON.stringify(success(checked(opName, operation, data)))))
    })
  }

  /** `data` as answered; with `checkReplies`, a reply that breaks its contract schema throws. */
  function checked(opName: string, operation: Operation, data: unknown): unknown {
    if (!settings.checkReplies) return data
    const result = v.safeParse(operation.reply, data === undefined ? null : data)
    if (!result.success) throw new ReplyOutOfContract(opName, result.issues)
    return data
  }

  // On the API endpoint malformed, oversized or too deeply nested bodies still answer an envelope;
  // everywhere else (files, pictures, sandbox pages) an error answers its own HTTP status.
  app.setErrorHandler((error, request, reply) => {
    request.log.warn({ err: error }, 'request refused')
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (request.routeOptions.url !== '/') {
      // a file that cannot be served (a folder, a path outside the root) is simply not there
      const code = request.routeOptions.url === '/*' && status < 500 && status !== 416 ? 404 : status >= 400 && status < 600 ? status : 500
      // a range past the end tells the size it missed (Content-Range: bytes */<size>)
      const range = (error as { headers?: Record<string, string> }).headers?.['Content-Range']
      if (code === 416 && range) reply.header('content-range', range)
      void reply.code(code).send({ error: code < 500 ? 'not available' : 'server error' })
      return
    }
    const msg = status === 413 ? '请求内容过长' : status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试'
    void reply.code(200).send(refusal(String(status < 500 ? 400 : 500), msg))
  })

  const appPage = options.staticDir ? appPageSource(options.staticDir, db) : undefined
  app.route({
    method: ['GET', 'POST'],
    url: '/',
    handler: async (request, reply) => {
      const query = request.query as Record<string, unknown>
      // HEAD is answered as GET, without the body
      if ((request.method === 'GET' || request.method === 'HEAD') && !query?._apiname && appPage) {
        const page = appPage()
        reply.header('cache-control', 'no-cache').header('etag', page.etag)
        if (request.headers['if-none-match'] === page.etag) return reply.code(304).send()
        return reply.type('text/html; charset=utf-8').send(page.body)
      }
      const answered = await answer(request)
      if (answered instanceof KeptSuccess) return reply.code(200).type('application/json; charset=utf-8').send(answered.body)
      return reply.code(200).send(answered)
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
      // file names under assets/ (and the worker library's) carry their content hash; everything
      // else, the service worker and the manifest among them, is asked for again each time, so that
      // a new build is seen at once
      cacheControl: false,
      setHeaders: (reply: { header(name: string, value: string): unknown }, path: string) => {
        const hashed = /[\\/]assets[\\/]/.test(path) || /[\\/]workbox-[\w-]+\.js$/.test(path)
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
        if (path.endsWith('.webmanifest')) reply.header('content-type', 'application/manifest+json; charset=utf-8')
      },
    })
  }
  return app
}
