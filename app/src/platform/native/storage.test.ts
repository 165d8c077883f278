// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'

// Runs the platform's storage over the native backend against a fake Preferences plugin, whose
// contents sit as one JSON object in sessionStorage under `__fakePreferences`. Tests seed that
// entry before loading and read it back after flushing, so they check what reached the device as
// well as what memory answers. Browser leftovers are played by localStorage, which the move on a
// first start reads. `startShell` has to run before `nativeStorage`, because loading already calls
// the plugin.
registerEveryPluginFirst()

beforeEach(() => localStorage.clear())

/** The platform's storage over the native backend, as the shell starts it. */
async function nativeStorage() {
  // Imported on call rather than at the top of the file, so the test has set up its shell by then.
  // A rejected load stops here, before the backend is put in use.
  const { loadNativeStorage } = await import('./storage')
  const { storage, useStorageBackend } = await import('../storage')
  const backend = await loadNativeStorage()
  useStorageBackend(backend)
  return { storage, backend }
}

describe('native storage', () => {
  it('should load every key before the app starts and keep the value types', async () => {
    const bridge = await startShell()
    // The mark `storageMigrated` is present, so loading skips the move and makes no writes.
    sessionStorage.setItem('__fakePreferences', JSON.stringify({ storageMigrated: '1', 'orv:order_reload': '1', 'orv:launchFlag': 'true', 'orv:userInfo': '{"payDec":"0"}', 'orv:searchRecords': '["苹果"]' }))
    const { storage } = await nativeStorage()
    expect(storage.get('order_reload')).toBe(1)
    expect(storage.get('launchFlag')).toBe(true)
    expect(storage.get('userInfo')).toEqual({ payDec: '0' })
    expect(storage.get('searchRecords')).toEqual(['苹果'])
    // A key that was never stored reads as an empty text, not null.
    expect(storage.get('mtoken')).toBe('')
    expect(storage.keys().sort()).toEqual(['launchFlag', 'order_reload', 'searchRecords', 'userInfo'])
    // One read for each of the five seeded entries, the mark included; the mark has no `orv:`
    // prefix, so `keys()` above lists only four.
    expect(callsTo(bridge, 'Preferences', 'get')).toHaveLength(5)
  })

  it('should write each change through to Preferences, in order, and read it at once', async () => {
    const bridge = await startShell()
    const { storage, backend } = await nativeStorage()
    storage.set('mtoken', 't1')
    storage.set('order_reload', 0)
    storage.remove('mtoken')
    // Read before the flush: the answers come from memory while the writes may still be queued.
    expect(storage.get('mtoken')).toBe('')
    expect(storage.get('order_reload')).toBe(0)
    await backend.flush()
    // Only the last three writes count, since this first start also wrote the mark through
    // `Preferences.set`.
    expect(bridge.calls.filter((c) => c.plugin === 'Preferences' && (c.method === 'set' || c.method === 'remove')).slice(-3)).toEqual([
      { plugin: 'Preferences', method: 'set', options: { key: 'orv:mtoken', value: '"t1"' } },
      { plugin: 'Preferences', method: 'set', options: { key: 'orv:order_reload', value: '0' } },
      { plugin: 'Preferences', method: 'remove', options: { key: 'orv:mtoken' } },
    ])
    expect(JSON.parse(sessionStorage.getItem('__fakePreferences')!)).toEqual({ storageMigrated: '1', 'orv:order_reload': '0' })
  })

  it('should keep a value for this run when its write fails, and go on writing the next ones', async () => {
    const bridge = await startShell()
    const { storage, backend } = await nativeStorage()
    // Set only after loading: the move writes the mark with the same call, so an earlier rejection
    // would fail the load itself.
    bridge.answers['Preferences.set'] = { reject: { message: 'disk full' } }
    storage.set('launchFlag', true)
    // Resolves although the write failed, because the queue swallows each rejection; otherwise the
    // later `version` write would never run.
    await backend.flush()
    delete bridge.answers['Preferences.set']
    storage.set('version', '1.1.3')
    await backend.flush()
    expect(storage.get('launchFlag')).toBe(true)
    expect(JSON.parse(sessionStorage.getItem('__fakePreferences')!)['orv:version']).toBe('"1.1.3"')
  })

  it('should move what the browser build stored on the first start, once, leaving other keys alone', async () => {
    await startShell()
    // No mark here, so the move runs, but `orv:mtoken` is already in Preferences and that value
    // wins over the stale browser one.
    sessionStorage.setItem('__fakePreferences', JSON.stringify({ 'orv:mtoken': '"kept"' }))
    localStorage.setItem('orv:mtoken', '"stale"')
    localStorage.setItem('orv:launchFlag', 'true')
    localStorage.setItem('orv:searchRecords', '["梨"]')
    localStorage.setItem('other', 'x')
    const { storage } = await nativeStorage()
    expect(storage.get('mtoken')).toBe('kept')
    expect(storage.get('launchFlag')).toBe(true)
    expect(storage.get('searchRecords')).toEqual(['梨'])
    expect(localStorage.getItem('orv:launchFlag')).toBeNull()
    expect(localStorage.getItem('other')).toBe('x')

    // a full clear keeps the mark: keys the web view still holds are not taken in again
    storage.clear()
    localStorage.setItem('orv:launchFlag', 'true')
    // A second load over the same Preferences finds the mark and skips the move, so the
    // `launchFlag` just put back in localStorage stays unread.
    const again = await nativeStorage()
    expect(again.storage.get('launchFlag')).toBe('')
  })

  it('should leave the browser build keys where they are when moving them fails', async () => {
    const bridge = await startShell()
    bridge.answers['Preferences.set'] = { reject: { message: 'disk full' } }
    localStorage.setItem('orv:mtoken', '"t"')
    // The first copy rejects, which ends the move before its removal loop and passes the plugin's
    // error on to the caller.
    await expect(nativeStorage()).rejects.toThrow('disk full')
    expect(localStorage.getItem('orv:mtoken')).toBe('"t"')
  })

  it('should fail to load when the build has no Preferences plugin', async () => {
    await startShell({ plugins: ['App'] })
    // The very first call, `Preferences.keys()`, rejects with Capacitor's code for a plugin the
    // platform lacks.
    await expect(nativeStorage()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
  })
})
