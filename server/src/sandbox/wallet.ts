// Development only (sandbox): the bank's answer to a withdrawal, and fresh accounts with the demo wallet.
import type { FastifyPluginAsync } from 'fastify'
import type { RouteOptions } from '../ops/types'
import { mobileTaken } from '../repos/account'
import { md5 } from '../protocol/signing'
import { hashPasswords, insertUser } from '../account/users'
import { fillDemoWallet } from '../wallet/demoWallet'
import { endWithdrawal } from '../wallet/withdrawals'

/**
 * Accepts numbers as well as strings, so a JSON id of 12 and a form's "12" both give "12".
 * Anything else, such as null or true, becomes ''.
 */
const text = (body: unknown, key: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

const walletSandbox: FastifyPluginAsync<RouteOptions> = async (app, { db, settings, now }) => {
  if (!settings.sandbox) return

  /** The bank pays out (`outcome` paid) or refuses (`outcome` failed: the money goes back) a withdrawal `id`. */
  app.post('/dev/withdrawals/finish', async (request, reply) => {
    // A missing id becomes Number(''), which is 0 and fails the `id < 1` check; letters become NaN
    // and fail the integer check.
    const id = Number(text(request.body, 'id'))
    const outcome = text(request.body, 'outcome')
    if (!Number.isInteger(id) || id < 1 || (outcome !== 'paid' && outcome !== 'failed')) {
      return reply.code(400).send({ error: 'id and outcome (paid or failed) are required' })
    }
    if (!endWithdrawal(db, id, outcome, now())) return reply.code(409).send({ error: 'no withdrawal in progress with this id' })
    return { id, outcome }
  })

  /** A fresh account with the demo wallet (payment password 123456, `balance` yuan, default 5000). */
  app.post('/dev/wallet/account', async (request, reply) => {
    // Only an absent or blank balance takes the default: "0" is a non-empty string, so an account
    // with no money can be asked for.
    const balance = Number(text(request.body, 'balance') || '5000')
    if (!Number.isFinite(balance) || balance < 0) return reply.code(400).send({ error: 'balance must be a yuan amount' })
    // Draws until a number is free. Padding keeps it at 11 digits: a draw of 42 gives 16000000042.
    const freshMobile = (): string => {
      let mobile: string
      do mobile = `16${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`
      while (mobileTaken(db, mobile))
      return mobile
    }
    // Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point; it must
    // become 1999 cents. The empty mobile is replaced when the account is inserted.
    const owner = { mobile: '', loginpwdMd5: md5('123456'), paypwdMd5: md5('123456'), nickname: '钱包测试', balanceCents: Math.round(balance * 100), pointsCents: 128800, levelName: '黄金会员' }
    // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait.
    const [ownerPasswords, teamPasswords] = await Promise.all([hashPasswords(owner), hashPasswords({ mobile: '', loginpwdMd5: md5('123456') })])
    // Choosing the number, inserting the account and filling the wallet form one transaction, so
    // an error in the filling leaves no half-made account behind.
    return db.transaction(() => {
      const mobile = freshMobile()
      const userId = insertUser(db, { ...owner, mobile }, ownerPasswords, now())
      fillDemoWallet(db, userId, now(), freshMobile, teamPasswords)
      return { mobile, password: '123456', userId }
    })()
  })
}

export default walletSandbox
