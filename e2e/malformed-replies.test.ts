// Malformed but plausible replies from the real server, altered in flight: each screen that asks
// the server when it opens stays whole. No page error, no console error, no busy view left, and
// exactly one toast where the reply does not fit its schema: the malformed text, or the screen's own
// failure text where it has one.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { addAddress, callServer, createAccount, DEMO, devPost, loginByApi, openApp, openLoggedIn, orderByApi, SEEN_GUIDE, type Account } from './support'

const MALFORMED = '数据有误，请稍后再试'

type Value = unknown

const mapValues = (value: Value, leaf: (v: Value) => Value): Value =>
  Array.isArray(value)
    ? value.map((v) => mapValues(v, leaf))
    : value && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapValues(v, leaf)]))
      : leaf(value)

/** The malformed variants of a reply's data; `refused` says the schema must refuse it. */
const VARIANTS: Array<{ name: string; make: (data: Value) => Value; refused: boolean }> = [
  { name: 'data null', make: () => null, refused: true },
  { name: 'data {}', make: () => ({}), refused: true },
  { name: 'data ""', make: () => '', refused: true },
  { name: 'a list for a record', make: (d) => (Array.isArray(d) ? { list: d } : [d]), refused: true },
  { name: 'every value null', make: (d) => mapValues(d, () => null), refused: true },
  {
    name: 'texts and numbers swapped',
    make: (d) => mapValues(d, (v) => (typeof v === 'number' ? String(v) : typeof v === 'string' && v !== '' ? 7 : v)),
    refused: false,
  },
  { name: 'markup in every text', make: (d) => mapValues(d, (v) => (typeof v === 'string' ? `<img src=x onerror=alert(1)>${v}` : v)), refused: false },
]

/** An unpaid order of a fresh account, for the cashier. */
async function cashierOfNewOrder(request: APIRequestContext): Promise<{ route: string; account: Account }> {
  const account = await createAccount(request)
  const mtoken = await loginByApi(request, account)
  await addAddress(request, mtoken)
  const orderno = await orderByApi(request, mtoken, { productid: 1, skuid: 2 })
  return { route: `/pages/order/cashier?orderType=MALL&orderno=${orderno}`, account }
}

/** An unpaid order of a fresh account, for the two order details. */
const detailOfNewOrder =
  (path: string) =>
  async (request: APIRequestContext): Promise<{ route: string; account: Account }> => {
    const { route, account } = await cashierOfNewOrder(request)
    return { route: `${path}?orderno=${new URL(route, 'http://app').searchParams.get('orderno')}`, account }
  }

/** The tracking of a shipped order with a carrier trail, of a fresh account with the demo orders. */
async function trackingOfShippedOrder(request: APIRequestContext): Promise<{ route: string; account: Account }> {
  const account = await createAccount(request)
  expect((await devPost(request, '/dev/orders/demo', { mobile: account.mobile })).code).toBe('200')
  const mtoken = await loginByApi(request, account)
  const page = await callServer<{ list: Array<{ receipt_address: { express_name: string; express_no: string } }> }>(
    request,
    'order.index.orderlist',
    { mtoken, orderlisttype: 4, page: 1 },
    'GET',
  )
  const shipped = page.data.list.find((o) => o.receipt_address.express_name === 'zto')!.receipt_address
  return { route: `/pages/order/logistics?express_name=zto&express_no=${shipped.express_no}&thumb=`, account }
}

interface Screen {
  route: string
  /** The server operations it opens with, whose replies are altered. */
  ops: string[]
  login: boolean
  /** The screen's own text for a failed call, shown in place of the malformed text. */
  failureText?: string
  /** Variants that still fit the reply schema (shown as they are, without a toast). */
  fits?: string[]
  /** Makes the screen's route and account where it needs its own state. */
  setup?: (request: APIRequestContext) => Promise<{ route: string; account: Account }>
}

