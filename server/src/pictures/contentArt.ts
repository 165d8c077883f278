// Generated pictures of the content channels: article cards (ca), channel entries (ct), channel
// banners (cb); "<id>-2.svg" is the picture inside the rich text.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { svgArt, type ArtRequest } from './art'
import { articleTitle, textBannerTitle, textEntryName } from '../repos/content'
import type { Database } from 'better-sqlite3'

type Lookup = (db: Database, id: number, part: number) => ArtRequest | undefined

const CHANNELS: Record<number, string> = { 1: '公告', 4: '商学院', 5: 'Orvessa文化' }

/** The name on the picture with its channel below; a name too long for it gives way to the channel. */
function fitted(name: string, channel: string): { title: string; subtitle?: string } {
  return name.length <= 8 ? { title: name, subtitle: channel } : { title: channel }
}

const KINDS: Record<string, Lookup> = {
  ca: (db, id, part) => {
    const article = articleTitle(db, id)
    if (!article) return undefined
    return { width: 690, height: part > 1 ? 420 : 300, seed: `ca${id}-${part}`, ...fitted(article.title, CHANNELS[article.type] ?? '青禾鲜选') }
  },
  ct: (db, id, part) => {
    const entry = textEntryName(db, id)
    if (!entry) return undefined
    // the list shows the picture beside the name, so only the picture in the text repeats it
    return part > 1
      ? { width: 690, height: 420, seed: `ct${id}-2`, ...fitted(entry.name, entry.cateid === 1 ? '数字农旅' : '新兴农业') }
      : { width: 400, height: 300, seed: `ct${id}`, title: '', about: entry.name }
  },
  cb: (db, id) => {
    const title = textBannerTitle(db, id)
    return title === undefined ? undefined : { width: 750, height: 220, seed: `cb${id}`, title, subtitle: '青禾鲜选' }
  },
}

const FILE = /^(\d{1,9})(?:-(\d))?\.svg$/

const contentArt: FastifyPluginAsync<RouteOptions> = async (app, { db }) => {
  for (const [kind, lookup] of Object.entries(KINDS)) {
    app.get<{ Params: { file: string } }>(`/img/${kind}/:file`, async (request, reply) => {
      const m = FILE.exec(request.params.file)
      const art = m ? lookup(db, Number(m[1]), Number(m[2] ?? 1)) : undefined
      return reply
        .code(art ? 200 : 404)
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(svgArt(art ?? { width: 400, height: 300, seed: `${kind}/${request.params.file}`, title: '青禾鲜选' }))
    })
  }
}

export default contentArt
