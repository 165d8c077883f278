// Sandbox update packages for the upgrade screen's download road:
//   GET /sandbox/update/orvessa-<version>.wgt       the package, streamed in small paced chunks
//   GET /sandbox/update/orvessa-<version>.wgt.sig   its detached signature
// "orvessa-<version>-tampered.wgt" serves a package altered after signing (its .sig is that of
// the genuine one). Any other name answers 404.
import { Readable } from 'node:stream'
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { sandboxPackage, signPackage } from './updatePackages'

const NAME = /^orvessa-(\d+(?:\.\d+){0,3})(-tampered)?\.wgt(\.sig)?$/
const CHUNK = 8 * 1024
const PACE_MS = 30

function paced(body: Buffer): Readable {
  let at = 0
  return new Readable({
    read() {
      if (at >= body.length) return void this.push(null)
      const chunk = body.subarray(at, at + CHUNK)
      at += CHUNK
      setTimeout(() => this.push(chunk), PACE_MS)
    },
  })
}

const updatePackages: FastifyPluginAsync<RouteOptions> = async (app, { settings }) => {
  if (!settings.sandbox) return
  app.get<{ Params: { file: string } }>('/sandbox/update/:file', { compress: false }, async (request, reply) => {
    const m = NAME.exec(request.params.file)
    if (!m) return reply.code(404).type('text/plain').send('no such package')
    const [, version, tampered, sig] = m
    const genuine = sandboxPackage(version)
    reply.header('cache-control', 'no-store')
    if (sig) return reply.type('text/plain').send(signPackage(genuine))
    const body = Buffer.from(genuine)
    if (tampered) body[body.length - 3] = 0x21 // "!" in the padding
    return reply.type('application/octet-stream').header('content-length', String(body.length)).send(paced(body))
  })
}

export default updatePackages
