// @vitest-environment happy-dom
// The page stack before a screen has mounted: a page can come back on top while its screen is still
// mounting, and must hear show only after its load.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerScreens, type ScreenDef } from './screens'
import { currentPage, navigateBack, navigateTo, pageMounted, resetNavigation } from './navigation'
import { link } from './testing/links'

const blank = defineComponent({ setup: () => () => h('div') })
const screen = (path: string): ScreenDef => ({ path, title: path, topBar: 'own', load: async () => ({ default: blank }) })

beforeEach(() => registerScreens([screen('pages/product/info'), screen('pages/order/cashier')]))
afterEach(() => resetNavigation())

describe('a page whose screen has not mounted yet', () => {
  it('should hear show only after its load when it comes back on top first', async () => {
    await navigateTo(link('/pages/product/info?id=1'))
    const page = currentPage()!
    const heard: string[] = []
    page.handlers.load.push(() => heard.push('load'))
    page.handlers.show.push(() => heard.push('show'))
    await navigateTo(link('/pages/order/cashier'))
    await navigateBack(1)
    expect(heard).toEqual([])
    pageMounted(page)
    expect(heard).toEqual(['load', 'show'])
  })
})
