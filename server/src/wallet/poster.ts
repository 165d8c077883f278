// Invitation posters: a PNG in the shop's colours with the invitation link as a scannable QR code.
import { PNG } from 'pngjs'
import QRCode from 'qrcode'

/**
 * The circles, fruits and card in posterPng sit at absolute pixels chosen for this canvas; only
 * the word mark, the card's width and the QR code's horizontal place are worked out from the
 * width.
 */
export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 960

type Rgb = [number, number, number]

interface Design {
  /**
   * The two ends of the vertical background blend, as red, green and blue from 0 to 255.
   */
  top: Rgb
  bottom: Rgb
  /**
   * Centre and radius in pixels. Fruits are painted in array order, so where two overlap the later
   * one covers the earlier.
   */
  fruits: Array<{ x: number; y: number; r: number; colour: Rgb }>
}

/** The poster designs; the share screen lists one picture per design. */
export const DESIGNS: Design[] = [
  {
    top: [42, 208, 139],
    bottom: [10, 130, 82],
    fruits: [
      { x: 470, y: 250, r: 70, colour: [255, 176, 32] },
      { x: 380, y: 330, r: 44, colour: [232, 65, 60] },
      { x: 120, y: 380, r: 36, colour: [255, 214, 102] },
      { x: 520, y: 420, r: 26, colour: [123, 63, 160] },
    ],
  },
  {
    top: [255, 183, 94],
    bottom: [222, 110, 20],
    fruits: [
      { x: 140, y: 260, r: 64, colour: [232, 65, 60] },
      { x: 240, y: 350, r: 40, colour: [86, 171, 47] },
      { x: 480, y: 360, r: 48, colour: [255, 230, 120] },
      { x: 540, y: 240, r: 22, colour: [123, 63, 160] },
    ],
  },
]

// 5x7 capitals of the word mark.
const GLYPHS: Record<string, string[]> = {
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
}

class Canvas {
  readonly png: PNG
  constructor(width: number, height: number) {
    this.png = new PNG({ width, height })
  }

  /** Blends a colour into one pixel with coverage 0..1. */
  dot(x: number, y: number, c: Rgb, cover = 1): void {
    // Shapes may hang over the edge: the circle at x 560 with radius 180 reaches 740 on a
    // 600-pixel canvas. Without this check the excess would wrap into the next row of the buffer.
    if (x < 0 || y < 0 || x >= this.png.width || y >= this.png.height || cover <= 0) return
    // Four bytes per pixel, row by row. Both coordinates must be whole numbers, or the index names
    // no byte and the write is lost.
    const i = (y * this.png.width + x) * 4
    const a = Math.min(1, cover)
    // White at 0.08 over a red of 42 gives 42 * 0.92 + 255 * 0.08 = 59.04, stored as 59.
    for (let k = 0; k < 3; k++) this.png.data[i + k] = Math.round(this.png.data[i + k] * (1 - a) + c[k] * a)
    this.png.data[i + 3] = 255
  }

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.png.height; y++) {
      // Dividing by the height less one makes the last row exactly the bottom colour: row 959 of
      // 960 gives 1.
      const t = y / (this.png.height - 1)
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as Rgb
      for (let x = 0; x < this.png.width; x++) this.dot(x, y, c)
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        // Measured from the pixel's centre. Coverage falls from 1 at half a pixel inside the
        // radius to 0 at half a pixel outside, which smooths the rim; the loops go one pixel
        // further out to catch it.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy)
        this.dot(x, y, c, Math.max(0, Math.min(1, r - d + 0.5)) * alpha)
      }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb, radius = 0): void {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) {
        // distance from the rectangle shrunk by the radius: beyond the radius lies outside a corner
        const nx = Math.min(Math.max(x + 0.5, x0 + radius), x0 + w - radius)
        const ny = Math.min(Math.max(y + 0.5, y0 + radius), y0 + h - radius)
        // For the card, the corner pixel (60, 500) is about 33.2 from the point (84, 524), so with
        // radius 24 it stays unpainted, while a pixel on a straight edge is 23.5 away and gets
        // full cover. Radius 0 needs its own case, as the formula would give 0.5 everywhere.
        const cover = radius > 0 ? radius - Math.hypot(x + 0.5 - nx, y + 0.5 - ny) + 0.5 : 1
        this.dot(x, y, c, Math.max(0, Math.min(1, cover)))
      }
  }

  word(text: string, x0: number, y0: number, size: number, c: Rgb): void {
    let x = x0
    for (const ch of text) {
      const rows = GLYPHS[ch]
      if (rows) rows.forEach((row, ry) => [...row].forEach((bit, rx) => bit === '1' && this.rect(x + rx * size, y0 + ry * size, size, size, c)))
      // Five columns of glyph and one of gap. A character without a glyph still advances, leaving
      // a blank.
      x += 6 * size
    }
  }
}

/** Width in pixels of a word drawn with `size`-pixel cells. */
const wordWidth = (text: string, size: number): number => text.length * 6 * size - size

/** The poster of one design carrying `link` as its QR code. */
export function posterPng(design: number, link: string): Buffer {
  // Numbers past the end wrap round, so with two designs 2 gives the first again. The number must
  // be a non-negative integer.
  const d = DESIGNS[design % DESIGNS.length]
  const canvas = new Canvas(POSTER_WIDTH, POSTER_HEIGHT)
  canvas.gradient(d.top, d.bottom)
  canvas.circle(60, 80, 140, [255, 255, 255], 0.08)
  canvas.circle(560, 620, 180, [255, 255, 255], 0.06)
  for (const f of d.fruits) {
    canvas.circle(f.x, f.y, f.r, f.colour)
    canvas.circle(f.x - f.r * 0.35, f.y - f.r * 0.35, f.r * 0.22, [255, 255, 255], 0.35)
    canvas.circle(f.x + f.r * 0.2, f.y - f.r * 1.02, f.r * 0.24, [60, 157, 60])
  }
  const cell = 10
  // Seven letters of 60 pixels less the final gap make 410, so the word starts at x 95.
  canvas.word('ORVESSA', Math.round((POSTER_WIDTH - wordWidth('ORVESSA', cell)) / 2), 90, cell, [255, 255, 255])

  const cardX = 60
  const cardY = 500
  const cardW = POSTER_WIDTH - 2 * cardX
  canvas.rect(cardX, cardY, cardW, 400, [255, 255, 255], 24)
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  // The 8 is the blank margin of four modules on each side that scanners need. A 29-module code
  // gives floor(300 / 37) = 8 pixels per module and a side of 296. The scale must be whole,
  // because rect steps through whole pixels.
  const scale = Math.floor(300 / (size + 8))
  const side = (size + 8) * scale
  // The offset of four modules skips the margin: for that same code, 152 + 32 = 184.
  const qx = Math.round((POSTER_WIDTH - side) / 2) + 4 * scale
  const qy = cardY + Math.round((400 - side) / 2) + 4 * scale
  const dark: Rgb = [31, 45, 61]
  // Light modules need no drawing, since the white card is already beneath them.
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) if (qr.modules.get(r, c)) canvas.rect(qx + c * scale, qy + r * scale, scale, scale, dark)
  return PNG.sync.write(canvas.png)
}
