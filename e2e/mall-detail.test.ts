/*
 * Drives the product page through choosing a SKU, buying, favouriting, sharing and viewing media,
 * and compares what it shows with the record the server returns. A test looks its product up by
 * name, opens the page at the id it got back and, where it checks price, stock or store, reads the
 * detail through the API, so ids and amounts are not written down here. Purchase tests turn a SKU
 * into its value names, open the sheet and only then click the chips. Tests for a logged-in buyer
 * put the account's token into storage before the page opens, while one test logs in through the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { createAccount, currentRoute, expectRoute, expectToast, loginByApi, loginByUi, openApp, SEEN_GUIDE } from './support'
import { productDetail, productNamed, skuValues, type DetailRecord } from './mallSupport'

/** The first SKU with stock above `min`, and its value names in group order. */
function stockedSku(detail: DetailRecord, min = 1) {
  // The bound includes `min` itself, so 2 accepts a SKU with exactly two units. If no SKU
  // qualifies, `find` gives undefined and the next line throws, which fails the test here rather
  // than at a later click.
  const sku = detail.sku.find((k) => Number(k.productstorage) >= min)!
  return { sku, values: skuValues(detail, sku.f_productspec) }
}

/**
 * Each click is awaited before the next, so the array order is the order of choice, which the
 * tests vary on purpose. The sheet must already be open.
 */
async function chooseValues(page: Page, values: string[]): Promise<void> {
  for (const v of values) await valueChip(page, v).click()
}

/** The chip of this exact value name (2.5kg装 is not 5kg装). */
function valueChip(page: Page, value: string) {
  // `has` matches the name on an element inside the chip but returns the chip itself, so its class
  // and accessible name can be checked. The locator is evaluated anew at each use and still finds
  // the chip after it is marked sold out.
  return page.locator('.sheet-value').filter({ has: page.getByText(value, { exact: true }) })
}

