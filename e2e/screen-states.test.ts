// Every screen that asks the server when it opens, before and after its first answer: with the
// answer held back it shows its skeleton and no figure it does not know yet; with the answer
// refused it shows the failure view, whose "重新加载" loads again and brings the screen.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { addAddress, callServer, createAccount, devPost, loginByApi, openApp, openLoggedIn, SEEN_GUIDE, type Account } from './support'

/**
 * Sent by route.fulfill with its default HTTP status 200, so the refusal lies only in the code
 * inside the body. The msg doubles as the text the failure view must show, unless a screen sets
 * its own reason.
 */
const REFUSAL = { code: '400', msg: '服务繁忙，请稍后再试', data: null }
/** Texts that stand for a value not known yet: an amount of nothing, an empty order line. */
const UNKNOWN_FIGURES = /[¥￥]\s*0\.00|[¥￥]\s*$|订单编号：\s*$|共件商品|¥\s*\n/m

/**
 * The token belongs to this same account, so the ids a route builder finds with it are ones the
 * account opened in the browser may see.
 */
interface Fixture {
  account: Account
  mtoken: string
}

/**
 * One row becomes one test. With waiting left out the skeleton is the expected sign of waiting,
 * and with reason left out the failure view must carry REFUSAL.msg.
 */
interface ScreenCase {
  name: string
  /** Server operation of the screen's first call. */
  op: string
  /** The address to open; may ask the server for the ids it needs. */
  route: (request: APIRequestContext, f: Fixture) => Promise<string> | string
  /** Shown once the screen has its data. */
  ready: string
  /** The reason the failure view gives, when the screen has its own text for a failure. */
  reason?: string
  /** The one sign of waiting, where the screen's load has a busy view of its own instead of the skeleton. */
  waiting?: string
}

/**
 * The account is made first because the demo orders are attached by the mobile number the server
 * returns. Both steps assert success, so a broken setup fails here and not later as a missing
 * element on a screen.
 */
async function walletAccount(request: APIRequestContext): Promise<Account> {
  const res = await request.post('/dev/wallet/account', { data: { balance: '1000' } })
  expect(res.ok(), await res.text()).toBeTruthy()
  const body = (await res.json()) as { mobile: string; password: string }
  expect((await devPost(request, '/dev/orders/demo', { mobile: body.mobile })).code).toBe('200')
  return { mobile: body.mobile, password: body.password }
}

interface ListedOrder {
  orderno: string
  orderstatus: string
  receipt_address: { express_name: string; express_no: string }
}

/**
 * Searches only page 1 of the list and takes the first match. The expect stops the test with a
 * readable message when nothing fits, which is what makes the non-null assertion on the return
 * hold.
 */
async function orderWhere(request: APIRequestContext, mtoken: string, pick: (o: ListedOrder) => boolean): Promise<ListedOrder> {
  const env = await callServer<{ list: ListedOrder[] }>(request, 'order.index.orderlist', { mtoken, orderlisttype: 1, page: 1 }, 'GET')
  const order = env.data.list.find(pick)
  expect(order, 'the demo orders have none of this kind').toBeTruthy()
  return order!
}

/**
 * The rows sit one level deeper than in the order list, under data.list.list. The account must
 * already have a withdrawal, as the first row is read without a check.
 */
async function withdrawalId(request: APIRequestContext, mtoken: string): Promise<string> {
  const env = await callServer<{ list: { list: Array<{ id: number | string }> } }>(request, 'user.withdrawals.list', { mtoken, page: 1 })
  return String(env.data.list.list[0].id)
}

/**
 * The :visible part lets a count of 0 pass while a hidden skeleton or toast is still in the DOM.
 */
const SKELETON = '.orv-skeleton:visible'
const BUSY = '.van-toast--loading:visible'

/**
 * A ready selector must match nothing before the data arrives, since the test asserts a count of 0
 * both while waiting and after the refusal. That is why some end in :not(:empty): the element may
 * already be drawn without text, and only its filled form counts.
 */
