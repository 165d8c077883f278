// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { registerScreens } from './screens'
import { navigateTo, resetNavigation, switchTab } from './navigation'
import { onPageScroll, usePage, type PageHandle } from './lifecycle'
import { link } from './testing/links'

/**
 * A path gets its array with its first offset, so a page that heard no scroll stays undefined
 * here.
 */
const seen: Record<string, number[]> = {}
const handles: Record<string, PageHandle> = {}
const screen = (path: string, tab?: number) => ({
  path,
  title: path,
  tab,
  topBar: 'own' as const,
  load: async () => ({
    default: defineComponent({
      setup() {
        handles[path] = usePage()
        onPageScroll((top) => (seen[path] ??= []).push(top))
        return () => h('div', { style: 'height: 3000px' }, path)
      },
    }),
  }),
})

afterEach(() => resetNavigation())

describe('page scrolling', () => {
  it('should tell only the scrolled page its offset, and scroll a page on request', async () => {
    registerScreens([screen('pages/index/index', 0), screen('pages/product/list')])
    const host = mount(PageHost, { attachTo: document.body })
    await switchTab(link('/pages/index/index'))
    await navigateTo(link('/pages/product/list'))
    // Gives the host a few render rounds to mount both screens; their elements and handles are
    // needed below.
    for (let i = 0; i < 5; i++) await nextTick()
    // Index 1 is the product list, as livePages puts tab pages ahead of the other stack pages.
    const top = host.findAll('.orv-page').map((w) => w.element as HTMLElement)[1]

    top.scrollTop = 420
    // dispatchEvent calls its listeners before it returns, so the offset can be checked on the
    // next line without waiting.
    top.dispatchEvent(new Event('scroll'))
    expect(seen['pages/product/list']).toEqual([420])
    expect(seen['pages/index/index']).toBeUndefined()

    // Starts from the 420 set above, so reading 0 proves the handle moved this page's own element.
    handles['pages/product/list'].scrollTo(0)
    expect(top.scrollTop).toBe(0)
    host.unmount()
  })
})
