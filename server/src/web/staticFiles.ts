// The built app's files, served at "/": hashed files for a year, everything else (the service
// worker and the manifest among them) asked for again each time, so a new build is seen at once.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

export async function serveBuiltApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply: { header(name: string, value: string): unknown }, path: string) => {
      // file names under assets/ (and the worker library's) carry their content hash
      const hashed = /[\\/]assets[\\/]/.test(path) || /[\\/]workbox-[\w-]+\.js$/.test(path)
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (path.endsWith('.webmanifest')) reply.header('content-type', 'application/manifest+json; charset=utf-8')
    },
  })
}
