// Pictures of the station cameras (only captures that have happened) and of the agent banners.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { captureTime, parseCaptureFile } from '../climate/cameras'
import { cameraView } from '../climate/cameraView'
import { findCamera, findStation, stationClimate } from '../repos/ecology'
import { findAgentBanner } from '../repos/ecologyAgents'
import { bannerArt, noPictureArt } from '../ecology/pictures'

const SVG = 'image/svg+xml; charset=utf-8'

const ecologyArt: FastifyPluginAsync<RouteOptions> = async (app, { db, now }) => {
  app.get<{ Params: { file: string } }>('/img/cam/:file', async (request, reply) => {
    const capture = parseCaptureFile(request.params.file)
    const camera = capture && findCamera(db, capture.cameraId)
    const station = camera && findStation(db, camera.station_id)
    // Without a camera there is no time to work out, so Infinity stands in and also fails the `at
    // > now()` test below.
    const at = camera ? captureTime(camera, capture.capture) : Infinity
    // Only pictures already taken exist.
    if (!capture || !camera || !station || at > now()) {
      return reply.code(404).type(SVG).send(noPictureArt())
    }
    const svg = cameraView({
      climate: stationClimate(station),
      stationName: station.name,
      positionCode: camera.position_code,
      heading: camera.heading,
      at,
    })
    // A capture whose time has passed may be cached for a day; the 404 above sets no such header,
    // because the same address starts to answer once its capture time comes.
    return reply.type(SVG).header('cache-control', 'public, max-age=86400').send(svg)
  })

  app.get<{ Params: { file: string } }>('/img/agent/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(request.params.file)
    const banner = m && findAgentBanner(db, Number(m[1]))
    // The number is the id from the address, used even when no banner is found: `12.svg` passes
    // 12. A name that does not match leaves `m` null and passes 0. Either way a drawn banner is
    // sent, and only the status tells the two cases apart.
    const svg = bannerArt(banner?.title ?? '代理专区', '代理专区 · 产地直供', Number(m?.[1] ?? 0))
    return reply.code(banner ? 200 : 404).type(SVG).header('cache-control', 'public, max-age=3600').send(svg)
  })
}

export default ecologyArt
