// Security headers on every response: helmet's (no type sniffing, a referrer policy, no framing,
// the opener and resource policies, HTTPS pinned where served over it), a content policy for
// each kind of page (the app's page, the sandbox's own pages) that allows what it needs and no more,
// the browser features the app may use, and no caching of anything that carries a person's data.
import type { FastifyInstance } from 'fastify'
import helmet from '@fastify/helmet'
import { POSTER_ROUTE } from '../wallet/invitation'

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

/** Where a policy is given: the page's response header, or a <meta> element in the page itself. */
export type PolicyCarrier = 'header' | 'meta'

/**
 * The app's page: scripts only from this origin (the build has no inline script), styles from this
 * origin plus inline styles (the UI kit sets style attributes), pictures and media also from the
 * picture and upload addresses and from data: and blob: (posters, chosen photos and videos, which the
 * upload also reads back).
 */
export function appPagePolicy(o: PageOrigins = {}, carrier: PolicyCarrier = 'header'): string {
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
    // a <meta> policy cannot say who may frame the page (the header and X-Frame-Options do)
    ...(carrier === 'header' ? ["frame-ancestors 'none'"] : []),
  ].join('; ')
}

/**
 * The browser features the app uses: the camera (the identity photos), the clipboard (customer
 * service ids), playing the video feed and its full screen; the share sheet keeps its default (this
 * origin), since browsers without it reject its name. Every other feature is off, for frames too;
 * only names Chromium knows are listed, as it reports every other one as an error.
 */
export const PERMISSIONS_POLICY = [
  ...['camera', 'clipboard-read', 'clipboard-write', 'autoplay', 'fullscreen'].map((f) => `${f}=(self)`),
  ...[
    'accelerometer',
    'browsing-topics',
    'display-capture',
    'encrypted-media',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'local-fonts',
    'magnetometer',
    'microphone',
    'midi',
    'otp-credentials',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'screen-wake-lock',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((f) => `${f}=()`),
].join(', ')

/** Pictures that show a person: the invitation posters (their address carries the mobile) and the generated avatars. */
const PERSONAL_PICTURES = [`${POSTER_ROUTE}/`, '/img/a/']

/**
 * Whether no cache may keep a reply: every API reply (the operations sent with GET carry the token
 * in their address), the development endpoints, the personal pictures, and every reply already
 * meant for one person only (private uploads and ID photos).
 */
export function personalReply(path: string, apiCall: boolean, cacheControl: string): boolean {
  if (apiCall || path.startsWith('/dev/')) return true
  if (PERSONAL_PICTURES.some((prefix) => path.startsWith(prefix))) return true
  return /(^|,)\s*private\b/.test(cacheControl)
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

/** Pictures, media and uploads, which the native shells and shared pages show from another origin. */
const SHARED_RESOURCES = ['/img/', '/media/', '/oss/']

/** A year of HTTPS only, for this host and its subdomains. */
const HSTS = 'max-age=31536000; includeSubDomains'

/** Adds the headers to every response of `app` (register before the routes). */
export async function addSecurityHeaders(app: FastifyInstance, origins: PageOrigins = {}): Promise<void> {
  const appPage = appPagePolicy(origins)
  const worker = workerPolicy(origins)
  // the fixed headers; the content policy, the features and caching depend on the reply (below)
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const sandboxPage = request.url.startsWith('/sandbox/')
    if (sandboxPage) reply.header('referrer-policy', 'no-referrer')
    // only a reply that came over HTTPS (behind a trusted proxy: as it says) may pin HTTPS
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS)
    // a 304 carries no content type, yet the browser takes its policy for the cached page
    const path = request.url.split('?')[0]
    const apiCall = path === '/' && Boolean((request.query as Record<string, unknown> | undefined)?._apiname)
    const appPageRequest = (path === '/' || path === '/index.html') && !apiCall
    const html = appPageRequest || String(reply.getHeader('content-type') ?? '').startsWith('text/html')
    const policy = path === WORKER_SCRIPT ? worker : !html ? OTHER_POLICY : sandboxPage ? SANDBOX_PAGE_POLICY : appPage
    reply.header('content-security-policy', policy)
    reply.header('permissions-policy', PERMISSIONS_POLICY)
    if (SHARED_RESOURCES.some((prefix) => path.startsWith(prefix))) reply.header('cross-origin-resource-policy', 'cross-origin')
    const cacheControl = String(reply.getHeader('cache-control') ?? '')
    if (personalReply(path, apiCall, cacheControl)) reply.header('cache-control', cacheControl.includes('private') ? 'private, no-store' : 'no-store')
    return payload
  })
}

/** The origins the app was built for: the same VITE_ settings as the build, and the object store's address. */
export function pageOriginsFromEnv(env: NodeJS.ProcessEnv = process.env, objectStore?: string): PageOrigins {
  return { api: env.VITE_API_BASE, images: env.VITE_IMAGE_BASE, objectStore: objectStore ?? env.OSS_HOST }
}
