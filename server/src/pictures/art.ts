import type { FastifyPluginAsync } from 'fastify'
import type { Database } from 'better-sqlite3'
import { PNG } from 'pngjs'
import {
  articleCardTitle,
  categoryName,
  homeBannerTitle,
  homeMenuName,
  moduleBannerShape,
  productTitle,
  skuTitle,
  storeBannerStoreName,
  storeName,
} from '../repos/artTitles'
import type { RouteOptions } from '../ops/types'
import { escapeMarkup } from '../common/markup'
import { sendPicture } from './pictureReply'
import { productSceneSvg } from '../art/productScene'
import { namedProduce } from '../art/produceKinds'

/** Small stable hash of a text, for picking colours and shapes. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const PALETTES: Array<[string, string, string]> = [
  ['#2AD08B', '#0FA968', '#FFB020'], // green with orange fruit
  ['#FFB75E', '#ED8F03', '#E8413C'],
  ['#A8E063', '#56AB2F', '#8E44AD'],
  ['#F857A6', '#FF5858', '#FFD200'],
  ['#4FACFE', '#00C6FB', '#F76B1C'],
  ['#F6D365', '#FDA085', '#5BB450'],
]

/** A simple fruit or vegetable shape centred at (cx, cy). */
function produceShape(kind: number, cx: number, cy: number, r: number, colour: string): string {
  const leaf = `<path d="M${cx} ${cy - r} q${r * 0.5} ${-r * 0.6} ${r * 0.9} ${-r * 0.35} q${-r * 0.45} ${r * 0.5} ${-r * 0.9} ${r * 0.35}z" fill="#3C9D3C"/>`
  switch (kind % 4) {
    case 0: // round fruit
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#fff" opacity=".35"/>${leaf}`
    case 1: // pear / gourd
      return `<ellipse cx="${cx}" cy="${cy + r * 0.25}" rx="${r * 0.85}" ry="${r * 0.8}" fill="${colour}"/><circle cx="${cx}" cy="${cy - r * 0.45}" r="${r * 0.55}" fill="${colour}"/>${leaf}`
    case 2: // grapes / berries
      return [0, 1, 2, 3, 4, 5]
        .map((i) => {
          const row = i < 3 ? 0 : i < 5 ? 1 : 2
          const col = i < 3 ? i - 1 : i < 5 ? i - 3.5 : 0
          return `<circle cx="${cx + col * r * 0.62}" cy="${cy - r * 0.4 + row * r * 0.55}" r="${r * 0.34}" fill="${colour}"/>`
        })
        .join('') + leaf
    default: // carrot / root
      return `<path d="M${cx - r * 0.45} ${cy - r * 0.6} L${cx + r * 0.45} ${cy - r * 0.6} L${cx} ${cy + r}z" fill="${colour}"/><path d="M${cx} ${cy - r * 0.6} l${-r * 0.3} ${-r * 0.5} M${cx} ${cy - r * 0.6} l0 ${-r * 0.6} M${cx} ${cy - r * 0.6} l${r * 0.3} ${-r * 0.5}" stroke="#3C9D3C" stroke-width="${r * 0.12}" stroke-linecap="round"/>`
  }
}

export interface ArtRequest {
  width: number
  height: number
  seed: string
  title: string
  subtitle?: string
  /** Round avatar-like art without text. */
  round?: boolean
  /** What the picture shows, when the title does not say it (a picture without words). */
  about?: string
  /** A product's own picture: the product drawn as a shop photographs it, without words. */
  product?: { category: string; seed: number; part: number; amount?: number }
}

/** Deterministic SVG art: a gradient, a produce shape and the title; or a product's own picture. */
export function svgArt({ width, height, seed, title, subtitle, round, about, product }: ArtRequest): string {
  if (product) return productSceneSvg({ width, height, name: title, ...product })
  const h = hash(seed)
  const [from, to, paletteFruit] = PALETTES[h % PALETTES.length]
  const named = namedProduce(about ?? title + (subtitle ?? ''))
  const min = Math.min(width, height)
  const r = round ? min * 0.28 : min * 0.22
  const wide = width > height * 1.4
  const cx = wide ? width * 0.78 : width / 2
  const cy = wide ? height / 2 : height * (title ? 0.42 : 0.5)
  const room = (wide ? width * 0.56 : width * 0.9) / Math.max(1, title.length)
  const fontSize = Math.max(12, Math.round(Math.min(wide ? height * 0.16 : min * 0.1, room)))
  const textX = wide ? width * 0.07 : width / 2
  const anchor = wide ? 'start' : 'middle'
  const textY = wide ? height * 0.48 : height * 0.82
  const words = title
    ? `<text x="${textX}" y="${textY}" font-size="${fontSize}" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="${anchor}">${escapeMarkup(title)}</text>` +
      (subtitle
        ? `<text x="${textX}" y="${textY + fontSize * 1.3}" font-size="${Math.round(fontSize * 0.6)}" font-family="sans-serif" fill="#fff" opacity=".9" text-anchor="${anchor}">${escapeMarkup(subtitle)}</text>`
        : '')
    : ''
  // produce the words name is drawn as what it is; other pictures get a simple fruit shape
  const produce = (x: number, y: number) =>
    named ? `<g transform="translate(${x} ${y}) scale(${r / 48})">${named.draw()}</g>` : produceShape(h >> 3, x, y, r, paletteFruit)
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${min / 2}" fill="url(#g)"/>${produce(width / 2, height / 2)}`
    : `<rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.1}" cy="${height * 0.95}" r="${min * 0.35}" fill="#fff" opacity=".12"/>${produce(cx, cy)}`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    shape +
    words +
    '</svg>'
  )
}

