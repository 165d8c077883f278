// Builds the stand-in server (without listening): the wire protocol's endpoint at "/", the app
// page and the built app's files, and the plugins of the picture, object store and sandbox folders.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify'
import formbody from '@fastify/formbody'
import compress from '@fastify/compress'
import type { Database } from 'better-sqlite3'
import { KeptSuccess, refusal } from './protocol/envelope'
import { apiEndpoint } from './protocol/endpoint'
import { folderFiles, importDefault } from './common/moduleFolder'
import { loadOperations } from './ops/index'
import type { RouteOptions, ServerSettings } from './ops/types'
import { ossSettings } from './objectStore/policy'
import { appPageSource } from './web/appPage'
import { serveBuiltApp } from './web/staticFiles'
import { expirySweeper, sweepEveryMinute } from './order-life/expiry'
import { guardDevEndpoints } from './security/devGuard'
import { addSecurityHeaders, pageOriginsFromEnv } from './security/headers'
import { serverTimeoutOptions, timeoutsFromEnv, type Timeouts } from './security/timeouts'
import { API_BODY_LIMIT, BodyRefused, jsonTooDeep } from './security/requestLimits'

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

const here = dirname(fileURLToPath(import.meta.url))

/** The folders whose modules' default exports are Fastify plugins, registered in name order. */
const PLUGIN_FOLDERS = ['pictures', 'objectStore', 'sandbox']

let pluginsLoaded: Promise<FastifyPluginAsync<RouteOptions>[]> | undefined

function loadRoutePlugins(): Promise<FastifyPluginAsync<RouteOptions>[]> {
  pluginsLoaded ??= (async () => {
    const plugins: FastifyPluginAsync<RouteOptions>[] = []
    for (const folder of PLUGIN_FOLDERS) {
      for (const file of folderFiles(join(here, folder))) {
        const plugin = await importDefault(file)
        if (typeof plugin === 'function') plugins.push(plugin as FastifyPluginAsync<RouteOptions>)
      }
    }
    return plugins
  })()
  return pluginsLoaded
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
  await addSecurityHeaders(app, pageOriginsFromEnv(process.env, ossSettings().host))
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

  const sweeper = expirySweeper(db, now)
  sweepEveryMinute(app, sweeper)
  const answer = apiEndpoint({ db, settings, now, operations, beforeOperation: () => sweeper.run(), printFaults: !options.logger })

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

  if (options.staticDir) await serveBuiltApp(app, options.staticDir)
  return app
}
