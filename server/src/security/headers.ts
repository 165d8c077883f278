// Security headers on every response: no type sniffing, a referrer policy, and a content policy for
// each kind of page (the app's page, the sandbox's own pages) that allows what it needs and no more.
import type { FastifyInstance } from 'fastify'

export interface PageOrigins {
  /** Where the app calls the API, loads pictures and media, and posts uploads (origins or full addresses). */
  api?: string
  images?: string
  objectStore?: string
}

/** Scheme, host and port of an address; '' for a relative or unreadable one. */
export function originOf(address: string | undefined): string {
  if (!address || !/^https?:\/\//i.test(address)) return ''
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

const unique = (list: string[]): string => [...new Set(list.filter(Boolean))].join(' ')

/**
 * The app's page: scripts only from this origin (the build has no inline script), styles from this
 * origin plus inline styles (the UI kit sets style attributes), pictures and media also from the
 * picture and upload addresses and from data: and blob: (posters, chosen photos and videos, which the
 * upload also reads back).
 */
export function appPagePolicy(o: PageOrigins = {}): string {
  const api = originOf(o.api)
  const images = originOf(o.images)
  const store = originOf(o.objectStore)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', api, images, store])}`,
    `media-src ${unique(["'self'", 'blob:', api, images, store])}`,
    // the upload reads a chosen file back from its blob: address before posting it
    `connect-src ${unique(["'self'", 'blob:', 'data:', api, store])}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The sandbox's payment pages: their own inline style, forms that post back here, never framed. */
export const SANDBOX_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ')

/** The app's service worker script, at the root of the build. */
export const WORKER_SCRIPT = '/sw.js'

/**
 * The service worker runs under the policy of its own script: it loads the worker library from this
 * origin and fetches the build's files and pictures; nothing else.
 */
export function workerPolicy(o: PageOrigins = {}): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src ${unique(["'self'", originOf(o.api), originOf(o.images)])}`,
  ].join('; ')
}

/** Anything else the server answers (envelopes, pictures, files): nothing runs, nothing frames it. */
export const OTHER_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'"

/** Adds the headers to every response of `app` (register before the routes). */
export function addSecurityHeaders(app: FastifyInstance, origins: PageOrigins = {}): void {
  const appPage = appPagePolicy(origins)
  const worker = workerPolicy(origins)
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    const sandboxPage = request.url.startsWith('/sandbox/')
    reply.header('referrer-policy', sandboxPage ? 'no-referrer' : 'strict-origin-when-cross-origin')
    // a 304 carries no content type, yet the browser takes its policy for the cached page
    const path = request.url.split('?')[0]
    const appPageRequest = (path === '/' || path === '/index.html') && !(request.query as Record<string, unknown> | undefined)?._apiname
    const html = appPageRequest || String(reply.getHeader('content-type') ?? '').startsWith('text/html')
    const policy = path === WORKER_SCRIPT ? worker : !html ? OTHER_POLICY : sandboxPage ? SANDBOX_PAGE_POLICY : appPage
    reply.header('content-security-policy', policy)
    if (html) reply.header('x-frame-options', 'DENY')
    return payload
  })
}

/** The origins the app was built for: the same VITE_ settings as the build, and the object store's address. */
export function pageOriginsFromEnv(env: NodeJS.ProcessEnv = process.env, objectStore?: string): PageOrigins {
  return { api: env.VITE_API_BASE, images: env.VITE_IMAGE_BASE, objectStore: objectStore ?? env.OSS_HOST }
}
