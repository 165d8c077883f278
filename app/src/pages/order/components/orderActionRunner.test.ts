/*
 * Drives the order action runner against a fake catalogue whose calls stay open until the test
 * answers them. A test starts `run`, lets pending promises settle with `flush`, inspects the
 * recorded request, then answers or fails it and awaits the run. Toasts, storage, the dialog and
 * the page are fakes too, so what the runner shows, stores, reports through `onChanged` or
 * schedules can be checked. The real action plans are used, which ties the expected texts to them.
 */
import type { CallOptions } from '@/common/types/envelope'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@/common/types/order'
import type { Result } from '@/common/types/envelope'

interface Envelope {
  code: string
  msg: string
  data: unknown
}
/**
 * Requests in the order they were sent; `answer` and `fail` settle the promise that the runner is
 * waiting on.
 */
const calls: Array<{ op: string; fields: Record<string, string>; options: CallOptions; answer: (r: Envelope) => void; fail: () => void }> = []
// Each catalogue call waits for the test to answer it, as the transport would resolve it.
vi.mock('@/common/api', () => ({
  api: new Proxy(
    {},
    {
      // The proxy turns any property name into a call, so whichever operation a plan names is
      // recorded under `op` without listing the operations here.
      get: (_, op: string) => (fields: Record<string, string>, options: CallOptions = {}) =>
        new Promise<Result<unknown>>((resolve) =>
          calls.push({
            op,
            fields,
            options,
            // Only '200' becomes a success, and other codes become a refusal. This fake shows no
            // toast itself, so every toast the tests count comes from the runner's side.
            answer: (e) => resolve(e.code === '200' ? { ok: true, data: e.data, msg: e.msg } : { ok: false, code: e.code, msg: e.msg }),
            fail: () => resolve({ ok: false, code: 'network', msg: '网络异常' }),
          }),
        ),
    },
  ),
}))
/**
 * Backs the fake storage; a missing key reads as '' through `get`, but is undefined when a test
 * looks here directly.
 */
const stored: Record<string, unknown> = {}
/**
 * `vi.mock` factories are moved above the ordinary declarations, so the spy they share has to be
 * hoisted with them.
 */
const shownToast = vi.hoisted(() => vi.fn())
// The real `toastThenLeave` is loaded below, and both mocked modules hand out the same spy, so a
// toast is counted whichever of them it goes through.
vi.mock('@/platform/feedback', () => ({ toast: shownToast }))
vi.mock('@/platform', async () => ({
  storage: { get: (k: string) => stored[k] ?? '', set: (k: string, v: unknown) => (stored[k] = v) },
  toast: shownToast,
  confirm: vi.fn(async () => true),
  toastThenLeave: (await import('@/platform/delays')).toastThenLeave,
}))

/**
 * Loaded dynamically so that the arrays and objects the mocks close over are initialised before
 * the runner and its imports run.
 */
const { useOrderActionRunner } = await import('./orderActionRunner')
const platform = await import('@/platform')
const toast = vi.mocked(platform.toast)
const confirm = vi.mocked(platform.confirm)

const order = { orderno: 'M1', orderitem: [], receipt_address: {} } as unknown as OrderRecord
/**
 * A zero timeout fires after the queued promise steps, by which time `run` has passed its picker
 * or dialog and sent the request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A null `reason` plays a dismissed picker; any text is the reason chosen in it.
 */
function setup(screen: 'list' | 'detail', reason: string | null = '卖家缺货') {
  const timers: Array<{ fn: () => void; ms: number }> = []
  const page = {
    alive: () => true,
    instance: { handlers: { unload: [] } },
    push: vi.fn(async () => true),
    back: vi.fn(async () => true),
    // Records the callback without running it, so a test can read the delay and fire it by hand.
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
  }
  const onChanged = vi.fn()
  const runner = useOrderActionRunner({ screen, page: page as never, pickReason: async () => reason, onChanged })
  return { runner, page, onChanged, timers }
}

// Arrays and objects are emptied in place because the mocks keep hold of these very instances;
// assigning new ones would leave the old contents in use.
beforeEach(() => {
  calls.length = 0
  toast.mockClear()
  confirm.mockClear()
  for (const k of Object.keys(stored)) delete stored[k]
  stored.mtoken = 'tok'
})

