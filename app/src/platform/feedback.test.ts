import { beforeEach, describe, expect, it, vi } from 'vitest'

// the widgets arrive when the test lets them, as a chunk would over the network
const widgets = vi.hoisted(() => {
  const shown: Array<{ kind: string; message: string; close: ReturnType<typeof vi.fn> }> = []
  const make = (kind: string) =>
    vi.fn((opts: { message: string }) => {
      const entry = { kind, message: opts.message, close: vi.fn() }
      shown.push(entry)
      return entry
    })
  return {
    shown,
    showToast: make('toast'),
    showLoadingToast: make('busy'),
    showConfirmDialog: vi.fn(() => Promise.resolve()),
    // Does nothing until the mock factory runs and puts its promise's resolver here.
    arrive: () => {},
  }
})
vi.mock('./feedbackWidgets', async () => {
  await new Promise<void>((resolve) => (widgets.arrive = resolve))
  return widgets
})

const { toast, showBusy, hideBusy, confirm, withBusy } = await import('./feedback')
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('feedback while the widgets load', () => {
  beforeEach(() => {
    // Emptied in place, since the fakes push to this same array.
    widgets.shown.length = 0
  })

  it('should show only the newest toast and drop a busy state hidden before the widgets came', async () => {
    // The second call raises the toast turn from 1 to 2, so the first callback finds 1 !== 2 and
    // opens nothing. hideBusy raises the busy turn in the same way, while confirm has no turn and
    // goes through.
    toast('第一条')
    toast('第二条')
    showBusy('处理中')
    hideBusy()
    const confirmed = confirm({ content: '确定删除？' })
    // The first toast starts the import; this wait lets the factory run, so that `arrive` is the
    // real resolver by the time it is called.
    await flush()
    expect(widgets.shown).toEqual([])

    widgets.arrive()
    await expect(confirmed).resolves.toBe(true)
    await flush()
    expect(widgets.shown.map((s) => [s.kind, s.message])).toEqual([['toast', '第二条']])
  })

  it('should replace the toast on show and close the busy state once loaded', async () => {
    toast('一')
    await flush()
    toast('二')
    await flush()
    expect(widgets.shown.map((s) => s.message)).toEqual(['一', '二'])
    expect(widgets.shown[0].close).toHaveBeenCalled()

    showBusy('上传中')
    await flush()
    const busy = widgets.shown.at(-1)!
    expect(busy).toMatchObject({ kind: 'busy', message: '上传中' })
    hideBusy()
    expect(busy.close).toHaveBeenCalled()
  })
})

describe('withBusy', () => {
  beforeEach(() => {
    widgets.shown.length = 0
  })

  // Closed entries stay in `shown`, so a view counts as open until its `close` has been called.
  const busyShown = () => widgets.shown.filter((s) => s.kind === 'busy' && !s.close.mock.calls.length).map((s) => s.message)

  it.each([
    ['fulfilled', () => Promise.resolve('ok')],
    ['rejected', () => Promise.reject(new Error('boom'))],
  ])('should hide the busy view once the work has %s', async (_, work) => {
    // With the widgets loaded, showBusy's callback is queued before withBusy awaits the work, so
    // the view opens even for work already settled. The catch lets both rows reach the same
    // checks.
    const done = withBusy('提交中', work()).catch(() => 'failed')
    await flush()
    await done
    await flush()
    expect(widgets.shown.map((s) => s.message)).toContain('提交中')
    expect(busyShown()).toEqual([])
  })

  it('should keep one view while overlapping works run, until the last has settled', async () => {
    let endFirst!: () => void
    let endSecond!: () => void
    const first = withBusy('加载中', new Promise<void>((resolve) => (endFirst = resolve)))
    const second = withBusy('刷新中', new Promise<void>((resolve) => (endSecond = resolve)))
    await flush()
    // Both calls run before either widget callback, so only the newer turn opens a view.
    expect(busyShown()).toEqual(['刷新中'])
    endFirst()
    await first
    // One of two holders has gone, and hideBusy waits for the count to reach 0.
    expect(busyShown()).toEqual(['刷新中'])
    endSecond()
    await second
    expect(busyShown()).toEqual([])
  })
})
