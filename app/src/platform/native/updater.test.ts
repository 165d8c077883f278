// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'
import type { FakeBridge } from '../testing/fakeBridge'

// Drives the native update road against a fake bridge: download through Filesystem, signature
// check, then the hand-over to the UpdateInstaller plugin. The first group calls `nativeInstaller`
// directly, while the second goes through the shared installer module, where the signature decides
// whether the plugin is reached. `servePackage` supplies the file and `signedRoad` the key and
// signature, both over the same PACKAGE bytes, so the check can really pass or fail.
registerEveryPluginFirst()

const subtle = globalThis.crypto.subtle
const toBase64 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('base64')
const PACKAGE = new TextEncoder().encode('{"app":"orvessa","version":"1.2.0"}')
const URL_ = 'http://dl/orvessa-1.2.0.apk'

afterEach(() => {
  // `signedRoad` replaces `fetch` and the public key; left in place, they would reach the next
  // test.
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

/** A download that reports its progress, then the file the fake wrote, holding PACKAGE. */
function servePackage(bridge: FakeBridge): void {
  bridge.answers['Filesystem.downloadFile'] = (o) => {
    // Progress of some other download. Were it not filtered out by URL, it would show up as 50 in
    // the percentages.
    bridge.emit('Filesystem', 'progress', { url: 'http://other', bytes: 1, contentLength: 2 })
    // 250 of 1000 bytes is reported as 25, and the next event as 100.
    bridge.emit('Filesystem', 'progress', { url: o.url, bytes: 250, contentLength: 1000 })
    bridge.emit('Filesystem', 'progress', { url: o.url, bytes: 1000, contentLength: 1000 })
    return { path: 'file:///data/cache/pkg.apk' }
  }
  // The data is a base64 text, so `download` takes its decoding branch rather than the Blob one.
  bridge.answers['Filesystem.readFile'] = { resolve: { data: toBase64(PACKAGE) } }
}

/** The installer road over the native installer, with update packages signed by a key of this test. */
async function signedRoad(signature: 'valid' | 'wrong') {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  // The key is set before the installer module is imported below, so it is in place whenever that
  // module reads it.
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', toBase64(await subtle.exportKey('spki', pair.publicKey)))
  const signed = toBase64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, PACKAGE))
  // Only the package URL with `.sig` added is served; anything else gets a 404. The wrong
  // signature has the 64 bytes of a P-256 one, so it fails on its content and not its length.
  vi.stubGlobal('fetch', async (url: string) => (url === `${URL_}.sig` ? new Response(signature === 'valid' ? signed : toBase64(new Uint8Array(64))) : new Response('', { status: 404 })))
  const road = await import('../app-update/installer')
  // Without this the road would not use the native installer under test.
  road.usePackageInstaller((await import('./updater')).nativeInstaller)
  return road
}

describe('native update download', () => {
  it('should download through Filesystem with progress and read the bytes back for the check', async () => {
    const bridge = await startShell()
    servePackage(bridge)
    const { nativeInstaller } = await import('./updater')
    const seen: number[] = []
    const pkg = await nativeInstaller.download!(URL_, (p) => seen.push(p))
    expect(seen).toEqual([25, 100])
    expect(pkg).toEqual({ status: 200, url: URL_, path: 'file:///data/cache/pkg.apk', bytes: PACKAGE })
    expect(callsTo(bridge, 'Filesystem', 'downloadFile')[0]).toMatchObject({ url: URL_, directory: 'CACHE', progress: true })
    // The bytes to check are read from the path the download returned, the same file that is later
    // installed.
    expect(callsTo(bridge, 'Filesystem', 'readFile')).toEqual([{ path: 'file:///data/cache/pkg.apk' }])
    // The progress listener is taken off once the download ends, so repeated downloads don't pile
    // listeners up.
    expect(callsTo(bridge, 'Filesystem', 'removeListener')).toHaveLength(1)
  })

  it('should answer status 0 when the download fails', async () => {
    await startShell({ answers: { 'Filesystem.downloadFile': { reject: { message: 'timeout' } } } })
    const { nativeInstaller } = await import('./updater')
    // The rejection becomes a plain result with no path, which `install` turns down.
    expect(await nativeInstaller.download!(URL_, () => undefined)).toEqual({ status: 0, url: URL_ })
  })
})

describe('native update install', () => {
  it('should hand a package proved authentic to the installer plugin, then restart through it', async () => {
    const bridge = await startShell({ plugins: ['Filesystem', 'UpdateInstaller'] })
    servePackage(bridge)
    const road = await signedRoad('valid')
    const pkg = await road.downloadPackage(URL_, () => undefined)
    expect(await road.installPackage(pkg)).toBe(true)
    expect(callsTo(bridge, 'UpdateInstaller', 'install')).toEqual([{ path: 'file:///data/cache/pkg.apk', url: URL_ }])
    road.restartApp()
    // `restart` returns without waiting for the plugin, so the call has to be polled for.
    await vi.waitFor(() => expect(callsTo(bridge, 'UpdateInstaller', 'restart')).toHaveLength(1))
  })

  // Each row breaks one condition and keeps the others good: the signature, the plugin's presence,
  // or the plugin's own answer. All three must end in false rather than a throw.
  it.each([
    ['a wrong signature', 'wrong', ['Filesystem', 'UpdateInstaller'], undefined],
    ['a build without an installer plugin', 'valid', ['Filesystem'], undefined],
    ['a refused install', 'valid', ['Filesystem', 'UpdateInstaller'], { reject: { message: 'user declined' } }],
  ] as const)('should install nothing on %s', async (_case, signature, plugins, answer) => {
    const bridge = await startShell({ plugins: [...plugins] })
    servePackage(bridge)
    if (answer) bridge.answers['UpdateInstaller.install'] = answer
    const road = await signedRoad(signature)
    expect(await road.installPackage(await road.downloadPackage(URL_, () => undefined))).toBe(false)
    // Only the refused install gets as far as the plugin; the other two are stopped before it.
    expect(callsTo(bridge, 'UpdateInstaller', 'install')).toHaveLength(answer ? 1 : 0)
  })
})
