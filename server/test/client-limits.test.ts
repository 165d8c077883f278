/*
 * Sends logins through an in-process server to check which client address a used-up allowance is
 * charged to. loginForm builds the body with the chosen signing, login posts it from a chosen
 * remote address, and thirtyWrong uses up the allowance. The login after that shows the outcome:
 * 429 means it was counted for the same client, 200 for another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callStamp, DEMO_MOBILE, makeApp, md5, sign, type TestApp } from './helpers'

/**
 * Assigned anew by each case, so attempts counted in one server do not carry over to the next.
 */
let app: TestApp
afterEach(() => app.close())

type Signing = 'signed' | 'unsigned' | 'badly signed'

function loginForm(password: string, signing: Signing, mobile = DEMO_MOBILE): string {
  const fields: Record<string, string> = { mobile, username: mobile, type: '2', loginpwd: md5(password) }
  const cc = callStamp()
  // An unsigned form meets neither condition and so carries neither _cc nor _ck.
  if (signing === 'signed') Object.assign(fields, { _cc: cc, _ck: sign(cc, 'user.login.login') })
  if (signing === 'badly signed') Object.assign(fields, { _cc: cc, _ck: sign(cc, 'user.login.login', 'not-the-key') })
  return new URLSearchParams(fields).toString()
}

async function login(o: { password: string; signing?: Signing; from: string; forwardedFor?: string; mobile?: string }) {
  const res = await app.inject({
    method: 'POST',
    url: '/?_apiname=user.login.login',
    remoteAddress: o.from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(o.forwardedFor ? { 'x-forwarded-for': o.forwardedFor } : {}) },
    payload: loginForm(o.password, o.signing ?? 'signed', o.mobile),
  })
  return res.json() as { code: string; msg: string }
}

/** Thirty wrong logins, each for another number, so no account lock gets in the way. */
async function thirtyWrong(from: string, forwardedFor?: (i: number) => string): Promise<void> {
  // The number is 174 plus the index padded to eight digits: i = 7 gives 17400000007.
  for (let i = 0; i < 30; i++) {
    const r = await login({ password: 'wrong', from, forwardedFor: forwardedFor?.(i), mobile: `174${String(i).padStart(8, '0')}` })
    expect(r.msg).toBe('手机号或密码错误')
  }
}

// thirty password checks per case take a few seconds on a busy machine
describe('the per-client limit', { timeout: 20_000 }, () => {
  it.each<Signing>(['unsigned', 'badly signed'])('should not be spent by %s requests', async (signing) => {
    app = await makeApp()
    // Forty exceeds the thirty wrong logins that use up the allowance in the other cases, so if
    // these requests counted, the signed login below would get 429.
    for (let i = 0; i < 40; i++) expect((await login({ password: 'wrong', signing, from: '10.0.0.20' })).code).toBe('403')
    expect((await login({ password: '123456', from: '10.0.0.20' })).code).toBe('200')
  })

  it('should key clients by the forwarded address when the request comes from the configured proxy', async () => {
    app = await makeApp({ trustedProxy: '10.0.0.1' })
    await thirtyWrong('10.0.0.1', () => '203.0.113.7')
    expect(await login({ password: '123456', from: '10.0.0.1', forwardedFor: '203.0.113.7' })).toMatchObject({ code: '429' })
    // another client behind the same proxy
    expect((await login({ password: '123456', from: '10.0.0.1', forwardedFor: '203.0.113.8' })).code).toBe('200')
  })

  it.each([
    ['no proxy is configured', undefined],
    ['the request does not come from the configured proxy', '10.0.0.1'],
  ])('should ignore a forwarded address when %s', async (_name, trustedProxy) => {
    app = await makeApp(trustedProxy ? { trustedProxy } : {})
    // a client that names a new address each time is still one client
    await thirtyWrong('10.0.0.40', (i) => `198.51.100.${i}`)
    // The thirty forwarded addresses ended in 0 to 29, so 200 is new. A 429 here shows that the
    // count went by the remote address.
    expect(await login({ password: '123456', from: '10.0.0.40', forwardedFor: '198.51.100.200' })).toMatchObject({ code: '429' })
    expect((await login({ password: '123456', from: '10.0.0.41' })).code).toBe('200')
  })
})
