/*
 * Checks how the screen data loader treats answers that arrive late, out of order, after closing
 * or as failures. The harness gives it a `load` whose promises stay open until the test settles
 * them by call number, so each test decides the order of answers. What the loader asked for and
 * what it passed on are recorded in `asked` and `seen`.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from '@/common/types/envelope'
import { screenDataLoader } from './useScreenData'

const ok = (data: string): Result<string> => ({ ok: true, data, msg: '' })

/** A loader whose calls each wait for `answer(i, result)`. */
function harness(alive = () => true, reloadOnShow = false) {
  // Resolvers in call order: index 0 belongs to the first load, index 1 to the second.
  const pending: Array<(r: Result<string>) => void> = []
  const asked: string[] = []
  const seen: string[] = []
  const loader = screenDataLoader<string, { id?: string }>({
    load: (query) => {
      asked.push(query.id ?? '')
      return new Promise((resolve) => pending.push(resolve))
    },
    onData: (data) => seen.push(data),
    alive,
    initialQuery: {},
    reloadOnShow,
  })
  // The resolver is looked up when `answer` is called, so that load must already have been
  // started.
  return { loader, asked, seen, pending, answer: (i: number, r: Result<string>) => pending[i](r) }
}

describe('screen data', () => {
  it('should load with the query the screen opened with, and again with it on a reload', async () => {
    const { loader, asked, answer } = harness()
    const opening = loader.open({ id: '7' })
    answer(0, ok('first'))
    await opening
    const again = loader.reload()
    answer(1, ok('second'))
    await again
    expect(asked).toEqual(['7', '7'])
    expect(loader.data.value).toBe('second')
    expect(loader.phase.value).toBe('ready')
  })

  it('should drop an answer that a newer load overtook, whichever comes first', async () => {
    const { loader, seen, answer } = harness()
    const older = loader.open({ id: '1' })
    const newer = loader.reload()
    // The reload is answered first and the opening call second, so the older answer arrives last
    // and must not replace "newer".
    answer(1, ok('newer'))
    answer(0, ok('older'))
    expect(await older).toBeUndefined()
    expect((await newer)?.ok).toBe(true)
    expect(loader.data.value).toBe('newer')
    expect(seen).toEqual(['newer'])
  })

  it('should take no answer once the page has closed', async () => {
    let open = true
    // Passed as a function so that the page can close while the load is still out.
    const { loader, seen, answer } = harness(() => open)
    const opening = loader.open({ id: '1' })
    open = false
    answer(0, ok('late'))
    expect(await opening).toBeUndefined()
    expect(loader.data.value).toBeUndefined()
    expect(seen).toEqual([])
    // A dropped answer is neither success nor failure, so the phase stays where it was.
    expect(loader.phase.value).toBe('loading')
  })

  it('should keep the data on show when a reload fails', async () => {
    const { loader, answer } = harness()
    const opening = loader.open({})
    answer(0, ok('shown'))
    await opening
    const again = loader.reload()
    answer(1, { ok: false, code: 'network', msg: '网络异常' })
    await again
    expect(loader.data.value).toBe('shown')
    expect(loader.phase.value).toBe('ready')
  })

  it.each([
    [false, ['1']],
    [true, ['1', '1', '1']],
  ])('should load again on each later show only where asked (%s)', async (reloadOnShow, expected) => {
    const { loader, asked, pending } = harness(() => true, reloadOnShow)
    const opening = loader.open({ id: '1' })
    // the first show comes with the first load and asks nothing more
    expect(loader.shown()).toBeUndefined()
    // With reloading on, the opening load and these two shows make three calls. With it off, only
    // the opening call is made, and `Promise.all` accepts entries that are not promises.
    const again = [opening, loader.shown(), loader.shown()]
    // Every load is answered, overtaken ones too, so that none of the awaited promises stays open.
    pending.forEach((answer) => answer(ok('shown')))
    await Promise.all(again)
    expect(asked).toEqual(expected)
  })
})
