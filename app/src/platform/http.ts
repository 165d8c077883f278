// Form-encoded HTTP with a time-out. A response of any status resolves, except 401, which the
// platform reports as a failure carrying that code; no response at all is a failure without one.
import { REQUEST_TIMEOUT_MS } from '@/settings'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  data?: Record<string, unknown>
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The body parsed as JSON when it is JSON, else the text. */
  data: unknown
}

export class HttpFailure extends Error {
  constructor(message: string, public readonly code?: number) {
    super(message)
  }
}

export function encodeForm(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const form = encodeForm(req.data)
  let url = req.url
  const init: RequestInit = { method: req.method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
  if (req.method === 'GET') {
    if (form) url += (url.includes('?') ? '&' : '?') + form
  } else {
    init.body = form
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? REQUEST_TIMEOUT_MS)
  init.signal = controller.signal
  try {
    let res: Response
    try {
      res = await fetch(url, init)
    } catch (e) {
      throw new HttpFailure(controller.signal.aborted ? 'timeout' : String((e as Error)?.message || e))
    }
    if (res.status === 401) throw new HttpFailure('unauthorized', 401)
    const text = await res.text().catch(() => {
      throw new HttpFailure('body not received')
    })
    return { status: res.status, data: parseBody(text) }
  } finally {
    clearTimeout(timer)
  }
}