const SCREENS: ScreenCase[] = [
  { name: 'product detail', op: 'product.index.goodsDetail', route: () => '/pages/product/info?id=1&frm=0', ready: '.info-name' },
  { name: 'store home', op: 'business.index.home', route: () => '/pages/mall/storehome?businessid=2&type=1', ready: '.store-name:not(:empty)' },
  {
    name: 'order confirmation',
    op: 'order.index.showorder',
    // The builder also serves as setup: the account has an address saved before the page opens,
    // though the address itself is not part of the route.
    route: async (request, f) => {
      await addAddress(request, f.mtoken)
      return '/pages/order/createOrder?&frm=0&agentid=1&buyNum=1&skuid=2'
    },
    ready: '[data-test="amount"]',
    waiting: BUSY,
  },
  {
    name: 'cashier',
    op: 'pay.pay.paytmethod',
    route: async (request, f) => `/pages/order/cashier?orderType=MALL&ordercount=1&orderno=${(await orderWhere(request, f.mtoken, (o) => o.orderstatus === '0')).orderno}`,
    ready: '[data-test="pay-method"]',
  },
  {
    name: 'order detail',
    op: 'order.index.orderdetail',
    route: async (request, f) => `/pages/order/detail?orderno=${(await orderWhere(request, f.mtoken, () => true)).orderno}`,
    ready: '.order-amounts',
  },
  {
    name: 'order detail with shipment summary',
    op: 'order.index.orderdetail',
    route: async (request, f) => `/pages/order/orderdetail?orderno=${(await orderWhere(request, f.mtoken, () => true)).orderno}`,
    ready: '.summary__amounts',
  },
  {
    name: 'logistics',
    op: 'order.express.getExpressList',
    // Picks an order with a non-empty express number, because both the carrier name and the number
    // go into the address and an order without them would give the screen nothing to ask for.
    route: async (request, f) => {
      const o = await orderWhere(request, f.mtoken, (x) => x.receipt_address.express_no !== '')
      return `/pages/order/logistics?express_name=${o.receipt_address.express_name}&express_no=${o.receipt_address.express_no}&thumb=`
    },
    ready: '.logistics__event',
    reason: '获取数据失败',
    waiting: BUSY,
  },
  { name: 'balance', op: 'user.amount.cash', route: () => '/pages/user/data/balance', ready: '[data-test="balance-amount"]' },
  { name: 'withdrawal', op: 'user.withdrawals.index', route: () => '/pages/user/data/withdraw', ready: '[data-test="fee"]' },
  {
    name: 'withdrawal result',
    op: 'user.withdrawals.info',
    route: async (request, f) => `/pages/user/data/withdrawResult?id=${await withdrawalId(request, f.mtoken)}`,
    ready: '[data-test="result-amount"]',
  },
  { name: 'points opened by its address', op: 'user.index.main', route: () => '/pages/user/data/integral', ready: '[data-test="points"]:not(:empty)' },
  { name: 'team data', op: 'user.transfer.team', route: () => '/pages/user/data/agent', ready: '.team' },
  { name: 'share poster', op: 'share.index.index', route: () => '/pages/user/data/share', ready: '.share__actions' },
  { name: 'contact us', op: 'user.index.contactus', route: () => '/pages/user/set/contact', ready: '.contact-entry' },
  { name: 'customer service', op: 'user.index.kflist', route: () => '/pages/user/set/kf', ready: '.kf-card' },
  { name: 'agreement', op: 'user.role.gettext', route: () => '/pages/index/agreement?id=7', ready: '.agreement__panel' },
  { name: 'article detail', op: 'user.article.articleinfo', route: () => '/pages/index/articleInfo?id=1&title=公告', ready: '.article__title' },
  { name: 'article list', op: 'user.article.articlelist', route: () => '/pages/index/articleList?title=公告&type=1', ready: '.article-card' },
  { name: 'agri-tourism', op: 'text.index.list', route: () => '/pages/index/tour', ready: '.channel-entry' },
  { name: 'emerging agriculture', op: 'text.index.list', route: () => '/pages/index/country', ready: '.channel-entry' },
  { name: 'agri-tourism detail', op: 'text.index.detail', route: () => '/pages/index/tourInfo?id=1&title=数字农旅', ready: '.entry__name' },
  { name: 'auction', op: 'Mall.Mallindex.getvideo', route: () => '/pages/index/auction', ready: '.auction__player' },
  { name: 'traceability tab', op: 'yr.st.stationinfo', route: () => '/pages/ecology/index', ready: '.panel' },
  { name: 'single station', op: 'yr.st.stationinfo', route: () => '/pages/ecology/station?id=3', ready: '.panel' },
  { name: 'land plots', op: 'yr.st.stationnum', route: () => '/pages/ecology/land', ready: '.land-card' },
  { name: 'picture history', op: 'yr.st.newimg', route: () => '/pages/ecology/pic?id=1', ready: '.pic-tab' },
  { name: 'forecast', op: 'yr.st.sevenDay', route: () => '/pages/ecology/prediction', ready: '.forecast-strip' },
  { name: 'agent zone', op: 'yr.index.home', route: () => '/pages/agent/index', ready: '.agent' },
]

