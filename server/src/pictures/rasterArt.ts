// Generated art drawn as PNG. A browser parses and paints an SVG picture on the page's own thread,
// which a long list of product pictures cannot afford; a PNG is decoded off it, as a shop's photos are.
import { renderAsync } from '@resvg/resvg-js'

interface Kept {
  drawing: Promise<Buffer>
  bytes: number
}

/** Drawn pictures by their SVG text, least recently asked first, bounded by their size. */
const KEEP_BYTES = 32 * 1024 * 1024
const kept = new Map<string, Kept>()
let keptBytes = 0

function letGoOldest(): void {
  for (const [svg, entry] of kept) {
    if (keptBytes <= KEEP_BYTES) return
    kept.delete(svg)
    keptBytes -= entry.bytes
  }
}

/** The PNG of an SVG picture: drawn once on the thread pool, then kept while it is asked for. */
export function rasterArt(svg: string): Promise<Buffer> {
  const hit = kept.get(svg)
  if (hit) {
    kept.delete(svg)
    kept.set(svg, hit)
    return hit.drawing
  }
  const entry: Kept = { drawing: renderAsync(svg, { font: { loadSystemFonts: true } }).then((image) => image.asPng()), bytes: 0 }
  kept.set(svg, entry)
  entry.drawing.then(
    (png) => {
      if (kept.get(svg) !== entry) return
      entry.bytes = png.length
      keptBytes += png.length
      letGoOldest()
    },
    () => kept.delete(svg),
  )
  return entry.drawing
}
