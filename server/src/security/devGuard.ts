// The development endpoints change accounts and orders: a page elsewhere must not drive them with a
// cross-site form. A form can only send form or text bodies without custom headers, so a change
// needs a JSON body or the sandbox header.
import type { FastifyInstance } from 'fastify'

/** Header that marks a development call made on purpose (the browser tests' helpers send it). */
export const SANDBOX_HEADER = 'x-orvessa-sandbox'

const READS = new Set(['GET', 'HEAD', 'OPTIONS'])

export function sandboxCallAllowed(method: string, headers: Record<string, string | string[] | undefined>): boolean {
  if (READS.has(method)) return true
  if (headers[SANDBOX_HEADER] === '1') return true
  const type = String(headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

/** Refuses, with HTTP 403 and before the body is read, a change under /dev/ that a form could send. */
export function guardDevEndpoints(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/dev/')) return
    if (sandboxCallAllowed(request.method, request.headers)) return
    return reply.code(403).send({ error: `send a JSON body or the ${SANDBOX_HEADER}: 1 header` })
  })
}