/**
 * Returns only once the panel is visible, so a later check that something is absent from the sheet
 * cannot pass merely because the sheet is not drawn yet.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('.bar-buy').click()
  await expect(page.locator('.sheet-panel')).toBeVisible()
}

test.describe('product detail', () => {
  test('should complete a choice made in reverse group order and show that SKU price and stock', async ({ page, request }) => {
    const { productid } = await productNamed(request, '沃柑')
    const detail = await productDetail(request, productid)
    const { sku, values } = stockedSku(detail)
    await openApp(page, `/pages/product/info?id=${productid}&frm=1&businessid=1`, { storage: SEEN_GUIDE })
    await openSheet(page)
    // Opened from the buy bar the button reads 确定; opened from the spec row, as in the next test,
    // it reads 立即购买.
    await expect(page.locator('.sheet-buy')).toHaveText('确定')

    // The third group, then the second: with the first still open no single SKU is settled, so the
    // stock line must not be drawn yet.
    await chooseValues(page, [values[2], values[1]])
    await expect(page.locator('.sheet-stock')).toHaveCount(0)
    await chooseValues(page, [values[0]])
    await expect(page.locator('.sheet-price')).toHaveText(`￥${sku.prouctprice}`)
    await expect(page.locator('.sheet-stock')).toHaveText(`库存：${sku.productstorage}件`)
    // Either picture width is accepted, but the file must be that of the chosen SKU, not of the
    // product.
    await expect(page.locator('.sheet-pic')).toHaveAttribute('src', new RegExp(`/img/k/${sku.id}\\.png\\?w=(120|240)$`))

    // A click aims at the centre of an element by default, where the panel may lie over the
    // backdrop; the corner offset keeps it on the backdrop.
    await page.locator('.sheet-backdrop').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.sheet')).toHaveCount(0)
    // The choice outlives the closed sheet and is listed in group order, not click order: values
    // a, b, c read “a”“b”“c” although c was clicked first.
    await expect(page.locator('.info-spec')).toHaveText(`已选中：${values.map((v) => `“${v}”`).join('')}`)
  })

  test('should ask for a complete choice, then refuse a quantity above stock after closing the sheet', async ({ page, request }) => {
    const account = await createAccount(request)
    const mtoken = await loginByApi(request, account)
    const { productid } = await productNamed(request, '沃柑')
    const detail = await productDetail(request, productid)
    const { sku, values } = stockedSku(detail)
    await openApp(page, `/pages/product/info?id=${productid}&frm=1&businessid=1`, { storage: { ...SEEN_GUIDE, mtoken } })
    await page.locator('.info-spec').click()
    await expect(page.locator('.sheet-buy')).toHaveText('立即购买')
    // One value of three, so the buy button must ask for the rest and leave the sheet open for the
    // choice to go on.
    await chooseValues(page, [values[0]])
    await page.locator('.sheet-buy').click()
    await expectToast(page, '请选择商品规格')
    await expect(page.locator('.sheet-panel')).toBeVisible()

    await chooseValues(page, [values[1], values[2]])
    // One more than the stock, for example 6 for a stock of 5. `Number` comes first because adding
    // 1 to a text "5" would give "51".
    await page.getByLabel('购买数量').fill(String(Number(sku.productstorage) + 1))
    await page.locator('.sheet-buy').click()
    await expectToast(page, '库存不足')
    // Unlike the incomplete choice above, a refused quantity closes the sheet, yet the route stays
    // on the product.
    await expect(page.locator('.sheet')).toHaveCount(0)
    expect(currentRoute(page).path).toBe('/pages/product/info')
  })

  test('should mark a value sold out once no SKU with stock goes with the values chosen, and still refuse to buy it', async ({ page, request }) => {
    const mtoken = await loginByApi(request, await createAccount(request))
    const { productid } = await productNamed(request, '红富士苹果')
    const detail = await productDetail(request, productid)
    // Relies on this product having a SKU with zero stock; without one the next line throws.
    const empty = detail.sku.find((k) => Number(k.productstorage) === 0)!
    const values = skuValues(detail, empty.f_productspec)
    // Everything but the last value is chosen first. With values a and b, a is clicked and b is
    // the chip that should turn sold out.
    const [chosen, last] = [values.slice(0, -1), values[values.length - 1]]
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: { ...SEEN_GUIDE, mtoken } })
    await openSheet(page)
    await chooseValues(page, chosen)
    const soldOut = valueChip(page, last)
    await expect(soldOut).toHaveClass(/sold-out/)
    // The mark must be part of the accessible name too, not only a class, so it is also announced
    // and not just seen.
    await expect(soldOut).toHaveAccessibleName(new RegExp(`^${last}\\s*缺货$`))
    await expect(valueChip(page, chosen[0])).not.toHaveClass(/sold-out/)
    await page.screenshot({ path: 'test-results/mall-sheet-sold-out.png' })

    // A sold-out chip can still be clicked. That completes the choice, so the stock line appears
    // with 缺货 in place of a count, and the refusal comes from the buy button.
    await soldOut.click()
    await expect(page.locator('.sheet-stock')).toHaveText('缺货')
    await page.locator('.sheet-buy').click()
    await expectToast(page, '库存不足')
    await expect(page.locator('.sheet')).toHaveCount(0)
    expect(currentRoute(page).path).toBe('/pages/product/info')
  })

  test('should copy an absolute link to the product where the browser has no share sheet', async ({ page, context, request, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Has to be registered before the page opens, since init scripts run ahead of the page's own.
    // The method is deleted from the prototype because that is where the browser defines it.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share
    })
    const { productid } = await productNamed(request, '砂糖橘')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await page.locator('.bar-item', { hasText: '分享' }).click()
    await expectToast(page, '链接已复制，快去粘贴给好友吧')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(`${baseURL}/#/pages/product/info?id=${productid}&frm=0`)
  })

  test('should send a logged-out buyer to login and back to the same product, frm, store and referral pair', async ({ page, request }) => {
    const account = await createAccount(request)
    const { productid } = await productNamed(request, '沃柑')
    // `URLSearchParams` keeps insertion order, so the redirect address below can be compared as
    // one exact string.
    const query = { id: productid, frm: '1', businessid: '1', parentid: '7', parentcode: 'QH2026' }
    await openApp(page, `/pages/product/info?${new URLSearchParams(query)}`, { storage: SEEN_GUIDE })
    await openSheet(page)
    // No value has been chosen, yet the login screen is expected and not the request to choose a
    // specification: login is asked for first.
    await page.locator('.sheet-buy').click()
    await expectRoute(page, '/pages/login/login')
    expect(currentRoute(page).query.redirect_url).toBe(
      `/pages/product/info?id=${productid}&frm=1&businessid=1&parentid=7&parentcode=QH2026`,
    )
    await loginByUi(page, account)
    await expectRoute(page, '/pages/product/info', query)
    await expect(page.locator('.info-name:visible')).toHaveText('沃柑')
  })

  test('should hand a logged-in purchase to the order confirmation with its keys in order', async ({ page, request }) => {
    const mtoken = await loginByApi(request, await createAccount(request))
    const { productid } = await productNamed(request, '沃柑')
    const detail = await productDetail(request, productid)
    // The test buys two, so a SKU with a single unit would be refused for stock.
    const { sku, values } = stockedSku(detail, 2)
    await openApp(page, `/pages/product/info?id=${productid}&frm=1&businessid=2&parentid=7&parentcode=QH2026`, {
      storage: { ...SEEN_GUIDE, mtoken },
    })
    await openSheet(page)
    await chooseValues(page, [values[1], values[0], values[2]])
    await page.getByLabel('增加').click()
    await page.locator('.sheet-buy').click()
    await expectRoute(page, '/pages/order/createOrder')
    const { query } = currentRoute(page)
    // `toEqual` on objects ignores the order of keys, so the order is checked separately on the
    // list of names.
    expect(Object.keys(query)).toEqual(['frm', 'agentid', 'buyNum', 'skuid', 'parentid', 'parentcode'])
    // The quantity is the initial 1 plus one click on 增加, and `businessid=2` of the address
    // arrives as `agentid`.
    expect(query).toEqual({ frm: '1', agentid: '2', buyNum: '2', skuid: sku.id, parentid: '7', parentcode: 'QH2026' })
  })

  test('should pass the product store as agentid when opened without frm, and buy a product without groups', async ({ page, request }) => {
    const mtoken = await loginByApi(request, await createAccount(request))
    const { productid } = await productNamed(request, '金钻凤梨')
    const detail = await productDetail(request, productid)
    await openApp(page, `/pages/product/info?id=${productid}`, { storage: { ...SEEN_GUIDE, mtoken } })
    await openSheet(page)
    await page.locator('.sheet-buy').click()
    await expectRoute(page, '/pages/order/createOrder')
    // Without `frm` in the address it becomes 0 and the store comes from the product record. With
    // no groups to choose from, the first SKU is bought at once.
    expect(currentRoute(page).query).toEqual({ frm: '0', agentid: detail.businessid, buyNum: '1', skuid: detail.sku[0].id })
  })

  test('should add and cancel a favourite for this user', async ({ page, request }) => {
    const mtoken = await loginByApi(request, await createAccount(request))
    const { productid } = await productNamed(request, '砂糖橘')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: { ...SEEN_GUIDE, mtoken } })
    const fav = page.locator('[data-favourite]')
    await expect(fav.locator('.van-icon-star-o')).toBeVisible()
    await fav.click()
    await expectToast(page, '收藏成功')
    await expect(fav.locator('.van-icon-star')).toBeVisible()
    // Read back with the same token, because the icon alone would not show that the server kept
    // the change.
    expect((await productDetail(request, productid, mtoken)).iscollect).toBe(1)
    await fav.click()
    await expectToast(page, '取消收藏成功')
    await expect(fav.locator('.van-icon-star-o')).toBeVisible()
    expect((await productDetail(request, productid, mtoken)).iscollect).toBe(0)
  })

  test('should open a product with a video on the video face and switch to pictures', async ({ page, request }) => {
    const { productid } = await productNamed(request, '赣南脐橙')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    const carousel = page.locator('.carousel')
    await expect(carousel).toHaveAttribute('data-face', 'video')
    await expect(carousel.locator('video')).toHaveAttribute('src', /\.webm$/)
    expect(await carousel.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await carousel.locator('[data-face-button=pictures]').click()
    await expect(carousel).toHaveAttribute('data-face', 'pictures')
    await expect(carousel.locator('.carousel-img').first()).toBeVisible()
    await expect(page.locator('.carousel-dots')).toHaveCount(0)
  })

  test('should share the product card and preview the pictures full screen', async ({ page, request }) => {
    // Stands in for the share sheet: it keeps the data on `window` for the checks below and
    // resolves, which the page takes as a completed share.
    await page.addInitScript(() => {
      ;(navigator as { share?: unknown }).share = async (data: unknown) => {
        ;(window as { __shared?: unknown }).__shared = data
      }
    })
    const { productid } = await productNamed(request, '红富士苹果')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await page.locator('.bar-item', { hasText: '分享' }).click()
    await expectToast(page, '分享成功')
    const shared = await page.evaluate(() => (window as { __shared?: { title: string; url: string } }).__shared)
    expect(shared?.title).toBe('红富士苹果')
    expect(shared?.url).toContain(`id=${productid}`)

    await page.locator('.carousel-img').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
  })

  test('should fetch only the first picture of the media at first, at a width the server makes', async ({ page, request }) => {
    const fetched: string[] = []
    // The listener is attached before the page opens, otherwise the first picture request could be
    // missed. The query is kept because the width is checked too.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (/^\/img\/p\//.test(url.pathname)) fetched.push(`${url.pathname}${url.search}`)
    })
    const { productid } = await productNamed(request, '红富士苹果')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await expect(page.locator('.carousel-img').first()).toBeVisible()
    await expect.poll(() => fetched.length).toBe(1)
    // The poll ends as soon as one request is seen; this pause gives any further picture time to
    // be requested before the list is compared.
    await page.waitForTimeout(500)
    expect(fetched).toEqual([expect.stringMatching(new RegExp(`^/img/p/${productid}\\.png\\?w=(720|1080)$`))])
  })

  test('should show a product without a video on the pictures face with dots and no face buttons', async ({ page, request }) => {
    const { productid } = await productNamed(request, '红富士苹果')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await expect(page.locator('.carousel')).toHaveAttribute('data-face', 'pictures')
    await expect(page.locator('.carousel-dots i')).toHaveCount(3)
    await expect(page.locator('.carousel-faces')).toHaveCount(0)
    await expect(page.locator('.review-title')).toHaveText('宝贝评价(1)')
  })

  test('should render a hostile rich-text body without running its script, onerror or javascript link', async ({ page, request }) => {
    const { productid } = await productNamed(request, '金钻凤梨')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await expect(page.locator('.review-title')).toHaveCount(0)
    await page.getByRole('tab', { name: '商家说明' }).click()
    const body = page.locator('.rich-text:visible')
    await expect(body).toContainText('本店说明')
    // Clicking the link gives a script address its chance to run, and the pause after it leaves
    // time for a picture's error handler to fire.
    await body.getByText('联系商家').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __richTextRan?: string }).__richTextRan)).toBeUndefined()
    // The markup is checked as well as the flag, since a handler that had simply not fired yet
    // would leave the flag undefined.
    const html = await body.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    await expect(body.locator('img').first()).toHaveAttribute('loading', 'lazy')
  })

  test('should show the empty body box and the parameter tab', async ({ page, request }) => {
    const { productid } = await productNamed(request, '金针菇')
    await openApp(page, `/pages/product/info?id=${productid}&frm=0`, { storage: SEEN_GUIDE })
    await expect(page.locator('.detail-none:visible')).toHaveText('暂无数据')
    await page.getByRole('tab', { name: '产品参数' }).click()
    await expect(page.locator('.params:visible')).toContainText('上市时间')
    await expect(page.locator('.params:visible')).toContainText('冷藏 0-4℃、避光通风')
  })
})
