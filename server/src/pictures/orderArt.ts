// The fixed pictures of the order screens: the tracking trail's dots and the member gift's header.
import type { FastifyPluginAsync } from 'fastify'
import { PNG } from 'pngjs'
import type { RouteOptions } from '../ops/types'
import { sendPicture } from './pictureReply'

type Rgb = [number, number, number]

const hex = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as Rgb

/** A round dot with a soft ring around it, smooth at the edges, on a transparent ground. */
function dot(size: number, core: string, ring?: string): Buffer {
  const png = new PNG({ width: size, height: size })
  // The middle of the pixel grid, 13.5 for size 28, which keeps the dot symmetric.
  const c = (size - 1) / 2
  // With a ring the core shrinks to leave room, 8.96 for size 28; without one it nearly fills the
  // square, 9.5 for size 20.
  const r = ring ? size * 0.32 : size / 2 - 0.5
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c)
      // Coverage falls from 1 to 0 across one pixel around the radius, which smooths the edge
      // without extra samples.
      const inCore = Math.min(1, Math.max(0, r + 0.5 - d))
      const inRing = ring ? Math.min(1, Math.max(0, size / 2 - d)) * 0.28 : 0
      const [cr, cg, cb] = hex(core)
      const [rr, rg, rb] = hex(ring ?? core)
      const i = (y * size + x) * 4
      // The core is laid over the ring, and `mix` is the core's share of the result, since PNG
      // stores colour not multiplied by alpha. Core 0.5 over ring 0.28 gives a = 0.64 and mix =
      // 0.78. Where both are 0 the division is skipped.
      const a = inCore + inRing * (1 - inCore)
      const mix = a === 0 ? 0 : inCore / a
      png.data[i] = Math.round(cr * mix + rr * (1 - mix))
      png.data[i + 1] = Math.round(cg * mix + rg * (1 - mix))
      png.data[i + 2] = Math.round(cb * mix + rb * (1 - mix))
      png.data[i + 3] = Math.round(a * 255)
    }
  }
  return PNG.sync.write(png)
}

/** A warm gold band with light circles, the head of the member gift. */
function giftHeader(width: number, height: number): Buffer {
  const png = new PNG({ width, height })
  const [from, to] = [hex('#ffd88a'), hex('#f5a623')]
  const circles = [
    { x: width * 0.5, y: height * 0.55, r: height * 0.28, a: 0.55 },
    { x: width * 0.15, y: height * 0.2, r: height * 0.12, a: 0.25 },
    { x: width * 0.85, y: height * 0.3, r: height * 0.16, a: 0.25 },
  ]
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Dividing by height - 1 lets the last row reach the end colour exactly; a height of 1 would
      // divide by zero.
      const t = y / (height - 1)
      // The strongest circle wins instead of a sum, so overlaps would not grow brighter. At
      // 580x300 the largest has radius 84 and lightens by up to 0.55, fading out over its last
      // pixel.
      const light = circles.reduce((m, k) => Math.max(m, Math.min(1, Math.max(0, k.r - Math.hypot(x - k.x, y - k.y))) * k.a), 0)
      const i = (y * width + x) * 4
      for (let ch = 0; ch < 3; ch++) {
        // Blue, for example, runs from 138 in the top row to 35 in the bottom one, before the
        // circles lift it towards 255.
        const base = from[ch] + (to[ch] - from[ch]) * t
        png.data[i + ch] = Math.round(base + (255 - base) * light)
      }
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

const PICTURES: Record<string, () => Buffer> = {
  'dot_present.png': () => dot(28, '#2ad08b', '#2ad08b'),
  'dot_past.png': () => dot(20, '#d0d3d8'),
  'bg_vip_popup.png': () => giftHeader(580, 300),
}

const orderArt: FastifyPluginAsync<RouteOptions> = async (app) => {
  for (const [name, draw] of Object.entries(PICTURES)) {
    let png: Buffer | undefined
    app.get(`/img/static/style/img/${name}`, async (request, reply) => {
      // Drawing is synchronous, so two first requests cannot both draw; the buffer is then reused
      // for every width and format.
      png ??= draw()
      return sendPicture(request, reply, { raster: png, name })
    })
  }
}

export default orderArt
