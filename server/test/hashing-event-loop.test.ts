/*
 * Measures whether password work for twenty accounts holds up other requests. Both tests first
 * collect one code per mobile in a Map, then hand latencyDuring a function that fires the twenty
 * requests together; it times one cheap operation against them and returns only once they have
 * settled. The module-level app is replaced by each test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { call, makeApp, md5, type TestApp } from './helpers'
import { keyed, requestCode } from './accountHelpers'

let app: TestApp
afterEach(() => app.close())

/** How long a trivial operation takes to answer while `busy` is in flight. */
async function latencyDuring(busy: () => Promise<unknown>[]): Promise<number> {
  // The requests have to be under way before the clock starts, so that the cheap call competes
  // with them.
  const work = busy()
  const started = performance.now()
  await call(app, 'sys.index.versionupdate', { version: '101030' })
  const waited = performance.now() - started
  // Without this wait the caller would compare its answers while requests were still open, and
  // afterEach could close the app under them.
  await Promise.all(work)
  return waited
}

describe('password hashing and the event loop', { timeout: 20_000 }, () => {
  it('should answer a trivial operation promptly while 20 registrations hash their passwords', async () => {
    app = await makeApp()
    const mobiles = Array.from({ length: 20 }, (_, i) => `1720000${String(i).padStart(4, '0')}`)
    const codes = new Map<string, string>()
    // Codes are fetched one at a time ahead of the measurement, so this work does not count
    // towards the latency.
    for (const mobile of mobiles) codes.set(mobile, await requestCode(app, mobile, 'register_'))
    const answers: string[] = []
    const waited = await latencyDuring(() =>
      mobiles.map((mobile) =>
        call(app, 'user.register.register', { username: '新朋友', mobile, valicode: keyed(codes.get(mobile)!), loginpwd: md5('secret1') }).then((r) =>
          answers.push(r.code),
        ),
      ),
    )
    // Answers arrive in order of completion, not of mobiles; that does not matter because all
    // twenty must be equal.
    expect(answers).toEqual(Array(20).fill('200'))
    // twenty hashes in a row on the event loop take about a second
    expect(waited).toBeLessThan(250)
  })

  it('should answer promptly while 20 accounts reset their passwords', async () => {
    app = await makeApp()
    const mobiles = Array.from({ length: 20 }, (_, i) => `1730000${String(i).padStart(4, '0')}`)
    for (const mobile of mobiles) {
      const code = await requestCode(app, mobile, 'register_')
      await call(app, 'user.register.register', { username: '新朋友', mobile, valicode: keyed(code), loginpwd: md5('secret1') })
    }
    const codes = new Map<string, string>()
    for (const mobile of mobiles) codes.set(mobile, await requestCode(app, mobile, 'forget_loginpwd_'))
    const answers: string[] = []
    const fresh = md5('secret2')
    const waited = await latencyDuring(() =>
      mobiles.map((mobile) =>
        call(app, 'user.user.validforget', { mobile, valicode: keyed(codes.get(mobile)!), loginpwd: fresh, confirmpwd: fresh }).then((r) =>
          answers.push(r.code),
        ),
      ),
    )
    expect(answers).toEqual(Array(20).fill('200'))
    expect(waited).toBeLessThan(250)
  })
})
