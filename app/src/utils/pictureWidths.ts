// Our own pictures in the widths the server makes of them (`?w=`, in WebP or AVIF where the
// browser takes them), so a picture comes at about the size it is drawn at 1x to 3x: the width that
// fits a laid-out box, or a srcset for the browser to pick from before the box is known.
import { API_BASE } from '@/settings'

/** The widths the server makes; no other is asked for. */
export const PICTURE_WIDTHS = [120, 240, 360, 480, 720, 1080] as const

/** A tile of a two-column grid in the app's column (at most 750 px, 12 px margins, 10 px gap). */
export const TILE_SIZES = '(min-width: 750px) 358px, calc(50vw - 17px)'
/** A picture across the app's column. */
export const FULL_WIDTH_SIZES = '(min-width: 750px) 750px, 100vw'

const RASTER = /\.(png|jpe?g|webp)$/i

/** One of our own raster pictures: an /img/ address of the API server, without a query of its own. */
export function isOwnPicture(address: string, apiBase: string = API_BASE): boolean {
  if (/[?#]/.test(address)) return false
  const path = address.startsWith(`${apiBase}/`) ? address.slice(apiBase.length) : address
  return path.startsWith('/img/') && RASTER.test(path)
}

/** The address of a picture at `width` pixels. */
export function widthAddress(address: string, width: number): string {
  return `${address}?w=${width}`
}

/** A picture is drawn with at most this many times the device pixels of its box. */
export const MAX_PIXEL_RATIO = 1.5

/**
 * The width to ask for a box `cssWidth` pixels wide at `dpr` device pixels per CSS pixel: the
 * smallest width that covers the box, unless that has more than MAX_PIXEL_RATIO times its pixels
 * (the widths are 1.5x apart); then the largest below it.
 */
export function fittingWidth(cssWidth: number, dpr: number): number {
  const need = cssWidth * dpr
  const up = PICTURE_WIDTHS.find((w) => w >= need)
  if (up === undefined) return PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
  const below = PICTURE_WIDTHS.filter((w) => w < need)
  return (up / need) ** 2 <= MAX_PIXEL_RATIO || below.length === 0 ? up : below[below.length - 1]
}

/**
 * What an <img> binds for a picture drawn `width` CSS pixels wide: for a picture of ours, its
 * address at the fitting width; before the width is known (0), a srcset for the browser to pick
 * from with `sizes`. Anyone else's picture keeps its address.
 */
export function pictureFor(address: string, width: number, sizes: string, dpr: number = devicePixelRatio()): PictureAttrs {
  if (!isOwnPicture(address)) return { src: address }
  if (width > 0) return { src: widthAddress(address, fittingWidth(width, dpr)) }
  return { src: address, srcset: pictureSrcset(address), sizes }
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
}

/** The srcset of a picture of ours, in every width; undefined for anyone else's. */
export function pictureSrcset(address: string, apiBase: string = API_BASE): string | undefined {
  if (!isOwnPicture(address, apiBase)) return undefined
  return PICTURE_WIDTHS.map((w) => `${widthAddress(address, w)} ${w}w`).join(', ')
}

export interface PictureAttrs {
  src: string
  srcset?: string
  sizes?: string
}

/** What an <img> binds when the browser picks the width: src, and for a picture of ours srcset and `sizes`. */
export function pictureAttrs(address: string, sizes: string): PictureAttrs {
  return pictureFor(address, 0, sizes)
}
