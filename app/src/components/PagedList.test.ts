// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList, { type PageTicket } from './PagedList.vue'
import { PAGE_KEY, PageInstance } from '@/platform/page'

/**
 * The part of the component's exposed interface these tests use. In `finishPage`, `c` is the
 * number of items that came with the page and `t` the server's total.
 */
type ListApi = { finishPage(c: number, t: number): void; failPage(): void; reset(): void; finished: boolean; error: boolean }

/**
 * Mounts the list inside a host that provides a page. `load` only records its ticket and never
 * answers, so each test plays the server itself through `finishPage` and `failPage`.
 */
function setup(pull = false) {
  const calls: PageTicket[] = []
  const list = ref<ListApi | null>(null)
  const page = new PageInstance({ path: 'pages/x/y', title: '', topBar: 'system', pull, load: async () => ({ default: {} }) }, { path: '/pages/x/y', query: {} })
  const Host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    setup: () => () => h(PagedList, { ref: list, load: (_n: number, t: PageTicket) => calls.push(t) }),
  })
  const wrapper = mount(Host)
  return { calls, list, page, wrapper }
}

describe('PagedList', () => {
  it('should load page 1 on mount and the next pages until the total is reached', async () => {
    const { calls, list } = setup()
    await nextTick()
    expect(calls.map((c) => c.page)).toEqual([1])
    // 10 of 25 items are in, so the list must stay open for more.
    list.value!.finishPage(10, 25)
    expect(list.value!.finished).toBe(false)
    // the list asks for more when the bottom shows; simulate by a reset-free next load
    list.value!.finishPage(10, 25)
    // The counts add up over the calls: 10 + 10 + 5 = 25, which reaches the total.
    list.value!.finishPage(5, 25)
    expect(list.value!.finished).toBe(true)
  })

  it('should finish when a page comes back empty whatever the total says', async () => {
    const { list } = setup()
    await nextTick()
    // Nothing of the promised 40 has come. Without this rule a total that is too high would keep
    // the list asking for ever.
    list.value!.finishPage(0, 40)
    expect(list.value!.finished).toBe(true)
  })

  it('should enter the failure state on failPage and leave it on reset', async () => {
    const { calls, list } = setup()
    await nextTick()
    list.value!.failPage()
    expect(list.value!.error).toBe(true)
    list.value!.reset()
    expect(list.value!.error).toBe(false)
    // The second 1 shows that `reset` asks for page 1 again by itself, with no tick in between.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('should mark loads started before a reset as stale', async () => {
    const { calls, list } = setup()
    await nextTick()
    list.value!.finishPage(10, 30)
    list.value!.reset()
    // The ticket of the load before the reset turns stale, so a late answer can be told from the
    // one now awaited.
    expect(calls[0].current()).toBe(false)
    expect(calls[1].current()).toBe(true)
    expect(calls[1].page).toBe(1)
  })

  it('should reset on the page pull-down when the screen has pull-to-refresh', async () => {
    const { calls, page, list } = setup(true)
    await nextTick()
    list.value!.finishPage(10, 30)
    // Stands in for the user's pull; the page was built with `pull` true, and the list answers by
    // loading page 1 again.
    page.emit('pullDown')
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })
})
