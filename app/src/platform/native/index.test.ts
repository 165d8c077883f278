// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'

registerEveryPluginFirst()

beforeEach(() => localStorage.clear())

describe('the shell start-up', () => {
  it('should put every native service in place of the browser one', async () => {
    const bridge = await startShell({
      platform: 'ios',
      answers: { 'App.getInfo': { resolve: { version: '1.1.4', build: '113', id: 'com.orvessa.app', name: 'Orvessa' } } },
    })
    // The key goes straight into localStorage under its orv: prefix, and before
    // installNativeServices runs, so the native storage has something to carry over while it
    // loads.
    localStorage.setItem('orv:launchFlag', 'true')
    const { inNativeShell } = await import('../shell')
    expect(inNativeShell()).toBe(true)
    await (await import('./index')).installNativeServices()
    const platform = await import('../index')

    expect(platform.platformName()).toBe('ios')
    expect(platform.appRuntimeInfo()).toEqual({ os: 'ios', versionName: '1.1.4' })
    // storage: the browser build's key came over, and a change reaches Preferences
    expect(platform.storage.get('launchFlag')).toBe(true)
    platform.storage.set('mtoken', 'tok')
    // A null here shows that the write no longer lands in localStorage once the backend is
    // swapped; the Preferences.set call checked below is where it went.
    expect(localStorage.getItem('orv:mtoken')).toBeNull()
    expect((await platform.getSystemInfo()).statusBarHeight).toBe(20)
    expect(await platform.openURL('http://pay')).toBe(true)
    expect(await platform.setClipboard('id')).toBe(true)
    expect(platform.isOnline()).toBe(true)
    for (const [plugin, method] of [
      ['Preferences', 'set'],
      ['StatusBar', 'getInfo'],
      ['AppLauncher', 'openUrl'],
      ['Clipboard', 'write'],
      ['Network', 'getStatus'],
    ]) {
      expect(callsTo(bridge, plugin, method), `${plugin}.${method}`).not.toHaveLength(0)
    }
    // Start-up subscribes to the back key alone. The appStateChange listener is added only when
    // something calls onActiveChange, which this test does not do.
    expect(callsTo(bridge, 'App', 'addListener').map((o) => o.eventName)).toEqual(['backButton'])
  })

  it('should not take the shell road in a plain browser', async () => {
    await startShell()
    // The bridge global is removed before the shell module is imported, so neither loading the
    // module nor the check can find it.
    delete (window as unknown as Record<string, unknown>).Capacitor
    const { inNativeShell } = await import('../shell')
    expect(inNativeShell()).toBe(false)
  })
})