/** Holds the first call of `op` until the returned function answers it (with a refusal or the real answer). */
async function holdFirst(page: Page, op: string): Promise<{ held: Promise<void>; refuse: () => Promise<void> }> {
  // The two variables let refuse and the request come in either order. If the request is first,
  // pending keeps it for refuse to answer; if refuse is first, answer is already set and the
  // handler uses it at once.
  let answer: ((route: Route) => Promise<void>) | null = null
  let arrived: () => void = () => undefined
  const held = new Promise<void>((resolve) => (arrived = resolve))
  let pending: Route | null = null
  let seen = false
  // Matches on the operation name in the query string, so other operations the screen calls pass
  // through untouched.
  await page.route(
    (url) => url.searchParams.get('_apiname') === op,
    async (route) => {
      // Only the first call is held. Later ones reach the server, which is what lets the retry
      // button load real data in the same test.
      if (seen) return route.continue()
      seen = true
      // Stored before arrived() runs, so a test that awaits held and then calls refuse finds the
      // request here. Returning without answering leaves the browser's request open.
      pending = route
      arrived()
      if (answer) await answer(route)
    },
  )
  return {
    held,
    // Call it once: a Playwright route can be answered a single time, and a second call would try
    // to answer the same one again.
    refuse: async () => {
      answer = (route) => route.fulfill({ json: REFUSAL })
      if (pending) await answer(pending)
    },
  }
}

/**
 * Does nothing unless E2E_SHOTS names a folder. Each run of non-word characters becomes one
 * underscore, so "/pages/order/orderlist?type=1" with state "empty" is saved as
 * "_pages_order_orderlist_type_1-empty.png".
 */
