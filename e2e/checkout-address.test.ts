// The address book against the real server: default marking, deletion, the 20-address limit,
// the edit form's query and the address choice handing `logisticsid` back to the order confirmation.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { callServer, createAccount, currentRoute, expectRoute, expectToast, loginByApi, openLoggedIn, type Account } from './support'

async function accountWithAddresses(request: APIRequestContext, count: number): Promise<{ account: Account; mtoken: string }> {
  const account = await createAccount(request)
  const mtoken = await loginByApi(request, account)
  for (let i = 1; i <= count; i++) {
    // The calls run one after another, so the records are created in the order of their numbers.
    // Padding keeps the mobile at 11 digits: number 7 gives 13912340007. Each record is sent with
    // isdefault "-1", yet the tests below expect one of them to be ticked and 收货人1 to be
    // preselected.
    const r = await callServer(request, 'user.logistics.addCustomerLogistic', {
      mtoken,
      realname: `收货人${i}`,
      mobile: `1391234${String(i).padStart(4, '0')}`,
      city: '广东省-广州市-天河区',
      city_id: '440106',
      address: `天河路 ${i} 号 & 体育西`,
      isdefault: '-1',
    }, 'GET')
    expect(r.code).toBe('200')
  }
  return { account, mtoken }
}

const items = (page: import('@playwright/test').Page) => page.locator('[data-test="address-item"]')

test('should move the default marker without reloading, delete down to "暂无地址", and open edit with the record', async ({ page, request }) => {
  const { account } = await accountWithAddresses(request, 2)
  await openLoggedIn(page, request, '/pages/user/address/list', account)
  await expect(items(page)).toHaveCount(2)
  const ticked = page.locator('.addr-list__default.is-on')
  await expect(ticked).toHaveCount(1)
  // The listener is attached after the list has loaded, so it collects just the reloads that
  // follow the click on the marker. An empty array at the end proves that the page moved the tick
  // by itself.
  const listCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('logisticsList')) listCalls.push(r.url())
  })
  const other = items(page).filter({ hasNot: page.locator('.addr-list__default.is-on') })
  // The text has to be read before the click. "other" is a lazy locator that is resolved again at
  // each use, so once the marker moves it points at the former default address.
  const otherText = (await other.locator('.addr-card__where').textContent()) ?? ''
  await other.locator('.addr-list__default').click()
  await expectToast(page, '设置成功')
  await expect(ticked).toHaveCount(1)
  await expect(items(page).filter({ has: ticked }).locator('.addr-card__where')).toHaveText(otherText)
  expect(listCalls).toEqual([])

  // the edit form starts with the record, "&" included
  await items(page).first().getByText('编辑').click()
  await expectRoute(page, '/pages/user/address/edit')
  // The address travels inside the query string, where a bare "&" would end the parameter early.
  // Finding the text after "&" here and in the field shows that it was encoded on the way.
  expect(currentRoute(page).query.address).toMatch(/ & 体育西$/)
  await expect(page.getByPlaceholder('请填写详细地区，不少于5个字')).toHaveValue(/ & 体育西$/)
  await expect(page.getByPlaceholder('请选择请选择所在地区')).toHaveValue('广东省-广州市-天河区')
  await page.getByPlaceholder('请输入收货人').fill('改过的名字')
  await page.locator('.addr-form__submit').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, '/pages/user/address/list')
  await expect(items(page).filter({ hasText: '改过的名字' })).toHaveCount(1)

  // With two records the loop expects 1 left after the first deletion and 0 after the second.
  for (let left = 2; left > 0; left--) {
    await items(page).first().getByText('删除').click()
    await expectToast(page, '删除成功')
    await expect(items(page)).toHaveCount(left - 1)
  }
  await expect(page.getByText('暂无地址')).toBeVisible()
})

test('should let the 20th address be added from 19 and answer "地址最多只能添加20个" at 20', async ({ page, request }) => {
  const { account, mtoken } = await accountWithAddresses(request, 19)
  await openLoggedIn(page, request, '/pages/user/address/list', account)
  await expect(items(page)).toHaveCount(19)
  // At 19 the button must still lead to the form. The test then goes back and creates the 20th
  // record through the server instead of filling the form in.
  await page.getByRole('button', { name: '添加收货地址' }).click()
  await expectRoute(page, '/pages/user/address/add')
  await page.goBack()
  await expectRoute(page, '/pages/user/address/list')
  const r = await callServer(request, 'user.logistics.addCustomerLogistic', {
    mtoken,
    realname: '第二十',
    mobile: '13912340020',
    city: '广东省-广州市-天河区',
    city_id: '440106',
    address: '天河路 20 号',
    isdefault: '-1',
  }, 'GET')
  expect(r.code).toBe('200')
  // The open page loaded its list before the server call, so it must load again to know of the
  // 20th address.
  await page.reload()
  await expect(items(page)).toHaveCount(20)
  await page.getByRole('button', { name: '添加收货地址' }).click()
  await expectToast(page, '地址最多只能添加20个')
  await expectRoute(page, '/pages/user/address/list')
})

test('should come back from the address choice with the same query and logisticsid replaced, not added', async ({ page, request }) => {
  const { account } = await accountWithAddresses(request, 2)
  await openLoggedIn(page, request, '/pages/order/createOrder?&frm=0&agentid=1&buyNum=1&skuid=2', account)
  const card = page.locator('[data-test="address-card"]')
  await expect(card).toContainText('收货人1')

  // The first pick puts logisticsid in the query and the second, going back to the other address,
  // has to replace it. A single pick would not tell replacing from appending.
  for (const name of ['收货人2', '收货人1']) {
    await card.click()
    await expectRoute(page, '/pages/order/choiceAddress')
    await page.locator('[data-test="address-item"]').filter({ hasText: name }).click()
    await expectRoute(page, '/pages/order/createOrder', { frm: '0', agentid: '1', buyNum: '1', skuid: '2' })
    await expect(card).toContainText(name)
    const hash = new URL(page.url()).hash
    expect(hash.match(/logisticsid=/g)).toHaveLength(1)
  }
  // the choice replaced itself: back does not return to it
  await page.goBack()
  await expect.poll(() => currentRoute(page).path).not.toMatch(/^\/pages\/order\/(choiceAddress|createOrder)$/)
})
