/*
 * Drives the poller with fake timers and scripted replies, recording the time of each request.
 * Each test arms the poller, calls shown() as the screen would, and moves the clock on to see how
 * many requests follow and whether payment is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoller, type PollReply } from './payPolling'

describe('payment polling', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The reply function gets the request number, starting at 1, so a test can change the answer
  // midway. A returned Error is thrown, which the poller sees as a rejected request.
  function setup(replies: (n: number) => PollReply | Error) {
    let alive = true
    const calls: number[] = []
    const onPaid = vi.fn()
    const poller = createPoller({
      request: async () => {
        calls.push(Date.now())
        const r = replies(calls.length)
        if (r instanceof Error) throw r
        return r
      },
      onPaid,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      alive: () => alive,
    })
    return { poller, calls, onPaid, close: () => (alive = false) }
  }

  // Arming sets the count to 1 and each unpaid reply adds 1, so the ninth brings it to 10. The
  // timer still fires once more, but that poll stops at the limit without a request.
  it('should poll at most nine times 3000 ms apart and then stop silently', async () => {
    const { poller, calls, onPaid } = setup(() => ({ ok: true, paid: false }))
    poller.arm(true)
    expect(poller.shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(calls).toHaveLength(9)
    expect(calls.slice(1).map((t, i) => t - calls[i])).toEqual(Array(8).fill(3000))
    expect(onPaid).not.toHaveBeenCalled()
    expect(poller.count).toBe(10)
  })

  it('should report paid after the first poll that sees payment', async () => {
    const { poller, calls, onPaid } = setup((n) => ({ ok: true, paid: n === 2 }))
    poller.arm(true)
    poller.shown()
    // The first request goes out at shown() itself, so 3000 ms is enough for the second one, which
    // is paid.
    await vi.advanceTimersByTimeAsync(3000)
    expect(onPaid).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(calls).toHaveLength(2)
  })

  it('should start only when shown again with poll count 1, and only once', async () => {
    const { poller, calls } = setup(() => ({ ok: true, paid: false }))
    expect(poller.shown()).toBe(false)
    // Pending is set but the count stays 0, and shown() needs exactly 1 to start.
    poller.arm(false) // an h5 outside payment: pending but not polled
    expect(poller.shown()).toBe(false)
    expect(poller.pending).toBe(true)
    poller.arm(true)
    expect(poller.shown()).toBe(true)
    // The first successful shown() cleared pending, so a second show cannot start a parallel run.
    expect(poller.shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveLength(1)
  })

  // The first reply is a normal unpaid one, so the failure comes on the second request, and no
  // third may follow.
  it.each([
    ['a refusal', { ok: false } as PollReply],
    ['a network failure', new Error('net')],
  ])('should end the polling on %s', async (_n, reply) => {
    const { poller, calls } = setup((n) => (n === 1 ? { ok: true, paid: false } : reply))
    poller.arm(true)
    poller.shown()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(calls).toHaveLength(2)
  })

  it('should not report a result that arrives after the screen closed', async () => {
    const { poller, onPaid, close, calls } = setup(() => ({ ok: true, paid: true }))
    poller.arm(true)
    // The screen is already closed when polling starts, so the poll returns before its request;
    // hence zero calls.
    close()
    poller.shown()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls).toHaveLength(0)
    expect(onPaid).not.toHaveBeenCalled()
  })
})
