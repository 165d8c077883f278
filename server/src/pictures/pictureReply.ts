// Answers a raster picture in the format the browser takes and at the width its address asks for.
//   ?w=<width>  one of PICTURE_WIDTHS; another number gets the next allowed width up (or the largest),
//               so the server only ever draws these few sizes. Without it the picture keeps its own size.
//   Accept      AVIF when accepted, else WebP, else PNG; the answer varies by it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { pictureTag, rasterPicture, type PictureFormat, type PictureSource } from './rasterArt'

export const PICTURE_WIDTHS = [120, 240, 360, 480, 720, 1080] as const

/** The allowed width for the address's `w`, or undefined for none (or one that is not a number). */
export function pictureWidth(asked: unknown): number | undefined {
  const text = Array.isArray(asked) ? asked[0] : asked
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return undefined
  const wanted = Number(text)
  return PICTURE_WIDTHS.find((w) => w >= wanted) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
}

/** Is this media type named in the Accept header with a quality above 0? */
function accepts(accept: string, type: string): boolean {
  return accept.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    if (name !== type) return false
    const q = params.find((p) => p.startsWith('q='))
    return !q || Number(q.slice(2)) > 0
  })
}

/** The best format the client names; PNG for one that names neither modern format (or sends no Accept). */
export function pictureFormat(accept: string | undefined): PictureFormat {
  if (!accept) return 'png'
  if (accepts(accept, 'image/avif')) return 'avif'
  return accepts(accept, 'image/webp') ? 'webp' : 'png'
}

/** Does the request ask for more than the stored picture: a width, or a modern format? */
export function asksForEncoding(request: FastifyRequest): boolean {
  const width = pictureWidth((request.query as Record<string, unknown> | undefined)?.w)
  return width !== undefined || pictureFormat(request.headers.accept) !== 'png'
}

/** Raster picture types that sendPicture encodes anew (an animated GIF is left as it is). */
export const ENCODED_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp'])

export interface PictureReplyOptions {
  status?: number
  cacheControl?: string
  /** The width when the address names none (a raster picture is never enlarged to it). */
  defaultWidth?: number
}

/** Sends the picture (or 304 when the client holds this very encoding), with its ETag and Vary: Accept. */
export async function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  source: PictureSource,
  { status = 200, cacheControl = 'public, max-age=3600', defaultWidth }: PictureReplyOptions = {},
): Promise<FastifyReply> {
  const width = pictureWidth((request.query as Record<string, unknown> | undefined)?.w) ?? defaultWidth
  const format = pictureFormat(request.headers.accept)
  const etag = `"${pictureTag(source, width, format)}"`
  reply.code(status).header('vary', 'Accept').header('cache-control', cacheControl).header('etag', etag)
  const held = request.headers['if-none-match']?.split(',').map((t) => t.trim().replace(/^W\//, ''))
  if (status === 200 && held?.includes(etag)) return reply.code(304).send()
  const picture = await rasterPicture(source, width, format)
  return reply.type(picture.type).send(picture.bytes)
}
