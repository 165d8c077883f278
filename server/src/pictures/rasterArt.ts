// Raster pictures: generated SVG art drawn with resvg, or a raster picture (a fixed PNG, an uploaded
// photo), encoded by sharp as AVIF, WebP or PNG at one of a few widths. A browser parses and paints an SVG picture on the page's own thread,
// which a long list of product pictures cannot afford; a raster picture is decoded off it, as a shop's
// photos are. Each encoding is made once and kept while it is asked for.
import { createHash } from 'node:crypto'
import { renderAsync } from '@resvg/resvg-js'
import sharp, { type Sharp } from 'sharp'

export type PictureFormat = 'avif' | 'webp' | 'png'

/** Where a picture comes from: SVG text to draw, or a PNG, JPEG or WebP picture with a name. */
export type PictureSource = { svg: string } | { raster: Buffer; name: string }

export interface Picture {
  bytes: Buffer
  type: string
}

const TYPES: Record<PictureFormat, string> = { avif: 'image/avif', webp: 'image/webp', png: 'image/png' }

// Flat drawn art: these qualities keep edges clean at a few KiB for a card. AVIF at effort 2 costs a
// sixth of the default's time (tens of ms for a card, not hundreds) for a few percent more bytes.
const AVIF = { quality: 50, effort: 2 }
const WEBP = { quality: 78, effort: 4 }
const PNG = { compressionLevel: 9, palette: true, quality: 95, effort: 7 }

/** A raster picture larger than this is not decoded (an upload could claim any size). */
const MAX_INPUT_PIXELS = 40_000_000

interface Kept {
  making: Promise<Picture>
  bytes: number
}

/** Encoded pictures by source, width and format, least recently asked first, bounded by their size. */
const KEEP_BYTES = 32 * 1024 * 1024
const kept = new Map<string, Kept>()
let keptBytes = 0
let encodes = 0

/** How many pictures have been encoded since the start: a kept picture costs none. */
export function pictureEncodes(): number {
  return encodes
}

function letGoOldest(): void {
  for (const [key, entry] of kept) {
    if (keptBytes <= KEEP_BYTES) return
    kept.delete(key)
    keptBytes -= entry.bytes
  }
}

function digest(source: PictureSource): string {
  const hash = createHash('sha1')
  if ('svg' in source) hash.update('svg\0').update(source.svg)
  else hash.update('raster\0').update(source.name).update('\0').update(source.raster)
  return hash.digest('base64url').slice(0, 22)
}

/** A name for one encoding of a source, usable as its ETag. */
export function pictureTag(source: PictureSource, width: number | undefined, format: PictureFormat): string {
  return `${digest(source)}-${width ?? 'n'}-${format}`
}

async function encode(source: PictureSource, width: number | undefined, format: PictureFormat): Promise<Picture> {
  encodes++
  let image: Sharp
  if ('svg' in source) {
    // drawn at the asked width from the vector art, not scaled from a larger raster
    const fitTo = width ? { mode: 'width' as const, value: width } : undefined
    const drawn = await renderAsync(source.svg, { font: { loadSystemFonts: true }, fitTo })
    image = sharp(drawn.pixels, { raw: { width: drawn.width, height: drawn.height, channels: 4 } })
  } else {
    // a raster picture is never enlarged; a photo is turned upright and loses its metadata
    image = sharp(source.raster, { limitInputPixels: MAX_INPUT_PIXELS }).rotate()
    if (width) image = image.resize({ width, withoutEnlargement: true })
  }
  const bytes = await (format === 'avif' ? image.avif(AVIF) : format === 'webp' ? image.webp(WEBP) : image.png(PNG)).toBuffer()
  return { bytes, type: TYPES[format] }
}

/** One encoding of a picture: made once on the thread pool, then kept while it is asked for. */
export function rasterPicture(source: PictureSource, width: number | undefined, format: PictureFormat): Promise<Picture> {
  const key = pictureTag(source, width, format)
  const hit = kept.get(key)
  if (hit) {
    kept.delete(key)
    kept.set(key, hit)
    return hit.making
  }
  const entry: Kept = { making: encode(source, width, format), bytes: 0 }
  kept.set(key, entry)
  entry.making.then(
    (picture) => {
      if (kept.get(key) !== entry) return
      entry.bytes = picture.bytes.length + key.length
      keptBytes += entry.bytes
      letGoOldest()
    },
    () => kept.delete(key),
  )
  return entry.making
}
