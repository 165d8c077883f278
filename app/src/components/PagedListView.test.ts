// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/page'
import { usePagedList, type Page } from '@/composables/usePagedList'
import PagedListView from './PagedListView.vue'

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered load has reached
 * the list when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

type Slot = () => ReturnType<typeof h>

/**
 * Every load gets the same `answer`: a page of items, undefined for a failed load, or a promise
 * that keeps page 1 pending until the test settles it. `pull` says whether the page itself has
 * pull-to-refresh.
 */
function setup(pull: boolean, answer: Page<string> | undefined | Promise<Page<string> | undefined>, head?: Slot, empty?: Slot, cover = false) {
  const page = new PageInstance({ path: 'pages/x/y', title: '', topBar: 'system', pull, load: async () => ({ default: {} }) }, { path: '/pages/x/y', query: {} })
  const Screen = defineComponent({
    setup() {
      const list = usePagedList<string>({ load: async () => answer })
      return () => h(PagedListView<string>, { list, emptyText: '暂无订单', cover }, { head, empty, default: ({ items }: { items: string[] }) => items.map((t) => h('p', t)) })
    },
  })
  // What a component provides reaches only its descendants, so the page is provided by an outer
  // component and Screen sits inside it.
  return mount(defineComponent({ provide: { [PAGE_KEY as symbol]: page }, setup: () => () => h(Screen) }))
}

describe('PagedListView', () => {
  it.each([
    ['its own pull-to-refresh where the page has none', false, 1],
    ['no pull-to-refresh of its own where the page pulls', true, 0],
  ])('should render the items with %s', async (_, pull, pulls) => {
    const view = setup(pull, { items: ['甲', '乙'], total: 2 })
    await flush()
    expect(view.findAll('p').map((p) => p.text())).toEqual(['甲', '乙'])
    // One of its own where the page has none, and none where the page already pulls, so a pull is
    // not handled twice.
    expect(view.findAll('.van-pull-refresh')).toHaveLength(pulls)
    // Two items against a total of 2: the list is finished after its first page.
    expect(view.text()).toContain('没有更多了')
  })

  it.each([
    ['an empty list', { items: [], total: 0 }, '暂无订单'],
    ['a failed first page', undefined, '加载失败，点击重试'],
  ])('should say so for %s', async (_, answer, text) => {
    const view = setup(false, answer)
    // the empty view is loaded when a list turns out empty
    await vi.waitFor(() => expect(view.text()).toContain(text))
  })

  it.each([
    ['an empty list', { items: [], total: 0 }, true],
    ['a failed first page', undefined, false],
  ])('should draw the screen\'s own empty view for %s only when the list is empty', async (_, answer, shown) => {
    // The fourth argument is the screen's own empty view, which takes the place of `emptyText`.
    const view = setup(false, answer, undefined, () => h('h3', '没有找到相关商品'))
    await flush()
    // A failed page 1 also leaves no items, but it must not read as "nothing found", so the h3
    // stays away there.
    expect(view.find('h3').exists()).toBe(shown)
    expect(view.text()).not.toContain('暂无订单')
  })

  it('should put the head above the list, inside its pull-to-refresh', async () => {
    const view = setup(false, { items: ['甲'], total: 1 }, () => h('h2', '横幅'))
    await flush()
    const pull = view.get('.van-pull-refresh')
    expect(pull.find('h2').text()).toBe('横幅')
    // Compares positions in the text: the head has to come before the first item.
    expect(pull.text().indexOf('横幅')).toBeLessThan(pull.text().indexOf('甲'))
  })

  it.each([
    ['has come', { items: ['甲'], total: 1 }],
    ['has failed', undefined],
  ])('should cover the screen with the loading view until page 1 %s', async (_, answer) => {
    let arrive!: (a: Page<string> | undefined) => void
    // The promise is held open through `arrive`, so page 1 is still loading when the view is first
    // checked.
    const view = setup(false, new Promise((resolve) => (arrive = resolve)), undefined, undefined, true)
    await flush()
    expect(view.find('.orv-loading-view').exists()).toBe(true)
    arrive(answer)
    // A failure lifts the cover as well; otherwise the retry text would stay hidden behind it.
    await flush()
    expect(view.find('.orv-loading-view').exists()).toBe(false)
  })

  it('should draw no loading view without cover', () => {
    // This promise never settles, so the list is certainly still loading when the check is made.
    expect(setup(false, new Promise(() => {})).find('.orv-loading-view').exists()).toBe(false)
  })
})