/** A plain gradient PNG for fixed pictures the app asks for under /img/static/. */
export function pngArt(seed: string, width = 96, height = 96): Buffer {
  const [from, to] = PALETTES[hash(seed) % PALETTES.length].map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)))
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height - 2)
      const i = (y * width + x) * 4
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(from[c] + (to[c] - from[c]) * t)
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

type Lookup = (db: Database, id: number, part: number) => ArtRequest | null | undefined

/** Picture kinds by the first path segment under /img/. */
const KINDS: Partial<Record<string, Lookup>> = {
  p: (db, id, part) => {
    const row = productTitle(db, id)
    return row && { width: 600, height: 600, seed: `p${id}-${part}`, title: row.productname, product: { category: row.category, seed: id, part } }
  },
  k: (db, id) => {
    // a SKU shows its product as the product's own picture does, more of it for a larger size
    const row = skuTitle(db, id)
    const amount = /(?<![\d.])10\s*kg|大箱/i.test(row?.spec ?? '') ? 3 : /(?<![\d.])5\s*kg|中箱/i.test(row?.spec ?? '') ? 2 : 1
    return row && { width: 400, height: 400, seed: `k${id}`, title: row.productname, product: { category: row.category, seed: row.product_id, part: 1, amount } }
  },
  d: (db, id, part) => {
    const row = productTitle(db, id)
    return row && { width: 750, height: 500, seed: `d${id}-${part}`, title: row.productname, subtitle: part > 1 ? '产地实拍' : '新鲜采摘' }
  },
  b: (db, id) => {
    const row = homeBannerTitle(db, id)
    return row && { width: 750, height: 320, seed: `b${id}`, title: row.title, subtitle: '青禾鲜选' }
  },
  u: (db, id) => {
    // "Three1" shows its first picture alone in a tall left column and the others stacked at its right.
    const row = moduleBannerShape(db, id)
    if (!row) return row
    const [width, height] = row.modulecode !== 'Three1' ? [700, 300] : row.first ? [340, 440] : [340, 210]
    return { width, height, seed: `u${id}`, title: row.title }
  },
  m: (db, id) => {
    const row = homeMenuName(db, id)
    return row && { width: 96, height: 96, seed: `m${id}${row.name}`, title: '', subtitle: row.name, round: true }
  },
  n: (db, id) => {
    const row = articleCardTitle(db, id)
    return row && { width: 240, height: 180, seed: `n${id}`, title: row.title.slice(0, 4) }
  },
  s: (db, id) => {
    const row = storeName(db, id)
    return row && { width: 160, height: 160, seed: `s${id}`, title: row.businessname.slice(0, 2), about: row.businessname }
  },
  sb: (db, id) => {
    const row = storeBannerStoreName(db, id)
    return row && { width: 750, height: 360, seed: `sb${id}`, title: row.businessname, subtitle: '店铺精选' }
  },
  c: (db, id) => {
    const row = categoryName(db, id)
    return row && { width: 160, height: 160, seed: `c${id}`, title: row.name }
  },
  a: (_db, id) => ({ width: 160, height: 160, seed: `a${id}`, title: '', round: true }),
}

// Product and SKU pictures fill long lists, so they are stored as PNG; every kind answers both.
const FILE = /^(\d+)(?:-(\d+))?\.(svg|png)$/

/** Our own generated pictures under /img/. */
const artRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db }) => {
  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params
    const lookup = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined
    const m = FILE.exec(file)
    const art = lookup && m ? lookup(db, Number(m[1]), Number(m[2] ?? 1)) : null
    const png = m?.[3] === 'png'
    // a missing PNG is one picture, drawn once whatever address was asked for
    const svg = svgArt(art ?? { width: 400, height: 400, seed: png ? 'missing' : `${kind}/${file}`, title: '青禾鲜选' })
    if (png) return sendPicture(request, reply, { svg }, { status: art ? 200 : 404 })
    return reply.code(art ? 200 : 404).header('cache-control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(svg)
  })

  // Fixed pictures the app names under the image-server base, e.g. /img/static/style/img/x.png.
  app.get('/img/static/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*']
    if (/\.(png|jpe?g)$/i.test(path)) return sendPicture(request, reply, { raster: pngArt(path), name: path })
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('image/svg+xml; charset=utf-8')
      .send(svgArt({ width: 200, height: 200, seed: path, title: '' }))
  })
}

export default artRoutes
