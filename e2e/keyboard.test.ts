// The SKU sheet and the payment password pad operated by keyboard alone: Tab moves a visible focus,
// Enter and Space activate, Escape closes the sheet.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { addAddress, createAccount, expectRoute, loginByApi, openLoggedIn, orderByApi } from './support'
import { productDetail, skuValues } from './mallSupport'


/** Presses Tab until `target` has the focus (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  await expect(target).toBeFocused()
}

/** The focused control shows a focus ring (keyboard focus, outline drawn). */
async function expectVisibleFocus(target: Locator): Promise<void> {
  await expect(target).toBeFocused()
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el)
    return { keyboard: el.matches(':focus-visible'), outline: style.outlineStyle, width: parseFloat(style.outlineWidth) }
  })
  expect(ring.keyboard).toBe(true)
  expect(ring.outline).not.toBe('none')
  expect(ring.width).toBeGreaterThan(0)
}


test('should choose a SKU and a quantity in the sheet by keyboard alone and buy it', async ({ page, request }) => {
  const detail = await productDetail(request, '1')
  const sku = detail.sku.find((k) => Number(k.productstorage) >= 2)!
  const values = skuValues(detail, sku.f_productspec)
  const account = await createAccount(request)
  await addAddress(request, await loginByApi(request, account))
  await openLoggedIn(page, request, '/pages/product/info?id=1&frm=0', account)

  const spec = page.getByRole('button', { name: /请选择规格/ })
  await expect(spec).toBeVisible()
  await spec.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeVisible()

  // Escape closes the sheet and gives the focus back to the control that opened it
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(spec).toBeFocused()
  await page.keyboard.press('Space')
  await expect(sheet).toBeVisible()

  for (const [i, value] of values.entries()) {
    const chip = sheet.getByRole('button', { name: value, exact: true })
    await tabTo(page, chip)
    await expectVisibleFocus(chip)
    await page.keyboard.press(i % 2 ? 'Enter' : 'Space')
    await expect(chip).toHaveAttribute('aria-pressed', 'true')
  }
  // the chosen SKU's stock (other tests may be buying it meanwhile)
  await expect(sheet.getByText(/^库存：\d+件$/)).toBeVisible()

  const more = sheet.getByRole('button', { name: '增加' })
  await tabTo(page, more)
  await expectVisibleFocus(more)
  await page.keyboard.press('Enter')
  await expect(sheet.getByRole('textbox', { name: '购买数量' })).toHaveValue('2')

  const buy = sheet.getByRole('button', { name: '立即购买' })
  await tabTo(page, buy)
  await expectVisibleFocus(buy)
  await page.keyboard.press('Enter')
  await expectRoute(page, '/pages/order/createOrder', { buyNum: '2', skuid: sku.id })
})

test('should enter the payment password on the pad by keyboard alone and pay', async ({ page, request }) => {
  const account = await createAccount(request, { paypwd: '123456', balance: '1000' })
  const mtoken = await loginByApi(request, account)
  const addressId = await addAddress(request, mtoken)
  const detail = await productDetail(request, '1')
  const skuid = Number(detail.sku.find((k) => Number(k.productstorage) > 0)!.id)
  const orderno = await orderByApi(request, mtoken, { productid: 1, skuid }, addressId)
  await openLoggedIn(page, request, `/pages/order/cashier?orderType=MALL&ordercount=1&orderno=${orderno}`, account)

  const pay = page.getByRole('button', { name: '确认付款' })
  await expect(pay).toBeEnabled()
  await pay.focus()
  await page.keyboard.press('Enter')
  const pad = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(pad).toBeVisible()
  const entered = pad.getByRole('status')

  // Tab walks the keys in pad order; Enter and Space both press the focused key
  for (const [i, digit] of [...'12345'].entries()) {
    const key = pad.getByRole('button', { name: digit, exact: true })
    await tabTo(page, key)
    await expectVisibleFocus(key)
    await page.keyboard.press(i % 2 ? 'Space' : 'Enter')
    await expect(entered).toHaveText(`已输入${i + 1}位，共6位`)
  }
  const remove = pad.getByRole('button', { name: '删除' })
  await tabTo(page, remove)
  await expectVisibleFocus(remove)
  await page.keyboard.press('Enter')
  await expect(entered).toHaveText('已输入4位，共6位')
  // digits typed on a keyboard go into the pad too
  await page.keyboard.type('56')
  await expect(page.getByText('校验支付密码中')).toBeVisible()
  await expectRoute(page, '/pages/order/detail', { orderno })
})
