// Content screens against the real server: the announcement list from the home screen, articles
// with and without a video, agreements, the agri-tourism and emerging-agriculture channels, and
// the auction video.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { addAddress, callServer, createAccount, expectRoute, loginByApi, openApp, openLoggedIn, pullDown, SEEN_GUIDE } from './support'

/**
 * One reply of the article list: list holds a single page, while total counts the articles on all
 * pages together. The paging test relies on the two being different.
 */
interface ArticlePage {
  list: Array<{ id: string; title: string }>
  total: number
}

/**
 * Fetches one page and checks the reply code first, with the server's msg as the failure text, so
 * a refused call fails here and not later on missing data.
 */
async function articles(request: APIRequestContext, type: number, page = 1): Promise<ArticlePage> {
  const r = await callServer<ArticlePage>(request, 'user.article.articlelist', { type, page, keyword: '' })
  expect(r.code, r.msg).toBe('200')
  return r.data
}

/**
 * Collects the articles of a type in server order by asking for pages from 1 upward until one
 * comes back empty. Three filled pages therefore cost four requests, and the loop ends only if the
 * server answers a page past the end with an empty list.
 */
async function allArticles(request: APIRequestContext, type: number): Promise<ArticlePage['list']> {
  const out: ArticlePage['list'] = []
  for (let page = 1; ; page++) {
    const { list } = await articles(request, type, page)
    if (!list.length) return out
    out.push(...list)
  }
}

/**
 * List entries are typed with only id and title, so the video url takes a separate request per
 * article.
 */
async function articleVideo(request: APIRequestContext, id: string): Promise<string> {
  const r = await callServer<{ url: string }>(request, 'user.article.articleinfo', { id })
  expect(r.code, r.msg).toBe('200')
  return r.data.url
}

/**
 * Reads page 1 of a channel by GET. Banners come nested: the outer array holds groups, and each
 * group has its own banner array with the urls.
 */
async function channel(request: APIRequestContext, cateid: number) {
  const r = await callServer<{ list: Array<{ id: string; name: string }>; total: number; banner: Array<{ banner: Array<{ url: string }> }> }>(
    request,
    'text.index.list',
    { cateid, page: 1, mtoken: '' },
    'GET',
  )
  expect(r.code, r.msg).toBe('200')
  return r.data
}

/**
 * Limited to the visible page because screens lower in the stack can stay in the DOM with their
 * own title bars. The locator is resolved again at each use, so it follows navigation.
 */
const title = (page: Page) => page.locator('.orv-page:visible .orv-title-bar .van-nav-bar__title')
/** The screen on show (a screen opened twice is in the stack twice). */
const screen = (page: Page, path: string) => page.locator(`.orv-page[data-page="${path}"]:visible`)

