/*
 * Drives the home screen in a browser and compares what it draws with what the server answers to
 * the same index call. Most tests fetch that data first through the request fixture and then open
 * the page, so the expected names, counts and colours come mainly from replies and not from
 * constants. Tests about timing or failure put a route handler on the index request before the
 * step that triggers it, so that a reply can be held back or aborted. The last group changes a
 * setting on the server itself, which outlives a page, so it runs serially and puts the value
 * back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SEEN_GUIDE, callServer, expectRoute, expectToast, openApp, setServerSettings, swipe } from './support'

/**
 * Ids and counts may come as text or as numbers, so the tests wrap them in String() or Number()
 * before comparing. `viptag` may be absent, null or without a `zhe`, so a card has to be checked
 * before its tag is read.
 */
interface Card {
  id: string | number
  productname: string
  prouctprice: string
  salecount: string | number
  viptag?: { pre?: string; zhe?: string | number } | null
}
/**
 * One reply carries the fixed parts of the screen together with a single page of the feed.
 * `saleWay` is nested, and the tests read its first group; `proData.total` can exceed the length
 * of `proData.list`, which is what makes a second page possible.
 */
interface IndexData {
  show: string | number
  saleWay: Array<Array<{ name: string; url: string }>>
  banner: Array<{ thumb: string; url: string; color: string }>
  announcement: Array<{ id: string | number; title: string }>
  modulebanner: Array<{ modulecode: string; banner: Array<{ thumb: string; url: string }> }>
  menu_list: Array<{ menuname: string; menuid: string | number }>
  proData: { list: Card[]; total: string | number }
}

async function indexData(request: APIRequestContext, menuid = '', pageNo = 1): Promise<IndexData> {
  const env = await callServer<IndexData>(request, 'Mall.Mallindex.index', { mtoken: '', menuid, page: pageNo }, 'GET')
  // The server's message goes along as the assertion text, so a refused call shows its reason. The
  // code is compared as text: a numeric 200 would fail.
  expect(env.code, env.msg).toBe('200')
  return env.data
}

const HOME = '/pages/index/index'
/**
 * A locator is resolved anew at each use, so the same helper serves before and after the feed
 * changes.
 */
const cards = (page: Page) => page.locator('.home-feed .card')
const cardNames = (page: Page) => page.locator('.home-feed .card-name')

async function openHome(page: Page): Promise<void> {
  await openApp(page, HOME, { storage: SEEN_GUIDE })
  // Waiting for a card means the first index reply has been drawn. Route handlers that a test adds
  // after this call therefore act on later requests, not on the first load.
  await expect(cards(page).first()).toBeVisible()
}

/** The computed form of a CSS colour text, e.g. "#2AD08B" → "rgb(42, 208, 139)". */
function cssColor(page: Page, color: string): Promise<string> {
  // The callback runs inside the browser and cannot see this function's variables, so the colour
  // is handed over as an argument.
  return page.evaluate((c) => {
    const el = document.createElement('div')
    el.style.color = c
    // The element must be in the document, since a detached one has no computed colour to read.
    document.body.appendChild(el)
    const rgb = getComputedStyle(el).color
    el.remove()
    return rgb
  }, color)
}

/** Holds every index request whose query matches `match` until `release()` is called. */
async function holdIndexRequests(page: Page, match: (url: URL) => boolean): Promise<() => void> {
  let release!: () => void
  // The Promise constructor runs its callback at once, so `release` is set before it is returned,
  // which is what the `!` above relies on.
  const gate = new Promise<void>((r) => (release = r))
  await page.route(/_apiname=Mall\.Mallindex\.index/, async (route) => {
    // All matching requests wait on one gate. Once it is released it stays open, so later matches
    // pass without delay; requests that do not match never wait.
    if (match(new URL(route.request().url()))) await gate
    await route.continue()
  })
  return release
}

