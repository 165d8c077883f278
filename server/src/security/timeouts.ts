// How long a client may take: slow clients must not hold connections open indefinitely.

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this (uploads included). */
  requestMs: number
  /** The request line and headers must arrive within this. */
  headersMs: number
  /** A connection with no bytes either way for this long is closed. */
  idleMs: number
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number
}

/** 120 s takes a 50 MB upload at 3.5 Mbit/s; API bodies are at most 64 KB. */
export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 120_000, headersMs: 15_000, idleMs: 30_000, keepAliveMs: 5_000 }

/** From REQUEST_TIMEOUT_MS, HEADERS_TIMEOUT_MS, IDLE_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, else the defaults. */
export function timeoutsFromEnv(env: NodeJS.ProcessEnv = process.env): Timeouts {
  const ms = (name: string, fallback: number) => (Number(env[name]) > 0 ? Number(env[name]) : fallback)
  return {
    requestMs: ms('REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.requestMs),
    headersMs: ms('HEADERS_TIMEOUT_MS', DEFAULT_TIMEOUTS.headersMs),
    idleMs: ms('IDLE_TIMEOUT_MS', DEFAULT_TIMEOUTS.idleMs),
    keepAliveMs: ms('KEEP_ALIVE_TIMEOUT_MS', DEFAULT_TIMEOUTS.keepAliveMs),
  }
}

/** The Fastify server options that enforce them. */
export function serverTimeoutOptions(t: Timeouts) {
  const headersMs = Math.min(t.headersMs, t.requestMs)
  return {
    requestTimeout: t.requestMs,
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node checks the request and header deadlines on this interval (30 s unless told)
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(headersMs / 4))) },
  }
}
