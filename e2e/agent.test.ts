/*
 * Checks the agent tab and its product list against what the server itself answers. Each of the
 * first two tests fetches the home data through callServer, opens the app on its own and compares
 * the two, so no agent, zone or product name is fixed here. The second test also holds back one
 * network answer to look at the list while it is still waiting. The last one opens the list with
 * no query and needs no server data.
 */
import { expect, test } from '@playwright/test'
import { SEEN_GUIDE, callServer, expectRoute, openApp } from './support'

interface AgentHome {
  totalagent: number
  /**
   * One inner array feeds one ticker on the page, so the outer length is the number of tickers
   * expected.
   */
  newagent: Array<Array<{ username: string }>>
  catelist: Array<{ menuid: string; menuname: string }>
  list: Array<{ id: string; productname: string }>
}

// Opened by its address: the tab item itself is revealed by the home data, which other tests may switch off for a moment.
const TAB = '/pages/agent/index'

test.describe('agent zone', () => {
  test('should show the agents, one moving name ticker per list, the zones and the products', async ({ page, request }) => {
    const { data } = await callServer<AgentHome>(request, 'yr.index.home', { mtoken: '', page: 1, menuid: 0 }, 'GET')
    await openApp(page, TAB, { storage: SEEN_GUIDE })
    await expect(page.getByText(`已有${data.totalagent}代理商入驻`)).toBeVisible()
    const tickers = page.locator('.ticker')
    await expect(tickers).toHaveCount(data.newagent.length)
    await expect(tickers.first().locator('.ticker__name').first()).toHaveText(data.newagent[0][0].username)
    // it moves by itself
    const track = tickers.first().locator('.ticker__track')
    // In the computed matrix m41 is the horizontal shift in pixels. A value below -1 means the
    // track has moved left by more than a pixel, which rules out a ticker that stands still at 0.
    await expect.poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41), { timeout: 8000 }).toBeLessThan(-1)
    await expect(page.locator('.zone__name')).toHaveText(data.catelist.map((z) => z.menuname))
    await expect(page.locator('.agent-card-name').first()).toHaveText(data.list[0].productname)
  })

  test('should open a zone\'s list, empty it at once on another category and open a product\'s detail', async ({ page, request }) => {
    const { data } = await callServer<AgentHome>(request, 'yr.index.home', { mtoken: '', page: 1, menuid: 0 }, 'GET')
    const [first, second] = data.catelist
    const secondProducts = (await callServer<{ prodata: { list: Array<{ productname: string }> } }>(request, 'yr.index.agentlist', { page: 1, cateid: second.menuid }, 'GET')).data.prodata.list
    await openApp(page, TAB, { storage: SEEN_GUIDE })
    await page.getByRole('button', { name: new RegExp(first.menuname) }).click()
    await expectRoute(page, '/pages/agent/data/list', { cateid: first.menuid, title: first.menuname })
    await expect(page.locator('.orv-title-bar').getByText(first.menuname)).toBeVisible()
    const names = page.locator('.agent-list__items .agent-card-name')
    await expect(names.first()).toBeVisible()

    // The answer for the second category waits on this promise until release() is called. Without
    // it the new products could arrive before the empty list is checked, and the check would fail
    // by chance.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await page.route(/_apiname=yr\.index\.agentlist/, async (route) => {
      // Requests for other categories pass straight through, so the hold touches just the tab
      // about to be clicked.
      if (new URL(route.request().url()).searchParams.get('cateid') === second.menuid) await gate
      await route.continue()
    })
    await page.getByRole('tab', { name: second.menuname }).click()
    await expect(names).toHaveCount(0)
    release()
    await expect(names.first()).toHaveText(secondProducts[0].productname)
    await expect(page.getByRole('tab', { name: second.menuname })).toHaveAttribute('aria-selected', 'true')

    await names.first().click()
    await expectRoute(page, '/pages/product/info', { frm: '0' })
    await expect(page.locator('.orv-page:visible').getByText(secondProducts[0].productname).first()).toBeVisible()
  })

  test('should title the list "野山参代理专区" when opened without a title', async ({ page }) => {
    await openApp(page, '/pages/agent/data/list', { storage: SEEN_GUIDE })
    await expect(page.getByText('野山参代理专区').first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.agent-list__items .agent-card-name').first()).toBeVisible()
  })
})