async function shoot(page: Page, name: string, state: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name.replace(/\W+/g, '_')}-${state}.png` })
}

// Tests are registered while the module loads, and Playwright rejects duplicate titles in a file,
// so each row needs its own name even where two rows share an operation.
for (const screen of SCREENS) {
  test(`${screen.name}: ${screen.waiting ? 'its busy view alone' : 'a skeleton'} while the first answer is on its way, the failure view when it is refused, and a retry that loads`, async ({ page, request }) => {
    const account = await walletAccount(request)
    const mtoken = await loginByApi(request, account)
    const route = await screen.route(request, { account, mtoken })
    // Must come before the page opens, or the first call would slip past. The setup calls above
    // are not caught, because they go through the request fixture and not through the page.
    const hold = await holdFirst(page, screen.op)
    await openLoggedIn(page, request, route, account)
    // From here the call is known to be pending, so the checks below look at the waiting state and
    // not at a page that has yet to ask.
    await hold.held

    const skeleton = page.locator(SKELETON)
    const waiting = page.locator(screen.waiting ?? SKELETON)
    await expect(waiting.first()).toBeVisible()
    // one sign of waiting at a time: no skeleton under a busy view
    if (screen.waiting) await expect(skeleton).toHaveCount(0)
    await expect(page.locator(screen.ready)).toHaveCount(0)
    // Reads the text once without retrying, hence its place after the retried checks. "¥0.00" or a
    // bare "¥" at a line end fails, while "¥10.00" passes.
    expect(await page.locator('.orv-page:visible').last().innerText()).not.toMatch(UNKNOWN_FIGURES)
    await shoot(page, screen.name, 'loading')

    await hold.refuse()
    const failure = page.locator('.orv-failure:visible')
    await expect(failure).toContainText(screen.reason ?? REFUSAL.msg)
    await expect(waiting).toHaveCount(0)
    await expect(skeleton).toHaveCount(0)
    await expect(page.locator(screen.ready)).toHaveCount(0)
    await shoot(page, screen.name, 'failure')

    // This triggers the second call of the operation, which the hold lets through to the server.
    await failure.getByRole('button', { name: '重新加载' }).click()
    // Some ready selectors match a whole list of cards, and toBeVisible accepts only one element,
    // hence first().
    await expect(page.locator(screen.ready).first()).toBeVisible()
    await expect(failure).toHaveCount(0)
    await shoot(page, screen.name, 'ready')
  })
}

test('home: a refused first page shows the failure view under the header, and its retry draws the home', async ({ page }) => {
  const hold = await holdFirst(page, 'Mall.Mallindex.index')
  // Refusing before the page opens means the first call is answered the moment it arrives, as this
  // test has no waiting state to look at.
  await hold.refuse()
  await openApp(page, '/pages/index/index', { storage: SEEN_GUIDE })
  const failure = page.locator('.orv-failure:visible')
  await expect(failure).toContainText(REFUSAL.msg)
  await expect(page.getByText('请输入商品名称')).toBeVisible()
  await shoot(page, 'home', 'failure')
  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.home-menu-item').first()).toBeVisible()
  await expect(failure).toHaveCount(0)
})

// No hold is used here: the refusal comes from the real server, for an order number it does not
// have.
test('an unknown id: the server refusal is the reason on the failure view, not an empty template', async ({ page, request }) => {
  await openLoggedIn(page, request, '/pages/order/detail?orderno=NOSUCHORDER')
  const failure = page.locator('.orv-failure:visible')
  await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.locator('.order-amounts')).toHaveCount(0)
  expect(await page.locator('.orv-page:visible').last().innerText()).not.toMatch(UNKNOWN_FIGURES)
  await shoot(page, 'order detail unknown id', 'failure')
})

test('an address without the id the screen needs: the failure view offers the way back, which leads home when there is no page below', async ({ page, request }) => {
  await openLoggedIn(page, request, '/pages/product/info?frm=0')
  const failure = page.locator('.orv-failure:visible')
  await expect(failure).toBeVisible()
  // Repeating the load cannot supply a missing id, so the retry button must be absent and only the
  // way back is offered.
  await expect(failure.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await shoot(page, 'product detail without id', 'failure')
  await failure.getByRole('button', { name: '返回' }).click()
  // The app keeps its route in the URL hash, and the poll allows for the navigation finishing
  // after the click returns.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('a new account: each list says it is empty instead of showing a blank page', async ({ page, request }) => {
  const cases: Array<[string, string]> = [
    ['/pages/order/orderlist?type=1', '暂无订单'],
    ['/pages/user/data/collect', '还没有收藏的商品'],
    ['/pages/user/data/withdrawLog', '暂无提现记录'],
    ['/pages/user/data/bankCheck', '暂无银行卡'],
    ['/pages/user/address/list', '暂无地址'],
    ['/pages/user/data/rechargeLog?type=21', '暂无记录'],
  ]
  // Uses createAccount because walletAccount would add demo orders and the order list would not be
  // empty. One account serves all the cases, since opening these lists adds nothing to them.
  const account = await createAccount(request)
  for (const [route, text] of cases) {
    await openLoggedIn(page, request, route, account)
    await expect(page.locator('.van-empty:visible').filter({ hasText: text }).first()).toBeVisible()
    await shoot(page, route, 'empty')
  }
})
