import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import { buildApp } from '../src/app'
import { prepareDatabase } from '../src/db/index'
import type { ServerSettings } from '../src/ops/types'

/** The sandbox signing settings, written out here so a mistake in the server's signing cannot pass. */
export const TEST_SETTINGS: ServerSettings = {
  signKey: '855a5e5dba162a42ba9075df60c476e9',
  signLength: 32,
  signStartModulus: 33,
  tokenTtlMs: 60 * 60 * 1000,
  sandbox: true,
  checkReplies: true,
}

export const DEMO_MOBILE = '13800000000'
export const SECOND_MOBILE = '13900000000'
export const DEMO_PASSWORD = '123456'

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 0, 15, 8, 0, 0)) {}
  now = (): number => this.ms
  advance(ms: number): void {
    this.ms += ms
  }
}

export type TestApp = FastifyInstance & { db: Database; clock: TestClock }

/** A fresh app on a fresh, seeded in-memory database. */
export async function makeApp(settings: Partial<ServerSettings> = {}): Promise<TestApp> {
  const clock = new TestClock()
  const db = await prepareDatabase(':memory:', clock.now())
  const app = await buildApp({ db, settings: { ...TEST_SETTINGS, ...settings }, now: clock.now })
  return Object.assign(app, { db, clock })
}

export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

/** `_ck` as the app computes it: a piece of md5(cc+key)+md5(cc+key+op) from (last two digits % 33). */
export function sign(cc: string, opName: string, key = TEST_SETTINGS.signKey): string {
  const text = md5(cc + key) + md5(cc + key + opName)
  const start = Number(cc.slice(-2)) % 33
  return text.slice(start, start + 32)
}

export function callStamp(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1000)}`
}

export interface Reply {
  code: string
  msg: string
  data: any
}

/** Calls a server operation signed like the app; GET puts the fields in the query, POST in the body. */
export async function call(
  app: FastifyInstance,
  opName: string,
  fields: Record<string, string | number> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<Reply> {
  const cc = callStamp()
  const all: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) all[k] = String(v)
  Object.assign(all, { _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: sign(cc, opName) })
  const form = new URLSearchParams(all).toString()
  const path = `/?_apiname=${opName}`
  const response =
    method === 'GET'
      ? await app.inject({ method: 'GET', url: `${path}&${form}` })
      : await app.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: form,
        })
  return response.json() as Reply
}

/** Logs in through the login operation and returns the token. */
/** The database id of the account with this mobile. */
export function userIdOf(app: TestApp, mobile = DEMO_MOBILE): number {
  return (app.db.prepare('SELECT user_id FROM users WHERE mobile = @mobile').get({ mobile }) as { user_id: number }).user_id
}

export async function login(app: FastifyInstance, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call(app, 'user.login.login', {
    devtype: 'I',
    mobile,
    username: mobile,
    type: 2,
    loginpwd: md5(password),
  })
  if (reply.code !== '200') throw new Error(`login failed: ${reply.code} ${reply.msg}`)
  return reply.data.mtoken as string
}