test.describe('home screen', () => {
  test('should show banners, menus, modules, notices, tabs and cards from the server', async ({ page, request }) => {
    const data = await indexData(request)
    await openHome(page)

    await expect(page.locator('.home-banner-swipe .van-swipe-item')).toHaveCount(data.banner.length)
    await expect(page.locator('.home-banner-img').first()).not.toHaveAttribute('loading', 'lazy')
    await expect(page.locator('.home-banner .swipe-lines i')).toHaveCount(data.banner.length)
    // The header takes the colour of the banner on show.
    await expect(page.locator('.home-header')).toHaveCSS('background-color', await cssColor(page, data.banner[0].color))

    const menuNames = data.saleWay[0].map((m) => m.name)
    await expect(page.locator('.home-menu-item span')).toHaveText(menuNames)

    const one = data.modulebanner.filter((g) => g.modulecode === 'Oneproduct').length
    const three = data.modulebanner.filter((g) => g.modulecode === 'Three1')
    // Without these two checks, a seed lacking such groups would compare zero with zero and prove
    // nothing.
    expect(one).toBeGreaterThan(0)
    expect(three.length).toBeGreaterThan(0)
    await expect(page.locator('[data-module="one"] img')).toHaveCount(one)
    // Each group puts one picture fewer than it has into the right-hand part: groups of 3 and 4
    // banners give 2 + 3 = 5.
    await expect(page.locator('[data-module="three"] .home-module-right img')).toHaveCount(
      three.reduce((n, g) => n + g.banner.length - 1, 0),
    )

    await expect(page.getByText('查看全部')).toBeVisible()
    await expect(page.locator('.home-notice-row h3')).toHaveText(data.announcement.map((n) => n.title))

    await expect(page.locator('.home-tabs .van-tab')).toHaveText(data.menu_list.map((c) => c.menuname))

    const firstPage = data.proData.list
    await expect(cardNames(page)).toHaveText(firstPage.map((c) => c.productname))
    const c0 = cards(page).first()
    await expect(c0.locator('.card-price')).toHaveText(`￥${firstPage[0].prouctprice}`)
    await expect(c0.locator('.card-sold')).toHaveText(`已售${firstPage[0].salecount}`)
    await expect(c0.locator('.card-img')).toHaveAttribute('loading', 'lazy')
    // findIndex gives -1 when no card qualifies, and the next line stops the test there before -1
    // is used as an index.
    const tagged = firstPage.findIndex((c) => c.viptag && c.viptag.zhe !== undefined && c.viptag.zhe !== '')
    expect(tagged, 'the first page of the seed has a card with a member tag').toBeGreaterThanOrEqual(0)
    await expect(cards(page).nth(tagged).locator('.card-tag-zhe')).toHaveText(`${firstPage[tagged].viptag!.zhe}折`)
  })

  test('should empty the feed on a category change and load that category', async ({ page, request }) => {
    const data = await indexData(request)
    // A tab other than the one highlighted at first, whose feed differs from the first feed.
    const firstIds = data.proData.list.map((c) => c.id).join()
    let other: IndexData['menu_list'][number] | undefined
    let expected: IndexData | undefined
    // Takes the first category whose joined ids differ from the opening feed, passing over empty
    // ones. With an identical feed, the final check on names could not tell new cards from old.
    for (const tab of data.menu_list.slice(1)) {
      const feed = await indexData(request, String(tab.menuid))
      if (feed.proData.list.length && feed.proData.list.map((c) => c.id).join() !== firstIds) {
        other = tab
        expected = feed
        break
      }
    }
    if (!other || !expected) throw new Error('the seed has no category whose feed differs from the first feed')
    await openHome(page)

    const release = await holdIndexRequests(page, (u) => u.searchParams.get('menuid') === String(other.menuid))
    await page.locator('.home-tabs .van-tab', { hasText: other.menuname }).click()
    // Emptied before the reply arrives.
    await expect(cards(page)).toHaveCount(0)
    // Until this point the reply is held, so the count of zero above is a lasting state and not a
    // moment the test might miss.
    release()
    await expect(cardNames(page)).toHaveText(expected.proData.list.map((c) => c.productname))
    await expect(page.locator('.home-tabs .van-tab--active')).toHaveText(other.menuname)
  })

  test('should not let a late reply for an earlier category replace the newer feed', async ({ page, request }) => {
    const data = await indexData(request)
    const [slow, fast] = [data.menu_list[1], data.menu_list[2]]
    const fastFeed = await indexData(request, String(fast.menuid))
    await openHome(page)

    const release = await holdIndexRequests(page, (u) => u.searchParams.get('menuid') === String(slow.menuid))
    // The wait is set up before the clicks and the release; started later, it could miss the
    // response.
    const slowAnswered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('menuid') === String(slow.menuid))
    await page.locator('.home-tabs .van-tab', { hasText: slow.menuname }).click()
    await page.locator('.home-tabs .van-tab', { hasText: fast.menuname }).click()
    await expect(cardNames(page)).toHaveText(fastFeed.proData.list.map((c) => c.productname))
    release()
    await slowAnswered
    // The response reaching the browser does not mean the page has handled it. The pause gives a
    // late reply time to do damage, since the check below would otherwise pass immediately on the
    // feed already there.
    await page.waitForTimeout(300)
    await expect(cardNames(page)).toHaveText(fastFeed.proData.list.map((c) => c.productname))
    await expect(page.locator('.home-tabs .van-tab--active')).toHaveText(fast.menuname)
  })

  test('should load page 2 when scrolled to the bottom', async ({ page, request }) => {
    const one = await indexData(request)
    const two = await indexData(request, '', 2)
    expect(Number(one.proData.total)).toBeGreaterThan(one.proData.list.length)
    await openHome(page)
    await expect(cards(page)).toHaveCount(one.proData.list.length)

    const second = page.waitForRequest((r) => r.url().includes('Mall.Mallindex.index') && new URL(r.url()).searchParams.get('page') === '2')
    // The feed scrolls inside the page element and not in the window, so that element is moved to
    // its end.
    await page.locator('.orv-page[data-page="/pages/index/index"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    // Page 2 has to follow page 1 in order; a feed that replaced its cards or repeated them would
    // fail.
    const names = [...one.proData.list, ...two.proData.list].map((c) => c.productname)
    await expect(cardNames(page)).toHaveText(names)
  })

  test('should keep what is on show when a page fails and load it on retry', async ({ page, request }) => {
    const one = await indexData(request)
    const two = await indexData(request, '', 2)
    await openHome(page)
    // The handler reads this flag at each request, so flipping it later lets the retry through
    // without touching the route.
    let failing = true
    await page.route(/_apiname=Mall\.Mallindex\.index/, (route) =>
      failing && new URL(route.request().url()).searchParams.get('page') === '2' ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.locator('.orv-page[data-page="/pages/index/index"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expectToast(page, '网络异常')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await expect(cards(page)).toHaveCount(one.proData.list.length)
    failing = false
    await retry.click()
    await expect(cards(page)).toHaveCount(one.proData.list.length + two.proData.list.length)
  })

  test('should keep the notice header reachable when the first page fails, and load on the next show', async ({ page }) => {
    let failing = true
    // Set before the app opens so that the very first request fails. openHome is no use here,
    // because it waits for a card that cannot come.
    await page.route(/_apiname=Mall\.Mallindex\.index/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    await openApp(page, HOME, { storage: SEEN_GUIDE })
    await expectToast(page, '网络异常')
    await expect(page.locator('.orv-tabbar [data-tab="3"]')).toHaveCount(0)
    await expect(page.getByText('查看全部')).toBeVisible()
    failing = false
    await page.getByText('查看全部').click()
    await expectRoute(page, '/pages/index/articleList', { title: '公告', type: '1' })
    await page.goBack()
    await expectRoute(page, HOME)
    await expect(cards(page).first()).toBeVisible()
  })

  test('should reload page 1 of the chosen category each time it is shown again', async ({ page, request }) => {
    const data = await indexData(request)
    const chosen = data.menu_list[2]
    const feed = await indexData(request, String(chosen.menuid))
    await openHome(page)
    await page.locator('.home-tabs .van-tab', { hasText: chosen.menuname }).click()
    await expect(cardNames(page)).toHaveText(feed.proData.list.map((c) => c.productname))

    // Page and category must both match, so a reload that fell back to another category would
    // leave the wait unfulfilled.
    const isReload = (r: { url(): string }) => {
      const q = new URL(r.url()).searchParams
      return r.url().includes('Mall.Mallindex.index') && q.get('page') === '1' && q.get('menuid') === String(chosen.menuid)
    }
    // Back from a product detail.
    await cards(page).first().click()
    await expectRoute(page, '/pages/product/info', { id: String(feed.proData.list[0].id), frm: '0' })
    let reload = page.waitForRequest(isReload)
    await page.goBack()
    await expectRoute(page, HOME)
    await reload
    await expect(cardNames(page)).toHaveText(feed.proData.list.map((c) => c.productname))

    // Back to this tab from another tab.
    await page.locator('.orv-tabbar [data-tab="1"]').click()
    await expectRoute(page, '/pages/ecology/index')
    // A new wait is needed, because the earlier promise is already settled and would hide a
    // missing second reload.
    reload = page.waitForRequest(isReload)
    await page.locator('.orv-tabbar [data-tab="0"]').click()
    await reload
    await expect(page.locator('.home-tabs .van-tab--active')).toHaveText(chosen.menuname)
  })

  test('should colour the header after the banner on show', async ({ page, request }) => {
    const data = await indexData(request)
    await openHome(page)
    const header = page.locator('.home-header')
    await expect(header).toHaveCSS('background-color', await cssColor(page, data.banner[0].color))
    await swipe(page, page.locator('.home-banner-swipe'))
    await expect(page.locator('.home-banner .swipe-lines i').nth(1)).toHaveClass(/on/)
    await expect(header).toHaveCSS('background-color', await cssColor(page, data.banner[1].color))
  })

  test('should open menus, banners and module pictures by the url they carry', async ({ page, request }) => {
    const data = await indexData(request)
    const menus = data.saleWay[0]
    const ecology = menus.find((m) => m.url === '/pages/ecology/index')!
    const pushed = menus.find((m) => m.url.includes('?'))!
    await openHome(page)

    await page.locator('.home-menu-item', { hasText: ecology.name }).click()
    await expectRoute(page, '/pages/ecology/index')
    await page.locator('.orv-tabbar [data-tab="0"]').click()
    await expectRoute(page, HOME)

    // For example, "/a?x=1&y=2" gives the path "/a" and the parameters { x: '1', y: '2' }.
    const [path, query] = pushed.url.split('?')
    await page.locator('.home-menu-item', { hasText: pushed.name }).click()
    await expectRoute(page, path, Object.fromEntries(new URLSearchParams(query)))
    await page.goBack()
    await expectRoute(page, HOME)

    const one = data.modulebanner.find((g) => g.modulecode === 'Oneproduct')!.banner[0]
    // A click needs its locator to match exactly one element, so this holds only while the seed
    // yields a single such picture.
    await page.locator('[data-module="one"] img').click()
    await expectRoute(page, one.url.split('?')[0], Object.fromEntries(new URLSearchParams(one.url.split('?')[1] ?? '')))
  })

  test('should open the fixed links and a product card', async ({ page, request }) => {
    const data = await indexData(request)
    await openHome(page)
    await page.getByText('查看全部').click()
    await expectRoute(page, '/pages/index/articleList', { title: '公告', type: '1' })
    await page.goBack()
    await expectRoute(page, HOME)
    const notice = data.announcement[0]
    await page.locator('.home-notice-row').first().click()
    await expectRoute(page, '/pages/index/articleInfo', { id: String(notice.id), title: notice.title })
    await page.goBack()
    await expectRoute(page, HOME)
    await cards(page).first().click()
    await expectRoute(page, '/pages/product/info', { id: String(data.proData.list[0].id), frm: '0' })
  })
})

// One server setting decides the agent-zone and video tabs; these run one after the other.
test.describe.serial('agent-zone and video tabs', () => {
  const agentTab = (page: Page) => page.locator('.orv-tabbar [data-tab="2"]')
  const videoTab = (page: Page) => page.locator('.orv-tabbar [data-tab="3"]')

  test('should stay hidden when the home data does not carry show "1"', async ({ page, request }) => {
    await setServerSettings(request, { index_show: '0' })
    try {
      await openHome(page)
      await expect(page.locator('.orv-tabbar .van-tabbar-item')).toHaveText(['首页', '数字溯源', '我的'])
    } finally {
      // Runs even when the check above fails, so that the tests after it do not inherit '0'.
      await setServerSettings(request, { index_show: '1' })
    }
    // A later reload with show "1" would reveal them; without one they stay hidden.
    await expect(agentTab(page)).toHaveCount(0)
    await expect(videoTab(page)).toHaveCount(0)
  })

  test('should appear after the home data carries show "1"', async ({ page, request }) => {
    // Confirms the precondition first, so a wrong setting is reported as such and not as missing
    // tabs.
    expect(String((await indexData(request)).show)).toBe('1')
    await openHome(page)
    await expect(page.locator('.orv-tabbar .van-tabbar-item')).toHaveText(['首页', '数字溯源', '代理专区', '视频', '我的'])
    await videoTab(page).click()
    await expectRoute(page, '/pages/video/index')
    // The tabs must also survive leaving the home screen whose data revealed them.
    await expect(agentTab(page)).toBeVisible()
  })
})
