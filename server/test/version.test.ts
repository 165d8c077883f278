/*
 * Checks what the server tells an app about newer versions and the update packages it hands out.
 * Each case builds its own app, changes the announcement through the dev settings endpoint and
 * then asks as an iOS or Android client would. The version parsing and comparison behind those
 * answers are also called directly with tables of inputs. Package checks use the app's own
 * verifier and key, so server and app have to agree on the signature.
 */
import { describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './helpers'
import { clientIsOlder, readAndroidForm } from '../src/ops/sys'
import { verifyPackageSignature as verify } from '../../app/src/platform/app-update/signature'
import { UPDATE_PUBLIC_KEY } from '../../app/src/settings'

/**
 * Binds the key the app is built with, so a package signed with some other key fails here as it
 * would in the app.
 */
const verifyPackageSignature = (bytes: Uint8Array<ArrayBuffer>, sig: string) => verify(bytes, sig, UPDATE_PUBLIC_KEY)

/** The version query as the app sends it: GET, unsigned. */
async function versionQuery(app: TestApp, fields: Record<string, string>) {
  const query = new URLSearchParams({ _apiname: 'sys.index.versionupdate', ...fields }).toString()
  return (await app.inject({ method: 'GET', url: `/?${query}` })).json()
}

/**
 * The status check makes a refused setting fail here, rather than later as a puzzling version
 * answer.
 */
async function settings(app: TestApp, values: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: '/dev/settings', payload: values })
  expect(res.statusCode).toBe(200)
}

/**
 * The two platforms report the same version differently: iOS sends it dotted, while Android sends
 * a number and keeps the dotted form in `_env`.
 */
const IOS_113 = { version: '1.1.3', _env: '{"_v":"I1.1.3"}' }
const ANDROID_113 = { version: '101030', _env: '{"_v":"1.1.3"}' }

describe('version answers', () => {
  it('should announce nothing on a fresh server', async () => {
    const app = await makeApp()
    expect(await versionQuery(app, IOS_113)).toMatchObject({ code: '200', data: { update: 0 } })
  })

  it('should follow the settings, to clients older than the announced version only', async () => {
    const app = await makeApp()
    await settings(app, {
      version_update: '2',
      version_new: '1.1.10',
      version_url: 'https://example.test/orvessa-1.1.10.apk',
      version_title: '新版本 1.1.10',
      version_info: '修复已知问题\n优化视频播放',
      version_remark: 'r',
    })
    const announced = { update: 2, url: 'https://example.test/orvessa-1.1.10.apk', title: '新版本 1.1.10', info: '修复已知问题\n优化视频播放', remark: 'r', new_version: '1.1.10' }
    expect((await versionQuery(app, IOS_113)).data).toEqual(announced)
    expect((await versionQuery(app, ANDROID_113)).data).toEqual(announced)
    expect((await versionQuery(app, { version: '1.1.10' })).data.update).toBe(0)
    // 1010100 is 1.1.10 in the Android form, so this client is level with the announcement.
    expect((await versionQuery(app, { version: '1010100' })).data.update).toBe(0)
    expect((await versionQuery(app, { version: '1.2' })).data.update).toBe(0)

    await settings(app, { version_update: '1' })
    expect((await versionQuery(app, IOS_113)).data.update).toBe(1)
    await settings(app, { version_update: '0' })
    expect((await versionQuery(app, IOS_113)).data.update).toBe(0)
  })

  it('should refuse settings it does not know', async () => {
    const app = await makeApp()
    const res = await app.inject({ method: 'POST', url: '/dev/settings', payload: { version_secret: '1' } })
    expect(res.statusCode).toBe(400)
  })

  // In the rows that parse, each part is followed by a 0: 1.1.3 gives 1 0 1 0 3 0, and 1.1.10
  // gives 1 0 1 0 10 0. The expected number of parts matters: 1030 holds just 1 and 3, so asking
  // for three gives undefined.
  it.each([
    ['101030', 3, [1, 1, 3]],
    ['1010100', 3, [1, 1, 10]],
    ['2000100', 3, [2, 0, 10]],
    ['102000', 3, [1, 2, 0]],
    ['10100', 2, [1, 10]],
    ['1030', 3, undefined],
    ['abc', 3, undefined],
  ])('should read the Android form %s as %j', (form, parts, expected) => {
    expect(readAndroidForm(form, parts)).toEqual(expected)
  })

  it.each([
    ['1.1.3', '1.1.4', true],
    ['I1.1.9', '1.1.10', true],
    ['1.1.10', '1.1.9', false],
    ['101090', '1.1.10', true],
    ['1010100', '1.1.10', false],
    ['', '1.1.4', true],
  ])('client %j against %s: older %s', (client, announced, older) => {
    expect(clientIsOlder(client, announced)).toBe(older)
  })
})

describe('sandbox update packages', () => {
  const get = (app: TestApp, path: string) => app.inject({ method: 'GET', url: path })

  it('should serve a package with its length and a signature the app accepts with its built-in public key', async () => {
    const app = await makeApp()
    const pkg = await get(app, '/sandbox/update/orvessa-1.2.0.wgt')
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length)
    expect(JSON.parse(pkg.body)).toMatchObject({ app: 'orvessa', version: '1.2.0' })
    const sig = (await get(app, '/sandbox/update/orvessa-1.2.0.wgt.sig')).body
    expect(await verifyPackageSignature(new Uint8Array(pkg.rawPayload), sig)).toBe(true)

    // The tampered package downloads normally with status 200; the signature check is what tells
    // it apart.
    const tampered = await get(app, '/sandbox/update/orvessa-1.2.0-tampered.wgt')
    const tamperedSig = (await get(app, '/sandbox/update/orvessa-1.2.0-tampered.wgt.sig')).body
    expect(tampered.statusCode).toBe(200)
    expect(await verifyPackageSignature(new Uint8Array(tampered.rawPayload), tamperedSig)).toBe(false)
    expect((await get(app, '/sandbox/update/other.apk')).statusCode).toBe(404)
  })

  it('should serve no packages outside the sandbox', async () => {
    const app = await makeApp({ sandbox: false })
    expect((await get(app, '/sandbox/update/orvessa-1.2.0.wgt')).statusCode).toBe(404)
  })
})
