// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { currentRoute, getPageHistory, navigateTo, reLaunch } from '@/platform/navigation'
import { pageUrl } from '@/platform/links'
import { useTestScreens } from '@/common/testing/pages'
import { openTarget } from './openTarget'

// Each case starts with the home as the only page, so a pushed screen appears second and a refused
// target leaves the home alone.
beforeEach(async () => {
  useTestScreens()
  await reLaunch(pageUrl('/pages/index/index'))
})

describe('openTarget', () => {
  // A tab screen replaces the history instead of joining it, hence its one-entry stack. Refused
  // targets keep the home and its empty query.
  it.each([
    ['a screen, pushed with its query', '/pages/order/detail?orderno=A1&title=水果', ['/pages/index/index', '/pages/order/detail'], { orderno: 'A1', title: '水果' }],
    ['a tab screen, switched to', '/pages/user/index', ['/pages/user/index'], {}],
    ['a screen outside the table, not at all', '/pages/nowhere/page', ['/pages/index/index'], {}],
    ['an address that is no screen path, not at all', 'https://example.com/pages/user/index', ['/pages/index/index'], {}],
  ])('should open %s', async (_, url, stack, query) => {
    openTarget({ push: navigateTo }, url)
    // `openTarget` returns nothing and does not wait for the push, so the history is polled until
    // navigation settles.
    await expect.poll(() => getPageHistory().map((r) => r.path)).toEqual(stack)
    expect(currentRoute()?.query).toEqual(query)
  })

  it.each([[''], [undefined], [null]])('should open nothing for the target %j', async (url) => {
    openTarget({ push: navigateTo }, url)
    await Promise.resolve()
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/index/index'])
  })
})
