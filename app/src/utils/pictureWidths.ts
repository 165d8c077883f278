// Our own pictures in the widths the server makes of them (`?w=`, in WebP or AVIF where the
// browser takes them), so a picture comes at about the size it is drawn at 1x to 3x.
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

/** The srcset of a picture of ours, in every width; undefined for anyone else's. */
export function pictureSrcset(address: string, apiBase: string = API_BASE): string | undefined {
  if (!isOwnPicture(address, apiBase)) return undefined
  return PICTURE_WIDTHS.map((w) => `${widthAddress(address, w)} ${w}w`).join(', ')
}

/** What an <img> binds: src, and for a picture of ours srcset with the drawn width `sizes`. */
export function pictureAttrs(address: string, sizes: string): { src: string; srcset?: string; sizes?: string } {
  const srcset = pictureSrcset(address)
  return srcset ? { src: address, srcset, sizes } : { src: address }
}
