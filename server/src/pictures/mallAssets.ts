/*
 * Serves the assets folder under /media/ and draws a small set of round PNG badges in code. A
 * badge is drawn on the first request for its name, sampling every pixel against the disc and the
 * glyph, and its buffer then stays in memory while the server runs. sendPicture takes that buffer
 * on each request and settles width, format and caching.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PNG } from 'pngjs'
import type { RouteOptions } from '../ops/types'
import { sendPicture } from './pictureReply'

/**
 * Resolved from this module's own place, two folders up, so the working directory does not matter
 * but moving the module to another depth does.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets')

type Rgb = [number, number, number]
type Glyph = 'none' | 'play' | 'picture'

/**
 * Needs the full `#rrggbb` form: `#2ad08b` gives [42, 208, 139], while a three-digit colour would
 * end in NaN.
 */
const hex = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as Rgb

/** Is (u, v), both in -1..1 around the centre, inside the white glyph? */
function inGlyph(glyph: Glyph, u: number, v: number): boolean {
  // A triangle pointing right: half its height is 0.51 at the left edge (u = -0.28) and shrinks to
  // 0 at the tip (u = 0.4).
  if (glyph === 'play') return u > -0.28 && u < 0.4 && Math.abs(v) < (0.4 - u) * 0.75
  if (glyph === 'picture') {
    const frame = Math.abs(u) < 0.45 && Math.abs(v) < 0.34 && !(Math.abs(u) < 0.33 && Math.abs(v) < 0.22)
    // v grows downwards, so the hill peaks at v = -0.08 above u = -0.05 and stands on the frame's
    // inner edge at 0.22.
    const hill = v > 0.22 - (0.3 - Math.abs(u + 0.05)) && v < 0.22 && Math.abs(u) < 0.33
    return frame || hill
  }
  return false
}

/** A round badge in one colour with an optional white glyph, smoothed by 4x4 sampling. */
function badge(size: number, colour: string, glyph: Glyph = 'none'): Buffer {
  const png = new PNG({ width: size, height: size })
  const [r, g, b] = hex(colour)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let disc = 0
      let white = 0
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const u = ((x + (sx + 0.5) / 4) / size) * 2 - 1
          const v = ((y + (sy + 0.5) / 4) / size) * 2 - 1
          if (u * u + v * v > 1) continue
          disc++
          if (inGlyph(glyph, u, v)) white++
        }
      }
      const i = (y * size + x) * 4
      // Divided by the samples inside the disc, not by all 16, so a rim pixel keeps its full
      // colour and only its alpha drops. With 8 samples inside and 4 of them white, w is 0.5 and
      // alpha 128. The test for 0 avoids 0/0 outside the disc.
      const w = disc === 0 ? 0 : white / disc
      png.data[i] = Math.round(r + (255 - r) * w)
      png.data[i + 1] = Math.round(g + (255 - g) * w)
      png.data[i + 2] = Math.round(b + (255 - b) * w)
      png.data[i + 3] = Math.round((disc / 16) * 255)
    }
  }
  return PNG.sync.write(png)
}

// Fixed pictures the mall screens name under the image-server base.
const PICTURES: Record<string, () => Buffer> = {
  'ic_back_up.png': () => badge(88, '#2ad08b'),
  'ic_collect2.png': () => badge(40, '#ff9f0a'),
  'ic_collect (2).png': () => badge(40, '#c8c9cc'),
  'ic_tab_video_pressed.png': () => badge(36, '#2ad08b', 'play'),
  'ic_tab_video_nor.png': () => badge(36, '#8a8f99', 'play'),
  'ic_tab_picture_pressed.png': () => badge(36, '#2ad08b', 'picture'),
  'ic_tab_picture_nor.png': () => badge(36, '#8a8f99', 'picture'),
}

/** Media files of the demo catalogue (the product clip, with range requests) and the mall's fixed pictures. */
const mallAssets: FastifyPluginAsync<RouteOptions> = async (app) => {
  await app.register(fastifyStatic, { root: ASSETS, prefix: '/media/', decorateReply: false, index: false })
  for (const [name, draw] of Object.entries(PICTURES)) {
    let png: Buffer | undefined
    app.get(`/img/static/style/img/${name}`, async (request, reply) => {
      png ??= draw()
      return sendPicture(request, reply, { raster: png, name })
    })
  }
}

export default mallAssets