const SCREENS: Screen[] = [
  { route: '/pages/index/index', ops: ['Mall.Mallindex.index'], login: false },
  { route: '/pages/order/createOrder?&frm=0&agentid=1&buyNum=1&skuid=2', ops: ['order.index.showorder'], login: true },
  { route: '/pages/order/cashier', ops: ['pay.pay.paytmethod'], login: true, setup: cashierOfNewOrder },
  { route: '/pages/ecology/prediction', ops: ['yr.st.sevenDay'], login: false },
  { route: '/pages/ecology/land', ops: ['yr.st.stationnum'], login: false },
  { route: '/pages/user/data/collect', ops: ['User.Collection.collectionList'], login: true },
  { route: '/pages/user/set/contact', ops: ['user.index.contactus'], login: true },
  { route: '/pages/user/set/kf', ops: ['user.index.kflist'], login: true },
  { route: '/pages/index/agreement?id=6', ops: ['user.role.gettext'], login: false },
  { route: '/pages/user/data/balance', ops: ['user.amount.cash'], login: true },
  { route: '/pages/index/articleList?type=1', ops: ['user.article.articlelist'], login: false },
  { route: '/pages/index/articleInfo?id=1', ops: ['user.article.articleinfo'], login: false },
  { route: '/pages/index/auction', ops: ['Mall.Mallindex.getvideo'], login: false, fits: ['data ""'] },
  { route: '/pages/index/tour', ops: ['text.index.list'], login: false },
  { route: '/pages/index/country', ops: ['text.index.list'], login: false },
  { route: '/pages/index/tourInfo?id=1', ops: ['text.index.detail'], login: false },
  { route: '/pages/ecology/index', ops: ['yr.st.stationinfo'], login: false },
  { route: '/pages/ecology/station', ops: ['yr.st.stationinfo'], login: false },
  { route: '/pages/ecology/pic', ops: ['yr.st.newimg'], login: false },
  { route: '/pages/agent/index', ops: ['yr.index.home'], login: true },
  { route: '/pages/agent/data/list', ops: ['yr.index.agentlist'], login: true },
  { route: '/pages/mall/storehome?businessid=1', ops: ['business.index.home'], login: false },
  { route: '/pages/mall/storeCates?businessid=1', ops: ['business.Category.getBusinessCategory'], login: true },
  { route: '/pages/product/info?id=1', ops: ['product.index.goodsDetail'], login: false },
  { route: '/pages/product/list', ops: ['product.search.index'], login: false },
  { route: '/pages/product/search', ops: ['mall.index.mallKeywords'], login: false, failureText: '加载失败' },
  { route: '/pages/order/orderlist', ops: ['order.index.orderlist'], login: true },
  { route: '/pages/order/detail', ops: ['order.index.orderdetail'], login: true, setup: detailOfNewOrder('/pages/order/detail') },
  { route: '/pages/order/orderdetail', ops: ['order.index.orderdetail'], login: true, setup: detailOfNewOrder('/pages/order/orderdetail') },
  // a tracking record may leave out every part: the head shows the query's carrier and waybill
  {
    route: '/pages/order/logistics',
    ops: ['order.express.getExpressList'],
    login: true,
    failureText: '获取数据失败',
    fits: ['data {}', 'every value null'],
    setup: trackingOfShippedOrder,
  },
  { route: '/pages/order/choiceAddress', ops: ['user.logistics.logisticsList'], login: true },
  { route: '/pages/user/address/list', ops: ['user.logistics.logisticsList'], login: true },
  { route: '/pages/user/index', ops: ['user.index.main'], login: true },
  { route: '/pages/user/data/agent', ops: ['user.transfer.team'], login: true },
  { route: '/pages/user/data/bankCheck', ops: ['user.user.banklist'], login: true },
  { route: '/pages/user/data/share', ops: ['share.index.index'], login: true },
  { route: '/pages/user/data/withdraw', ops: ['user.withdrawals.index'], login: true },
  { route: '/pages/user/data/withdrawLog', ops: ['user.withdrawals.list'], login: true },
  { route: '/pages/user/data/integralLog', ops: ['user.amount.flowIntegral'], login: true },
  { route: '/pages/user/data/incomeLog', ops: ['user.amount.flowIntegral'], login: true },
  { route: '/pages/user/data/rechargeLog', ops: ['user.amount.flowIntegral'], login: true },
  { route: '/pages/user/data/income', ops: ['user.amount.flowIntegral'], login: true },
  { route: '/pages/video/index', ops: ['vistora.video.index'], login: true, failureText: '数据获取失败' },
]

async function alterReplies(page: Page, ops: string[], make: (data: Value) => Value): Promise<void> {
  await page.route(/\?_apiname=/, async (route) => {
    const op = new URL(route.request().url()).searchParams.get('_apiname') ?? ''
    if (!ops.includes(op)) return route.continue()
    const response = await route.fetch()
    const body = await response.json()
    if (body.code !== '200') return route.fulfill({ response })
    await route.fulfill({ response, json: { ...body, data: make(body.data) } })
  })
}

for (const screen of SCREENS) {
  test.describe(screen.route, () => {
    for (const variant of VARIANTS) {
      test(`should stay whole with ${variant.name}`, async ({ page, request }) => {
        const problems: string[] = []
        page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
        page.on('console', (m) => {
          // markup reaching the sanitiser: the browser reports the handler it blocked and the picture
          // address "x" it could not load; the page itself must carry neither (checked below)
          const fromMarkup = /inline event handler|status of 404/.test(m.text()) && variant.name.startsWith('markup')
          if (m.type() === 'error' && !fromMarkup) problems.push(`console: ${m.text()}`)
        })
        page.on('dialog', (d) => {
          problems.push(`dialog: ${d.message()}`)
          void d.dismiss()
        })
        await alterReplies(page, screen.ops, variant.make)
        const made = screen.setup ? await screen.setup(request) : { route: screen.route, account: DEMO }
        if (screen.login) await openLoggedIn(page, request, made.route, made.account)
        else await openApp(page, screen.route, { storage: SEEN_GUIDE })
        const toasts = page.locator('.van-toast--text:visible')
        const failureText = screen.failureText ?? MALFORMED
        if (variant.refused && !screen.fits?.includes(variant.name)) await expect(toasts.filter({ hasText: failureText })).toHaveCount(1)
        await page.waitForTimeout(500)
        expect(await toasts.count()).toBeLessThanOrEqual(1)
        if ((await toasts.count()) === 1) await expect(toasts).toHaveText(failureText)
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
        await expect(page.locator('[onerror]')).toHaveCount(0)
        expect(problems).toEqual([])
      })
    }
  })
}
