/*
 * Checks the waits between a toast and leaving on a real PageInstance, with fake timers and a
 * mocked toast. Each wait ends one of two ways, by its timer or by the page closing, and the
 * promise must settle in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageInstance } from './page'
import type { PageHandle } from './lifecycle'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./feedback', () => ({ toast }))
const { pageWait, toastThenLeave, TOAST_THEN_LEAVE } = await import('./delays')

function openPage(): { page: PageInstance; handle: PageHandle } {
  const page = new PageInstance({ path: 'pages/x/y', title: '', topBar: 'system', load: async () => ({ default: {} }) }, { path: '/pages/x/y', query: {} })
  // the part of the screen's handle the delays use
  const handle = { instance: page, alive: () => page.alive, setTimeout: (fn: () => void, ms: number) => page.setTimeout(fn, ms) }
  return { page, handle: handle as unknown as PageHandle }
}

describe('toast then leave', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    toast.mockReset()
  })

  it('should toast at once and leave after the delay, then resolve', async () => {
    const { handle } = openPage()
    const leave = vi.fn()
    let settled = false
    void toastThenLeave(handle, '修改成功', leave).then(() => (settled = true))
    expect(toast).toHaveBeenCalledWith('修改成功')
    // One millisecond short of the delay, so the next step of 1 ms proves the exact moment of
    // leaving.
    await vi.advanceTimersByTimeAsync(TOAST_THEN_LEAVE - 1)
    expect(leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(settled).toBe(true)
  })

  it('should not leave, but resolve, when the page closed during the delay', async () => {
    const { page, handle } = openPage()
    const leave = vi.fn()
    const done = toastThenLeave(handle, '修改成功', leave, 2000)
    await vi.advanceTimersByTimeAsync(500)
    page.close()
    await done
    // Takes the clock to 2500 ms, past the 2000 ms deadline, where a timer that outlived the page
    // would have called leave.
    await vi.advanceTimersByTimeAsync(2000)
    expect(leave).not.toHaveBeenCalled()
  })

  it('should answer false at once on a closed page, and leave no unload handler behind', async () => {
    const { page, handle } = openPage()
    const wait = pageWait(handle, 100)
    await vi.advanceTimersByTimeAsync(100)
    await expect(wait).resolves.toBe(true)
    // The timer takes its own handler out of the unload list; otherwise finished waits would pile
    // up there until the page closes.
    expect(page.handlers.unload).toEqual([])
    page.close()
    // The clock is not advanced here: a closed page is noticed before a timer is set.
    await expect(pageWait(handle, 100)).resolves.toBe(false)
  })
})
