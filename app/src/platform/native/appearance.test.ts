// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'

registerEveryPluginFirst()

/**
 * Reads the inline custom property from the root element, where the app's text scale is drawn, so
 * the tests see the final factor as a string such as '1.15'.
 */
const scale = (): string => document.documentElement.style.getPropertyValue('--orv-text-scale')

describe('the look in the shell', () => {
  it('should turn the status bar text light over the dark look and dark over the light one', async () => {
    const bridge = await startShell()
    const { setAppearance } = await import('../appearance')
    const { followLookInShell } = await import('./appearance')
    // Dark is set before the shell starts to follow, yet DARK is expected as the first call: the
    // look already drawn has to reach the new listener too.
    setAppearance({ look: 'dark' })
    await followLookInShell()
    setAppearance({ look: 'light' })
    // followLookInShell does not wait for setStyle, so the calls are polled for instead of read at
    // once.
    await vi.waitFor(() => expect(callsTo(bridge, 'StatusBar', 'setStyle')).toEqual([{ style: 'DARK' }, { style: 'LIGHT' }]))
  })

  it('should draw the phone text size through the app and set the web view zoom back to 100 %', async () => {
    const bridge = await startShell({ plugins: ['StatusBar', 'TextZoom'], answers: { 'TextZoom.getPreferred': { resolve: { value: 1.15 } } } })
    const { setAppearance } = await import('../appearance')
    const { followLookInShell } = await import('./appearance')
    setAppearance({ look: 'system', largeText: false })
    await followLookInShell()
    // The phone's 1.15 moves into the app's scale, and a web view zoom left at 1.15 as well would
    // enlarge text about 1.32 times.
    expect(callsTo(bridge, 'TextZoom', 'set')).toEqual([{ value: 1 }])
    expect(scale()).toBe('1.15')
    setAppearance({ largeText: true })
    expect(scale()).toBe('1.25')
  })

  it('should leave the text size alone in a build without the TextZoom plugin', async () => {
    const bridge = await startShell()
    const { setAppearance } = await import('../appearance')
    const { followLookInShell } = await import('./appearance')
    setAppearance({ look: 'system', largeText: false })
    await followLookInShell()
    // The plugin check returns before the first TextZoom call, so nothing rejects here.
    expect(callsTo(bridge, 'TextZoom', 'getPreferred')).toEqual([])
    expect(scale()).toBe('1')
  })
})
