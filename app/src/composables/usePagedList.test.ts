// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/page'
import { usePagedList, type Page } from './usePagedList'

/** A load whose answers the test gives by hand, in any order. */
function pages() {
  // One entry per load, in the order they were started: `asked[1]` is the second call, whatever
  // page it asked for.
  const asked: Array<{ page: number; current: () => boolean; answer(p: Page<string> | undefined): void }> = []
  const load = (page: number, current: () => boolean) =>
    new Promise<Page<string> | undefined>((answer) => asked.push({ page, current, answer }))
  return { asked, load }
}
/**
 * A timer callback runs after the pending promise callbacks, so the list has taken in an answer by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => `p${from + i}`)

describe('usePagedList', () => {
  it('should load page 1 at once, append the second page and finish at the total', async () => {
    const { asked, load } = pages()
    const list = usePagedList({ load })
    // No flush is needed: the composable calls the loader synchronously while it is being set up.
    expect(asked.map((a) => a.page)).toEqual([1])
    expect(list.loading.value).toBe(true)
    // The total is text on purpose. It is turned into a number before the comparison, so 10 items
    // of '15' leave the list unfinished and 15 of '15' finish it.
    asked[0].answer({ items: items(1, 10), total: '15' })
    await flush()
    expect([list.items.value.length, list.loading.value, list.finished.value]).toEqual([10, false, false])

    void list.loadMore()
    expect(asked[1].page).toBe(2)
    asked[1].answer({ items: items(11, 5), total: '15' })
    await flush()
    expect(list.items.value).toEqual(items(1, 15))
    expect(list.finished.value).toBe(true)
    // A finished list returns before it reaches the loader, so no third request is recorded.
    await list.loadMore()
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['an empty page whatever the total says', { items: [], total: 40 }, true],
    ['a total reached on page 1', { items: items(1, 3), total: 3 }, true],
    ['a total sent as text', { items: items(1, 3), total: '30' }, false],
    ['no total at all', { items: items(1, 3), total: '' }, true],
  ])('should finish after %s', async (_, page, finished) => {
    // An empty page finishes the list even with a total of 40, while otherwise the items held are
    // compared with the total: 3 of 3 finishes, 3 of '30' does not. A blank total counts as 0, so
    // 3 items already reach it.
    const { asked, load } = pages()
    const list = usePagedList({ load })
    asked[0].answer(page)
    await flush()
    expect(list.finished.value).toBe(finished)
  })

  it('should enter the error state on a failed load, and retry that same page', async () => {
    const { asked, load } = pages()
    const list = usePagedList({ load })
    asked[0].answer({ items: items(1, 10), total: 30 })
    await flush()
    void list.loadMore()
    // Undefined is how a loader reports failure. The page counter moves on only after a success,
    // so it stays at 2 for the retry.
    asked[1].answer(undefined)
    await flush()
    expect([list.error.value, list.loading.value, list.items.value.length]).toEqual([true, false, 10])
    await list.loadMore() // van-list keeps quiet while in error
    expect(asked).toHaveLength(2)
    list.error.value = false // the user taps "加载失败，点击重试"
    void list.loadMore()
    expect(asked[2].page).toBe(2)
  })

  it('should drop answers of loads started before a refresh, and replace the items with page 1', async () => {
    const { asked, load } = pages()
    const list = usePagedList({ load })
    asked[0].answer({ items: items(1, 10), total: 30 })
    await flush()
    void list.loadMore()
    // Stands in for the pull control, which sets this through v-model before it asks for the
    // refresh.
    list.refreshing.value = true
    void list.refresh()
    expect(list.items.value).toHaveLength(10) // kept until page 1 arrives
    // Index 2 is the refresh's page 1, since the overtaken page 2 took index 1. It is answered
    // first so that the stale answer arrives on top of fresh items.
    asked[2].answer({ items: ['fresh'], total: 30 })
    asked[1].answer({ items: items(11, 10), total: 30 }) // the late page 2
    await flush()
    expect(list.items.value).toEqual(['fresh'])
    expect(list.refreshing.value).toBe(false)
    // Page 2 comes next because the refresh's page 1 set the counter back. Had the late page 2
    // counted, this would ask for page 3.
    void list.loadMore()
    expect(asked[3].page).toBe(2)
  })

  it('should tell the loader its answer no longer counts once a refresh or reset started', () => {
    const { asked, load } = pages()
    const list = usePagedList({ load })
    expect(asked[0].current()).toBe(true)
    void list.refresh()
    // `refresh` raises the generation before it loads, so the older loader sees false at once,
    // without waiting for any answer. `reset` goes through `refresh` and behaves the same.
    expect([asked[0].current(), asked[1].current()]).toEqual([false, true])
    void list.reset()
    expect([asked[1].current(), asked[2].current()]).toEqual([false, true])
  })

  it('should drop an answer still out when the screen closes', async () => {
    const { asked, load } = pages()
    let list: ReturnType<typeof usePagedList<string>> | undefined
    const Screen = defineComponent({
      setup: () => {
        list = usePagedList({ load })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    wrapper.unmount()
    // The unmount hook raised the generation, so the answer given below is dropped and the items
    // stay empty.
    expect(asked[0].current()).toBe(false)
    asked[0].answer({ items: items(1, 3), total: 3 })
    await flush()
    expect(list!.items.value).toEqual([])
  })

  it('should empty at once on reset and not load until asked when not immediate', async () => {
    const { asked, load } = pages()
    const list = usePagedList({ load, immediate: false })
    expect(asked).toHaveLength(0)
    void list.loadMore()
    asked[0].answer({ items: items(1, 5), total: 5 })
    await flush()
    void list.reset()
    // Checked without a flush: 5 of 5 had finished the list, and both the items and the finished
    // flag must be cleared before the new page 1 arrives.
    expect([list.items.value, list.finished.value]).toEqual([[], false])
    expect(asked[1].page).toBe(1)
  })

  it.each([
    [true, [1, 1]],
    [false, [1]],
  ])('should answer the page pull-down only where the screen has pull (%s), ending the page pull', async (pull, asks) => {
    const { asked, load } = pages()
    // `pull` in the page's table entry decides whether the list listens to the page's own
    // pull-down.
    const page = new PageInstance({ path: 'pages/x/y', title: '', topBar: 'system', pull, load: async () => ({ default: {} }) }, { path: '/pages/x/y', query: {} })
    let list: ReturnType<typeof usePagedList<string>> | undefined
    const Screen = defineComponent({
      setup: () => {
        list = usePagedList({ load })
        return () => h('div')
      },
    })
    // The page is provided one level above because `inject` looks at ancestors, not at what the
    // same component provides.
    const Host = defineComponent({ provide: { [PAGE_KEY as symbol]: page }, setup: () => () => h(Screen) })
    mount(Host)
    asked[0].answer({ items: items(1, 10), total: 30 })
    await flush()
    // The page's own refreshing flag is separate from the list's, so it is set here to prove that
    // the list ends it too.
    page.refreshing.value = true
    page.emit('pullDown')
    // With pull, page 1 is asked for a second time, giving [1, 1]. Without it nothing listens and
    // the first load remains the only one.
    expect(asked.map((a) => a.page)).toEqual(asks)
    if (pull) {
      asked[1].answer({ items: ['new'], total: 1 })
      await flush()
      expect(list!.items.value).toEqual(['new'])
      expect(page.refreshing.value).toBe(false)
    }
  })
})
