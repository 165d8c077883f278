// Pictures of the wallet screens: the invitation posters and the fixed icons of the withdrawal
// progress and the share actions.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { serverSetting } from '../repos/walletTeam'
import { isMobile, POSTER_ROUTE, registerLink } from '../wallet/invitation'
import { DESIGNS, posterPng } from '../wallet/poster'

/**
 * Bodies are drawn in a 48-unit square and shown at 96 pixels, so their coordinates stay within 0
 * to 48.
 */
const svg = (body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${body}</svg>`

/**
 * Each key is the end of a route under /img/static/. The names end in .png but the bodies are SVG,
 * so the browser depends on the content type sent with them.
 */
const ICONS: Record<string, string> = {
  'style/img/ic_getcash_jindu.png': svg('<circle cx="24" cy="24" r="22" fill="#2AD08B"/><path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  'style/img/ic_pay_failure.png': svg('<circle cx="24" cy="24" r="22" fill="#E8413C"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>'),
  'img/ic_share_wechat.png': svg(
    '<circle cx="24" cy="24" r="24" fill="#07C160"/><ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="7" fill="#fff" stroke="#07C160" stroke-width="1.5"/><circle cx="16.5" cy="19.5" r="1.4" fill="#07C160"/><circle cx="23.5" cy="19.5" r="1.4" fill="#07C160"/>',
  ),
  'img/ic_share_save.png': svg(
    '<circle cx="24" cy="24" r="24" fill="#FF9F1A"/><path d="M24 12v16M17 22l7 7 7-7" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M14 33h20" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  ),
}

/** Where the QR code leads: the `share_base` setting, else the address this request reached. */
function linkBase(request: FastifyRequest, configured: string): string {
  // `||` rather than `??`, so an empty setting also falls back to the request. In that case the
  // same poster opened through another host carries that host in its link.
  return configured || `${request.protocol}://${request.host}`
}

const walletArt: FastifyPluginAsync<RouteOptions> = async (app, { db }) => {
  for (const [name, body] of Object.entries(ICONS)) {
    app.get(`/img/static/${name}`, async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml').send(body),
    )
  }

  app.get<{ Params: { file: string }; Querystring: { m?: string } }>(`${POSTER_ROUTE}/:file`, async (request, reply) => {
    const design = /^(\d)\.png$/.exec(request.params.file)
    // Addresses count from 1 and DESIGNS from 0: `1.png` gives 0. Both `0.png` and a name that
    // does not match give -1, which the check below turns away.
    const index = design ? Number(design[1]) - 1 : -1
    // A repeated `m` arrives as an array, and String makes it one comma-joined text, so isMobile
    // is handed a string whatever the query holds.
    const mobile = String(request.query.m ?? '')
    if (index < 0 || index >= DESIGNS.length || !isMobile(mobile)) return reply.code(404).send()
    const png = posterPng(index, registerLink(linkBase(request, serverSetting(db, 'share_base')), mobile))
    // The picture carries a link made for one mobile number, so `private` keeps it out of shared
    // caches. Nothing is kept here between requests, and the ten minutes also limit how long a
    // browser goes on showing a poster made with an earlier `share_base`.
    return reply.header('cache-control', 'private, max-age=600').type('image/png').send(png)
  })
}

export default walletArt
