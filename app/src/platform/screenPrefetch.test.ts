// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerScreens, type ScreenDef } from './screens'
import { prefetchScreens } from './screenPrefetch'

const loads: string[] = []
const screen = (path: string, fails = false): ScreenDef => ({
  path,
  title: '',
  topBar: 'system',
  load: () => {
    // Noted before the promise settles, so a failed attempt counts as well.
    loads.push(path)
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
  },
})

describe('prefetchScreens', () => {
  beforeEach(() => {
    loads.length = 0
    vi.useFakeTimers()
    // Stands in for an idle moment: each callback runs 50 ms of fake time after it is asked for.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 50))
    registerScreens([screen('pages/a/a'), screen('pages/b/b'), screen('pages/c/c', true)])
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('should load one screen per idle moment, each once, and nothing before the app is idle', async () => {
    prefetchScreens(['/pages/a/a', '/pages/b/b'])
    // Adds nothing: the path is already asked for, and the running queue is not started twice.
    prefetchScreens(['/pages/a/a'])
    expect(loads).toEqual([])
    // The async form also lets promise callbacks run, and the next idle request is made only in
    // one, after the load settles.
    await vi.advanceTimersByTimeAsync(50)
    expect(loads).toEqual(['pages/a/a'])
    await vi.advanceTimersByTimeAsync(50)
    expect(loads).toEqual(['pages/a/a', 'pages/b/b'])
    // The first is still remembered as asked for; the second has no screen, so its turn passes
    // without a load.
    prefetchScreens(['/pages/b/b', '/pages/x/unknown'])
    await vi.advanceTimersByTimeAsync(500)
    expect(loads).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('should try a screen that failed to load again when asked again', async () => {
    // The module's memory of asked paths outlives each test, so this needs a path not used above.
    prefetchScreens(['/pages/c/c'])
    await vi.advanceTimersByTimeAsync(50)
    prefetchScreens(['/pages/c/c'])
    await vi.advanceTimersByTimeAsync(50)
    expect(loads).toEqual(['pages/c/c', 'pages/c/c'])
  })
})
