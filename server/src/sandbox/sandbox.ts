import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { parseYuan } from '../common/money'
import { putServerSetting } from '../repos/settings'
import { mobileTaken } from '../repos/account'
import { expireUserSessions } from '../repos/sessions'
import { outboxMessages } from '../repos/smsOutbox'
import { userIdByMobileOrId } from '../repos/users'
import { md5 } from '../protocol/signing'
import { hashPasswords, insertUser } from '../account/users'
import { VERSION_SETTING_DEFAULTS } from '../repos/version'

/** Settings the development endpoints may change. */
const SETTABLE = new Set(['index_show', ...Object.keys(VERSION_SETTING_DEFAULTS)])

function text(body: unknown, key: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return value === undefined || value === null ? '' : String(value)
}

/** Development-only endpoints for the browser tests; registered only when settings.sandbox is on. */
const sandboxRoutes: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  if (!settings.sandbox) return
  app.post('/dev/settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const changed: Record<string, string> = {}
    for (const [key, value] of Object.entries(body)) {
      if (!SETTABLE.has(key)) return reply.code(400).send({ error: `unknown setting ${key}` })
      changed[key] = String(value)
    }
    db.transaction(() => {
      for (const [key, value] of Object.entries(changed)) putServerSetting(db, key, value)
    })()
    return { ok: true, settings: changed }
  })

  /** A fresh account: { mobile, password, userId }; `paypwd` and `balance` (yuan) are optional. */
  app.post('/dev/users', async (request, reply) => {
    const body = request.body ?? {}
    const password = text(body, 'password') || '123456'
    const paypwd = text(body, 'paypwd')
    const balanceCents = parseYuan(text(body, 'balance') || '0')
    if (balanceCents === null) return reply.code(400).send({ error: 'balance must be a yuan amount such as 88.50' })
    const passwords = await hashPasswords({ mobile: '', loginpwdMd5: md5(password), paypwdMd5: paypwd ? md5(paypwd) : undefined })
    // the number is chosen after the hash, so no other request takes it in between
    let mobile = text(body, 'mobile')
    if (!mobile || mobileTaken(db, mobile)) {
      do mobile = `17${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
      while (mobileTaken(db, mobile))
    }
    const userId = insertUser(db, { mobile, loginpwdMd5: md5(password), balanceCents }, passwords, now())
    return { mobile, password, userId }
  })

  /** Ends the sessions of a user named by `mobile` or `userId`. */
  app.post('/dev/expire-sessions', async (request, reply) => {
    const body = request.body ?? {}
    const userId = userIdByMobileOrId(db, text(body, 'mobile'), Number(text(body, 'userId')) || -1)
    if (userId === undefined) return reply.code(404).send({ error: 'no such user' })
    return { expired: expireUserSessions(db, userId, now()) }
  })

  /** Text messages sent, newest first; `mobile` narrows them to one number. */
  app.get('/dev/sms', async (request) => {
    const mobile = text(request.query, 'mobile')
    return { messages: outboxMessages(db, mobile) }
  })
}

export default sandboxRoutes
