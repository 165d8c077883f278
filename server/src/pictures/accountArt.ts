// Pictures and development endpoints of the account screens:
//   GET /img/kf/<wechat>.svg   the QR code picture of a customer-service WeChat id.
//   GET /img/static/wh/auth_1.png, auth_2.png   sample ID-card sides, the upload prompts.
//   GET /dev/nameauth?mobile=|userId= (sandbox only)  the latest real-name submission, its ID-card
//     photos as signed addresses that read them for 5 minutes (the photos are private).
//   POST /dev/nameauth/review (sandbox only)  { mobile | userId, approve: "1" | "0", remark? }
//     decides the account's pending real-name submission: approve sets isnameauth "1" and the
//     account's name and number, reject sets it back to "0" with the note nameAuthLog shows.
import QRCode from 'qrcode'
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { accountById, accountByMobile, latestNameAuth, reviewNameAuth } from '../repos/account'
import { ossSettings, signedObjectUrl } from '../objectStore/policy'

const card = (inner: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="300" height="200">` +
  `<rect width="300" height="200" rx="14" fill="#F0F4F7"/><rect x="14" y="14" width="272" height="172" rx="10" fill="none" stroke="#B7C4CF" stroke-width="2" stroke-dasharray="8 6"/>` +
  `${inner}<circle cx="150" cy="100" r="24" fill="#fff" opacity="0.95"/><path d="M138 100h24M150 88v24" stroke="#2AD08B" stroke-width="5" stroke-linecap="round"/></svg>`

/** Outlines of an ID card's two sides: the portrait side and the emblem side. */
const ID_SAMPLES: Record<string, string> = {
  'auth_1.png': card(
    '<rect x="36" y="50" width="120" height="10" rx="5" fill="#D3DCE3"/><rect x="36" y="74" width="90" height="10" rx="5" fill="#D3DCE3"/>' +
      '<rect x="36" y="98" width="110" height="10" rx="5" fill="#D3DCE3"/><rect x="36" y="140" width="150" height="10" rx="5" fill="#D3DCE3"/>' +
      '<rect x="196" y="46" width="72" height="90" rx="8" fill="#D3DCE3"/><circle cx="232" cy="78" r="16" fill="#B7C4CF"/><path d="M204 130c6-22 50-22 56 0z" fill="#B7C4CF"/>',
  ),
  'auth_2.png': card(
    '<circle cx="62" cy="66" r="26" fill="none" stroke="#C9A66B" stroke-width="5"/><circle cx="62" cy="66" r="9" fill="#C9A66B"/>' +
      '<rect x="104" y="52" width="150" height="12" rx="6" fill="#D3DCE3"/><rect x="104" y="74" width="110" height="10" rx="5" fill="#D3DCE3"/>' +
      '<rect x="60" y="134" width="190" height="10" rx="5" fill="#D3DCE3"/><rect x="60" y="156" width="150" height="10" rx="5" fill="#D3DCE3"/>',
  ),
}

function text(body: unknown, key: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return value === undefined || value === null ? '' : String(value)
}

const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  app.get('/img/kf/:name', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec((request.params as { name: string }).name)
    if (!match) return reply.code(404).send()
    const svg = await QRCode.toString(match[1], { type: 'svg', margin: 2, color: { dark: '#1B3A2B', light: '#FFFFFF' } })
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg)
  })

  for (const [name, body] of Object.entries(ID_SAMPLES)) {
    app.get(`/img/static/wh/${name}`, async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(body),
    )
  }

  if (!settings.sandbox) return

  const accountNamed = (fields: unknown) => {
    const userId = Number(text(fields, 'userId'))
    return userId ? accountById(db, userId) : accountByMobile(db, text(fields, 'mobile'))
  }

  app.get('/dev/nameauth', async (request, reply) => {
    const account = accountNamed(request.query)
    const submission = account && latestNameAuth(db, account.user_id)
    if (!submission) return reply.code(404).send({ error: 'no submission' })
    const store = ossSettings()
    const signed = (url: string) => (url.startsWith(`${store.host}/`) ? signedObjectUrl(store, url.slice(store.host.length + 1), now()) : url)
    const { user_id: userId, realname, idnumber, state, remark } = submission
    return { userId, realname, idnumber, state, remark, photos: [signed(submission.front_url), signed(submission.back_url)] }
  })

  app.post('/dev/nameauth/review', async (request, reply) => {
    const body = request.body ?? {}
    const account = accountNamed(body)
    if (!account) return reply.code(404).send({ error: 'no such user' })
    const pending = latestNameAuth(db, account.user_id)
    if (!pending || pending.state !== 'pending') return reply.code(409).send({ error: 'no submission awaits review' })
    const approve = text(body, 'approve') === '1'
    const remark = text(body, 'remark').slice(0, 200)
    reviewNameAuth(db, pending.auth_id, approve, remark, now())
    return { userId: account.user_id, isnameauth: approve ? '1' : '0', remark }
  })
}

export default accountRoutes
