import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { RouteOptions } from '../app'

/**
 * Resolved from this module's own location, not the working directory, so moving the module to
 * another depth breaks the path.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets')

/** Media files of the demo catalogue (the product clip), with range requests for the player. */
const mallAssets: FastifyPluginAsync<RouteOptions> = async (app) => {
  await app.register(fastifyStatic, { root: ASSETS, prefix: '/media/', decorateReply: false, index: false })
}

export default mallAssets
