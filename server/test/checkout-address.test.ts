/*
 * Exercises the address book through its public actions: adding, listing, switching the default,
 * deleting and changing. beforeEach logs the second account into a new app, and that account
 * starts with no addresses, which the counts below rely on. The helpers add and list share this
 * session, and defaults reduces the list to the ids marked as default, so the rule of one default
 * can be checked after every step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, login, makeApp, SECOND_MOBILE, type TestApp } from './helpers'

let app: TestApp
let token: string

beforeEach(async () => {
  app = await makeApp()
  token = await login(app, SECOND_MOBILE)
})
afterEach(async () => {
  await app.close()
})

/**
 * Complete and acceptable as it stands; tests override single fields. An isdefault of '-1' asks
 * for an ordinary address.
 */
const valid = { realname: '周一', mobile: '13900000000', city: '北京市-北京市-东城区', city_id: '110101', address: '东直门内大街 1 号', isdefault: '-1' }
/**
 * The overrides are spread last, so they win over the valid values.
 */
const add = (fields: Record<string, string> = {}) => call(app, 'user.logistics.addCustomerLogistic', { mtoken: token, ...valid, ...fields }, 'GET')
const list = async () => (await call(app, 'user.logistics.logisticsList', { mtoken: token }, 'GET')).data.data as any[]
const defaults = async () => (await list()).filter((a) => a.isdefault === '1').map((a) => a.address_id)

describe('address book', () => {
  // Each case spoils one field of a valid form, so the message can be tied to that field. The
  // mobiles fail for a leading 2 and for having 12 digits; the last address has 4 characters where
  // 5 are needed.
  it.each([
    [{ realname: '' }, '请输入收货人'],
    [{ mobile: '' }, '请输入联系电话'],
    [{ mobile: '23900000000' }, '联系电话格式错误'],
    [{ mobile: '139000000001' }, '联系电话格式错误'],
    [{ city: '' }, '请选择地区'],
    [{ address: '' }, '请输入详情地址'],
    [{ address: '东直门内' }, '详细地址不能少于5个字'],
  ])('should refuse %j with the form text', async (change, msg) => {
    expect(await add(change)).toMatchObject({ code: '400', msg })
    expect(await list()).toEqual([])
  })

  it('should keep exactly one default through add, switch and delete', async () => {
    await add()
    const [first] = await defaults()
    expect(first).toBeTruthy() // the first address becomes the default
    await add({ isdefault: '1', address: '第二个地址 2 号' })
    const all = await list()
    expect(all).toHaveLength(2)
    // Found by its text, so the test does not depend on the order in which the list is returned.
    const second = all.find((a) => a.address !== valid.address).address_id
    expect(await defaults()).toEqual([second])
    await call(app, 'user.logistics.setDefaultlogistic', { mtoken: token, logisticid: first }, 'GET')
    expect(await defaults()).toEqual([first])
    await call(app, 'user.logistics.delCustomerLogistic', { mtoken: token, logisticid: first }, 'GET')
    // Deleting the default must pass the mark to the address that remains, or the user would be
    // left with none.
    expect(await defaults()).toEqual([second])
  })

  it('should allow the 20th address and refuse the 21st', async () => {
    for (let i = 0; i < 19; i++) expect((await add()).code).toBe('200')
    expect((await add()).code).toBe('200')
    // Nineteen adds in the loop and one after it make 20, so this is the 21st.
    expect(await add()).toMatchObject({ code: '400', msg: '地址最多只能添加20个' })
    expect(await list()).toHaveLength(20)
  })

  it("should not let one user change or delete another user's address", async () => {
    await add()
    const [mine] = await list()
    const demo = await login(app)
    // The id exists but belongs to the other session's user, and the reply is that the address
    // does not exist.
    const r = await call(app, 'user.logistics.delCustomerLogistic', { mtoken: demo, logisticid: mine.address_id }, 'GET')
    expect(r).toMatchObject({ code: '400', msg: '地址不存在' })
    const m = await call(app, 'user.logistics.updateCustomerLogistic', { mtoken: demo, logisticid: mine.address_id, ...valid, realname: '别人' }, 'GET')
    expect(m.code).toBe('400')
    // Reads through the owner's session, since a refusal code alone would not show that the row
    // was left unchanged.
    expect((await list())[0].realname).toBe('周一')
  })
})
