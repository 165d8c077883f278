// @vitest-environment happy-dom
// A screen whose code fails to load (offline, a replaced build) shows a message with a retry and
// leaves the page stack as it was.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { historyPaths as paths, settle, usePageHost } from './testing/pageHost'
import type { ScreenDef } from './screens'
import { getPageHistory, nav, navigateTo, reLaunch, redirectTo, resetNavigation, switchTab } from './navigation'
import { link } from './testing/links'
import { retryMends } from './loadFailure'

/**
 * The number of coming loads that will still reject. It is shared by the tests of this file, so
 * each test starts from the zero set in beforeEach and raises it just before the move that should
 * fail.
 */
let failLoads = 0
function screen(path: string, extra: Partial<ScreenDef> = {}): ScreenDef {
  const component = defineComponent({ setup: () => () => h('div', { class: 'screen' }, path) })
  return {
    path,
    title: path,
    topBar: 'own',
    load: async () => {
      // The index screen is exempt, so the bottom of the stack can open whatever the count. Each
      // rejection uses up one: with a count of 1 the move fails and the retry loads.
      if (path !== 'pages/index/index' && failLoads > 0) {
        failLoads -= 1
        throw new TypeError('Failed to fetch dynamically imported module')
      }
      return { default: component }
    },
    ...extra,
  }
}

const page = usePageHost([screen('pages/index/index', { tab: 0, quit: true }), screen('pages/user/index', { tab: 4, quit: true }), screen('pages/product/info')])
const message = () => page.host().find('[role="alert"]')

// Builds the two-page stack that the tests measure against: the index tab, then product 1 above
// it. The count is cleared first, or a leftover one would make the product page fail here.
beforeEach(async () => {
  failLoads = 0
  await switchTab(link('/pages/index/index'))
  await navigateTo(link('/pages/product/info?id=1'))
  await settle()
})

describe('a screen that fails to load', () => {
  const info = (id: string) => ({ path: '/pages/product/info', query: { id } })
  const home = { path: '/pages/index/index', query: {} }
  // Each row holds a name, the move, and the history expected after the retry. Push adds product 2
  // above product 1, replace swaps product 1 for it, and the last two leave a single page.
  it.each([
    ['push', () => navigateTo(link('/pages/product/info?id=2')), [home, info('1'), info('2')]],
    ['replace', () => redirectTo(link('/pages/product/info?id=2')), [home, info('2')]],
    ['switch to tab', () => switchTab(link('/pages/user/index')), [{ path: '/pages/user/index', query: {} }]],
    ['relaunch', () => reLaunch(link('/pages/product/info?id=2')), [info('2')]],
  ])('should keep the stack on %s, say so, and open the screen on retry', async (_, move, after) => {
    failLoads = 1
    await expect(move()).resolves.toBe(false)
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/product/info'])
    expect(message().text()).toContain('页面加载失败，请检查网络后重试')

    await message().find('button').trigger('click') // 重试
    await settle()
    expect(nav.loadFailure).toBeNull()
    expect(message().exists()).toBe(false)
    // Compared with queries, because products 1 and 2 share a path and differ only by id.
    expect(getPageHistory()).toEqual(after)
  })

  it('should offer the retry again while loading keeps failing, and let the user return to the page below', async () => {
    // Two failures cover the navigation (2 to 1) and the first retry (1 to 0), so the message must
    // still be there after that retry.
    failLoads = 2
    await navigateTo(link('/pages/product/info?id=2'))
    await settle()
    await message().find('button').trigger('click')
    await settle()
    expect(message().exists()).toBe(true)
    const buttons = message().findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['重试', '返回'])
    // The second button, 返回, drops the failed move without closing product 1.
    await buttons[1].trigger('click')
    await settle()
    expect(message().exists()).toBe(false)
    expect(paths()).toEqual(['/pages/index/index', '/pages/product/info'])
  })

  it('should show the message on an empty screen when the first page fails, with no way but retry', async () => {
    // Empties the stack built by beforeEach, so there is no page below to return to and 返回 is not
    // offered.
    resetNavigation()
    failLoads = 1
    await expect(reLaunch(link('/pages/product/info'))).resolves.toBe(false)
    await settle()
    expect(message().findAll('button').map((b) => b.text())).toEqual(['重试'])
    await message().find('button').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/product/info'])
  })
})

describe('what a failed first load offers', () => {
  // A reason containing 不存在 or 已下架 gives false; the first four contain neither.
  it.each([
    ['网络异常', true],
    ['数据有误，请稍后再试', true],
    ['服务繁忙，请稍后再试', true],
    ['加载失败', true],
    ['商品不存在或已下架', false],
    ['店铺不存在', false],
    ['监测站不存在', false],
  ])('should offer a retry for %j: %j', (reason, retry) => {
    expect(retryMends(reason)).toBe(retry)
  })
})
