// @vitest-environment happy-dom
import { afterAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedRows from './WindowedRows.vue'

interface Row {
  id: number
  name: string
}

/** A windowed list of `items` in a scrolling page; `drawn` counts how often each item's cell was drawn. */
function setup(items: Row[]) {
  const state = reactive({ items, other: 0 })
  const drawn = new Map<number, number>()
  const Screen = defineComponent({
    setup: () => () =>
      h('div', { class: 'orv-page', 'data-other': state.other }, [
        h(
          WindowedRows<Row>,
          { items: state.items, itemKey: (item: Row) => item.id, columns: 2, estimate: 100, gap: 0, overscan: 2, within: '.orv-page', drawnSizes: [] },
          {
            default: ({ item }: { item: Row }) => {
              drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1)
              return h('p', { class: 'cell' }, item.name)
            },
          },
        ),
      ]),
  })
  return { view: mount(Screen, { attachTo: document.body }), state, drawn }
}

const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))

describe('WindowedRows', () => {
  // happy-dom lays nothing out: the page is given a phone screen's size
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  afterAll(() => vi.restoreAllMocks())

  it('should draw a row again only when what it shows changes, not for a new page or a redraw of the screen', async () => {
    const { view, state, drawn } = setup(rowsOf(60))
    // the rows come once the list has found its scrolling page
    await vi.waitFor(() => expect(view.findAll('.cell').length).toBeGreaterThan(0))
    const cells = view.findAll('.cell').map((c) => c.text())
    expect(cells.length).toBeLessThan(60)
    const before = new Map(drawn)

    state.items = [...state.items, ...rowsOf(20, 60)]
    state.other++
    await nextTick()
    expect(drawn).toEqual(before)
    expect(view.findAll('.cell').map((c) => c.text())).toEqual(cells)

    // two rows down: the two rows that come are drawn, the rows that stay are not drawn again
    const page = view.get('.orv-page').element
    page.scrollTop = 200
    page.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(view.findAll('.cell').map((c) => c.text())).not.toEqual(cells))
    const again = [...drawn].filter(([id, n]) => n !== before.get(id)).map(([id]) => id)
    expect(again).toHaveLength(4)
    expect(again.every((id) => !before.has(id))).toBe(true)
    for (const [id, n] of drawn) before.set(id, n)

    state.items[1].name = '改名'
    await nextTick()
    expect(view.findAll('.cell')[1].text()).toBe('改名')
    expect([...drawn].filter(([id, n]) => n !== before.get(id)).map(([id]) => id)).toEqual([0, 1])
    view.unmount()
  })
})