test.describe('articles', () => {
  test('should open the announcements from the home screen, page them to the total and reload page 1 on pull-down', async ({ page, request }) => {
    const first = await articles(request, 1)
    const every = await allArticles(request, 1)
    expect(every.length).toBe(first.total)
    // A precondition for the rest of the test: with everything on one page, scrolling would load
    // nothing and the count after the pull-down could not change.
    expect(first.total).toBeGreaterThan(first.list.length)

    await openApp(page, '', { storage: SEEN_GUIDE })
    await page.getByText('查看全部').click()
    await expectRoute(page, '/pages/index/articleList', { title: '公告', type: '1' })
    await expect(title(page)).toHaveText('公告')
    const list = screen(page, '/pages/index/articleList')
    const cards = list.locator('.article-card')
    await expect(cards.first().locator('.article-card__title')).toHaveText(first.list[0].title)

    // scroll until the list says it is complete: exactly the total, no repeats
    await expect(async () => {
      // The scroll is repeated on each try because a newly loaded page makes the list taller and
      // moves its end. The short timeout below lets the next try start soon.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Given an array, toHaveText compares count, order and text together, so a page loaded twice
    // or out of turn fails here.
    await expect(cards.locator('.article-card__title')).toHaveText(every.map((a) => a.title))

    await list.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The count must fall from the total back to one page, for example from 25 cards to 10, which
    // shows that the reload replaced the list and did not add to it.
    await expect(cards).toHaveCount(first.list.length)
    await expect(cards.first().locator('.article-card__title')).toHaveText(first.list[0].title)
  })

  test('should open an article with its title, and show a player only for one with a video', async ({ page, request }) => {
    const school = await allArticles(request, 4)
    // Promise.all keeps the order of its input, so an index into urls is also the index of the
    // same article in school.
    const urls = await Promise.all(school.map((a) => articleVideo(request, a.id)))
    // Type 4 must hold at least one article with a video and one without. If either is absent,
    // findIndex gives -1, the lookup yields undefined and the test stops when it reads the title.
    const withVideo = school[urls.findIndex((u) => u !== '')]
    const without = school[urls.findIndex((u) => u === '')]

    await openApp(page, '/pages/index/articleList?title=商学院&type=4', { storage: SEEN_GUIDE })
    await expect(title(page)).toHaveText('商学院')
    // hasText matches part of the text, so the title must occur in just one loaded card; the click
    // refuses a locator that matches two elements.
    await page.locator('.article-card').filter({ hasText: without.title }).click()
    await expectRoute(page, '/pages/index/articleInfo', { id: without.id, title: without.title })
    const detail = screen(page, '/pages/index/articleInfo')
    await expect(title(page)).toHaveText(without.title)
    await expect(detail.locator('.article__title')).toHaveText(without.title)
    await expect(detail.locator('.content-text h2').first()).toBeVisible()
    // Checked after the title and text have appeared, because a count of zero would also hold on a
    // screen that is still loading.
    await expect(detail.locator('video')).toHaveCount(0)

    // The title is encoded since a character such as & in it would otherwise end the parameter
    // early.
    await page.goto(`/#/pages/index/articleInfo?id=${withVideo.id}&title=${encodeURIComponent(withVideo.title)}`)
    const player = screen(page, '/pages/index/articleInfo').locator('video')
    await expect(player).toBeVisible()
    // the player sits above the text
    const [video, text] = await Promise.all([player.boundingBox(), screen(page, '/pages/index/articleInfo').locator('.content-text').boundingBox()])
    // Both values are top edges in pixels, so the smaller one is higher on the screen.
    expect(video!.y).toBeLessThan(text!.y)
  })

  test('should show an empty list for a type without articles', async ({ page }) => {
    await openApp(page, '/pages/index/articleList?title=空&type=9', { storage: SEEN_GUIDE })
    await expect(page.getByText('暂无文章')).toBeVisible()
  })
})

test.describe('agreements', () => {
  test('should open the purchase agreement from the order confirmation with its own title', async ({ page, request }) => {
    const account = await createAccount(request)
    // The order of the set-up matters: the login needs the account, and the address is stored with
    // the token that the login returns.
    const mtoken = await loginByApi(request, account)
    await addAddress(request, mtoken)
    const detail = await callServer<{ sku: Array<{ id: string; productstorage: string }> }>(request, 'product.index.goodsDetail', { goodsid: 1 }, 'GET')
    // Stock arrives as a string, hence the Number call. The first sku with stock above zero is
    // taken, so goods 1 must have one left for the order screen to open with.
    const sku = detail.data.sku.find((k) => Number(k.productstorage) > 0)!
    await openLoggedIn(page, request, `/pages/order/createOrder?&frm=0&agentid=1&buyNum=1&skuid=${sku.id}`, account)
    await page.getByText('《购买协议》').click()
    await expectRoute(page, '/pages/index/agreement', { id: '7' })
    await expect(title(page)).toHaveText('购买协议')
    const agreement = screen(page, '/pages/index/agreement')
    await expect(agreement.locator('table')).toBeVisible()
    await expect(agreement.getByRole('heading', { name: '四、售后与退款' })).toBeVisible()
  })

  test('should keep the title "协议" and show the failure view for an agreement that does not exist', async ({ page }) => {
    await openApp(page, '/pages/index/agreement?id=99', { storage: SEEN_GUIDE })
    // The toast is looked for first because it normally disappears by itself, while the checks
    // below concern what remains on the screen.
    await expect(page.locator('.van-toast:visible').filter({ hasText: '协议不存在' })).toBeVisible()
    await expect(title(page)).toHaveText('协议')
    const failure = page.locator('.orv-failure:visible')
    await expect(failure).toContainText('协议不存在')
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(page.locator('.agreement')).toHaveCount(0)
  })
})

test.describe('agri-tourism and emerging agriculture', () => {
  test('should open the target of an emerging-agriculture banner and of an entry', async ({ page, request }) => {
    const data = await channel(request, 2)
    const targets = data.banner[0].banner.map((b) => b.url)
    await openApp(page, '/pages/index/country', { storage: SEEN_GUIDE })
    const country = screen(page, '/pages/index/country')
    await expect(country.locator('.channel-entry').first()).toContainText(data.list[0].name)
    await expect(country.locator('.swipe-lines i')).toHaveCount(targets.length)
    await country.locator('.channel-banner__link').first().click()
    // Any target of the group is accepted, since a carousel may have moved on before the click
    // lands. The slice drops the leading #, so "#/pages/index/tour" is compared as
    // "/pages/index/tour".
    await expect.poll(() => {
      const hash = new URL(page.url()).hash.slice(1)
      return targets.includes(hash)
    }).toBe(true)
    await page.goBack()
    await expectRoute(page, '/pages/index/country')
    await country.locator('.channel-entry').first().click()
    await expectRoute(page, '/pages/index/tourInfo', { id: data.list[0].id, title: data.list[0].name })
    await expect(title(page)).toHaveText(data.list[0].name)
    await expect(screen(page, '/pages/index/tourInfo').locator('.entry__name')).toHaveText(data.list[0].name)
  })

  test('should leave the agri-tourism banners without a target', async ({ page, request }) => {
    const data = await channel(request, 1)
    await openApp(page, '/pages/index/tour', { storage: SEEN_GUIDE })
    const tour = screen(page, '/pages/index/tour')
    await expect(tour.locator('.channel-entry').first()).toContainText(data.list[0].name)
    await expect(tour.locator('.channel-banner__link')).toHaveCount(0)
    // With no link around it the picture should ignore the click, so the entries and the route are
    // checked again afterwards.
    await tour.locator('.channel-banner__img').first().click()
    await expect(tour.locator('.channel-entry').first()).toBeVisible()
    await expectRoute(page, '/pages/index/tour')
  })
})

test.describe('auction', () => {
  test('should load the auction video to its metadata without playing it, filling the screen', async ({ page }) => {
    await openApp(page, '/pages/index/auction', { storage: SEEN_GUIDE })
    const player = screen(page, '/pages/index/auction').locator('video')
    await expect(player).toHaveAttribute('src', '/media/content/auction.webm')
    // readyState 1 means that the metadata has been loaded. It is polled because loading goes on
    // after the element appears.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    expect(await player.evaluate((v: HTMLVideoElement) => [v.paused, v.controls, v.autoplay])).toEqual([true, true, false])
    const box = (await player.boundingBox())!
    const bar = (await page.locator('.orv-page:visible .orv-title-bar').boundingBox())!
    const viewport = page.viewportSize()!
    expect(box.width).toBe(viewport.width)
    // Positions can be fractional, so they are rounded before comparing. With a bar from 0 to 46
    // and a viewport 800 high, the player must start at 46 and end at 800.
    expect(Math.round(box.y)).toBe(Math.round(bar.y + bar.height))
    expect(Math.round(box.y + box.height)).toBe(viewport.height)
  })
})
