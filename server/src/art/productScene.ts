// A product's own picture, as a shop photographs it: the product large on a pale ground, lit from the
// top left, with a soft shadow. The name picks what is drawn; the seed picks the ground, the layout
// and the angle, so neighbouring cards differ and one product's pictures are a set.
import { escapeMarkup } from '../common/markup'
import { produceKind, type ProduceKind } from './produceKinds'

export interface ProductScene {
  width: number
  height: number
  name: string
  category?: string
  seed: number
  /** 1 for the main picture; further pictures of the product show it otherwise. */
  part?: number
  /** How much of it a SKU holds, 1 to 3: one piece, two, a pile (pieces that come alone stay alone). */
  amount?: number
}

interface Piece {
  draw: () => string
  x: number
  y: number
  k: number
}

type Layout = (kind: ProduceKind) => Piece[]

const hero: Layout = (kind) => [{ draw: kind.draw, x: 0, y: 0, k: 0.76 }]
const closeUp: Layout = (kind) => [{ draw: kind.draw, x: 2, y: 2, k: 0.86 }]
const trio: Layout = (kind) => [
  { draw: kind.draw, x: -21, y: -13, k: 0.5 },
  { draw: kind.draw, x: 21, y: -15, k: 0.47 },
  { draw: kind.draw, x: 0, y: 14, k: 0.56 },
]
const withBeside: Layout = (kind) => [
  { draw: kind.draw, x: -10, y: -7, k: 0.68 },
  { draw: kind.beside ?? kind.draw, x: 23, y: 23, k: 0.42 },
]

const besideFirst: Layout = (kind) => [
  { draw: kind.draw, x: 16, y: -12, k: 0.6 },
  { draw: kind.beside ?? kind.draw, x: -16, y: 16, k: 0.55 },
]

function layoutsOf(kind: ProduceKind): Layout[] {
  if (kind.alone) return [hero, closeUp]
  if (kind.paired) return [withBeside, besideFirst]
  return kind.beside ? [withBeside, trio, hero] : [trio, hero, closeUp]
}

/** Small stable hash of a number, for the choices. */
function mix(n: number): number {
  let h = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return (h ^ (h >>> 16)) >>> 0
}

function amountLayout(kind: ProduceKind, amount: number): Layout | undefined {
  if (kind.alone) return undefined
  if (amount >= 3) return kind.paired ? withBeside : trio
  return amount === 2 ? (kind.beside ? withBeside : trio) : kind.paired ? besideFirst : hero
}

export function productSceneSvg({ width, height, name, category = '', seed, part = 1, amount }: ProductScene): string {
  const h = mix(seed)
  const kind = produceKind(name, category)
  const layouts = layoutsOf(kind)
  const layout = (amount && amountLayout(kind, amount)) || layouts[(h + part - 1) % layouts.length]
  const pieces = layout(kind)
  const ground = kind.grounds[(h >>> 4) % kind.grounds.length]
  const mirror = (h >>> 8) % 2 === 1
  const tilt = ((h >>> 10) % 13) - 6
  const unit = Math.min(width, height) / 100
  const spotX = width / 2 + (((h >>> 14) % 21) - 10) * unit
  const shadows = pieces
    .map((p) => `<ellipse cx="${p.x}" cy="${p.y + 46 * p.k}" rx="${36 * p.k}" ry="${6 * p.k}" fill="#5B4636" opacity=".13"/>`)
    .join('')
  const drawn = pieces
    .map((p) => `<g transform="translate(${p.x} ${p.y}) rotate(${tilt}) scale(${mirror ? -p.k : p.k} ${p.k})">${p.draw()}</g>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<title>${escapeMarkup(name)}</title>` +
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<circle cx="${spotX}" cy="${height * 0.46}" r="${42 * unit}" fill="#fff" opacity=".6"/>` +
    `<g transform="translate(${width / 2} ${height / 2}) scale(${unit})">${shadows}${drawn}</g>` +
    '</svg>'
  )
}