describe('order action runner', () => {
  it('should send nothing when the reason picker or the dialog is dismissed', async () => {
    await setup('list', null).runner.run({ acttype: 2, actname: '取消订单' }, order)
    // `mockResolvedValueOnce` covers just this dialog; later ones answer true again.
    confirm.mockResolvedValueOnce(false)
    await setup('list').runner.run({ acttype: '11', actname: '删除订单' }, order)
    expect(calls).toHaveLength(0)
  })

  it('should cancel with the chosen reason and reload the tab on the list', async () => {
    const { runner, onChanged } = setup('list')
    const done = runner.run({ acttype: '2', actname: '取消订单' }, order)
    await flush()
    expect(calls[0]).toMatchObject({ op: 'cancelOrder', fields: { orderno: 'M1', cancelreason: '卖家缺货' } })
    calls[0].answer({ code: '200', msg: '', data: null })
    await done
    expect(toast).toHaveBeenLastCalledWith('取消成功')
    // On the list the reload goes through `onChanged`, so the stored stale mark stays unset.
    expect(onChanged).toHaveBeenCalledWith('reloadTab', order)
    expect(stored.order_reload).toBeUndefined()
  })

  // The first request is left unanswered, so its key of operation and order number is still busy.
  // The second run must return before sending; had it sent a request, awaiting it would hang,
  // since nothing answers `calls[1]`.
  it('should ignore a second tap while the same request is under way', async () => {
    const { runner } = setup('list')
    const first = runner.run({ acttype: '3', actname: '提醒发货' }, order)
    await flush()
    await runner.run({ acttype: '3', actname: '提醒发货' }, order)
    expect(calls).toHaveLength(1)
    calls[0].answer({ code: '200', msg: '', data: null })
    await first
    expect(toast).toHaveBeenLastCalledWith('提醒发货成功')
  })

  // The failure texts are the transport's to show: the runner names them in the call's options.
  it('should have the reminder say it failed after a network failure, and other actions keep the network text', async () => {
    const { runner } = setup('list')
    const remind = runner.run({ acttype: '3', actname: '提醒发货' }, order)
    await flush()
    // `keepNetworkText` is the negation of the plan's `failureOnNetwork`: the reminder replaces
    // the network text with its own, while confirming receipt keeps it.
    expect(calls[0].options).toMatchObject({ failureText: '提醒发货失败', keepNetworkText: false })
    calls[0].fail()
    await remind
    const confirmReceipt = runner.run({ acttype: '8', actname: '确认收货' }, order)
    await flush()
    expect(calls[1].options.keepNetworkText).toBe(true)
    calls[1].fail()
    await confirmReceipt
    expect(toast).not.toHaveBeenCalled()
  })

  it('should leave the refusal msg to the transport, or show only the fixed text where there is one', async () => {
    const { runner, onChanged } = setup('list')
    const extend = runner.run({ acttype: '6', actname: '延长收货' }, order)
    await flush()
    // An undefined `failureText` leaves the server's message to be shown; the delete below names a
    // fixed text instead.
    expect(calls[0].options.failureText).toBeUndefined()
    calls[0].answer({ code: '400', msg: '每笔订单只能延长一次', data: null })
    await extend
    const del = runner.run({ acttype: '11', actname: '删除订单' }, order)
    await flush()
    expect(calls[1].options.failureText).toBe('删除失败')
    calls[1].answer({ code: '400', msg: '该订单当前不能删除', data: null })
    await del
    expect(toast).not.toHaveBeenCalled()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('should show nothing of its own once the session expired', async () => {
    const { runner } = setup('list')
    const remind = runner.run({ acttype: '3', actname: '提醒发货' }, order)
    await flush()
    // Any result that is not ok ends the run before its toasts, so this code needs no branch in
    // the runner.
    calls[0].answer({ code: '104', msg: '', data: null })
    await remind
    expect(toast).not.toHaveBeenCalled()
  })

  // The detail is left after a delete instead of reloaded. The stale mark is stored first, then
  // comes the toast, and `back(1)` waits in the page timer: it must not have run until the
  // recorded 1500 ms callback is fired.
  it('should mark the list stale and go back 1500 ms after a delete in the detail', async () => {
    const { runner, page, timers } = setup('detail')
    const del = runner.run({ acttype: '11', actname: '删除订单' }, order)
    await flush()
    calls[0].answer({ code: '200', msg: '', data: null })
    await del
    expect(toast).toHaveBeenLastCalledWith('删除成功')
    expect(stored.order_reload).toBe(1)
    expect(timers.map((t) => t.ms)).toEqual([1500])
    expect(page.back).not.toHaveBeenCalled()
    timers[0].fn()
    expect(page.back).toHaveBeenCalledWith(1)
  })
})
