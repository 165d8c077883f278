// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpRequest } from '@/platform/http'
import { currentRoute, getPageHistory, navigateTo, reLaunch } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { useTestScreens } from '@/common/testing/pages'
import { useTransportSession } from '@/common/request'
import { useSessionStore } from './index'
import { link } from '@/platform/testing/links'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
const http = vi.mocked(httpRequest)

/** Lets the navigation and the store's actions finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

// a store left from an earlier test would still follow the storage events
afterEach(() => useSessionStore().$dispose())

beforeEach(() => {
  localStorage.clear()
  http.mockReset()
  setActivePinia(createPinia())
  useTestScreens()
})

describe('start', () => {
  it('should load the token, user record and return page from device storage', () => {
    storage.set('mtoken', 'tok')
    storage.set('userInfo', { nickname: '小王', payDec: '0' })
    storage.set('setPayRedirect', '/pages/order/cashier?orderno=1')
    const store = useSessionStore()
    expect(store.mtoken).toBe('tok')
    expect(store.userInfo).toEqual({ nickname: '小王', payDec: '0' })
    expect(store.setPayRedirect).toBe('/pages/order/cashier?orderno=1')
  })

  it('should start logged out with the default metrics when nothing is stored', () => {
    const store = useSessionStore()
    expect(store.mtoken).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.amountInfo).toEqual({})
    expect(store.setPayRedirect).toBe('')
    expect(store.systemInfo).toEqual({ top: 0, width: 375, height: 44, customHeight: 44, right: 0, space: 0 })
  })

  it('should ignore stored values of the wrong kind', () => {
    storage.set('mtoken', 5)
    storage.set('userInfo', ['not', 'a', 'record'])
    const store = useSessionStore()
    expect(store.mtoken).toBe('')
    expect(store.userInfo).toEqual({})
  })
})

describe('operations', () => {
  it('should store the token at login', () => {
    const store = useSessionStore()
    store.login('abc')
    expect(store.mtoken).toBe('abc')
    expect(storage.get('mtoken')).toBe('abc')
  })

  it('should store the user record but not the wallet figures', () => {
    const store = useSessionStore()
    store.saveUserInfo({ nickname: 'n' })
    store.saveAmountInfo({ cashamount: '1.00' })
    expect(storage.get('userInfo')).toEqual({ nickname: 'n' })
    expect(store.amountInfo).toEqual({ cashamount: '1.00' })
    expect(storage.keys()).toEqual(['userInfo'])
  })

  it('should store and remove the return page', () => {
    const store = useSessionStore()
    store.saveSetPayRedirect('%2Fpages%2Forder%2Fcashier')
    expect(storage.get('setPayRedirect')).toBe('%2Fpages%2Forder%2Fcashier')
    store.removeSetPayRedirect()
    expect(store.setPayRedirect).toBe('')
    expect(storage.keys()).toEqual([])
  })

  it('should set the layout metrics', () => {
    const store = useSessionStore()
    const metrics = { top: 20, width: 390, height: 45.76, customHeight: 65.76, right: 0, space: 0 }
    store.SET_SYSTEM_INFO(metrics)
    expect(store.systemInfo).toEqual(metrics)
  })

  it('should clear the session and remove its keys in order at logout, keeping the other keys', () => {
    const store = useSessionStore()
    store.login('abc')
    store.saveUserInfo({ nickname: 'n' })
    store.saveAmountInfo({ cashamount: '1.00' })
    for (const key of ['mgrBusInfo', 'phone', 'launchFlag', 'searchRecords', 'openid']) storage.set(key, 'x')
    const removed: string[] = []
    const remove = localStorage.removeItem.bind(localStorage)
    const spy = vi.spyOn(localStorage, 'removeItem').mockImplementation((key: string) => {
      removed.push(key)
      remove(key)
    })
    store.logout(false)
    spy.mockRestore()
    expect(removed).toEqual(
      ['mtoken', 'userInfo', 'mgrBusInfo', 'mgrStoreInfo', 'realName', 'phone', 'bantongUser', 'imToken', 'unreadMessage'].map(
        (k) => 'orv:' + k,
      ),
    )
    expect([store.mtoken, store.userInfo, store.amountInfo]).toEqual(['', {}, {}])
    expect(storage.keys().sort()).toEqual(['launchFlag', 'openid', 'searchRecords'])
  })

  it('should replace the current screen with the login screen at logout', async () => {
    await reLaunch(link('/pages/user/index'))
    await navigateTo(link('/pages/user/set/safety'))
    useSessionStore().logout()
    await settle()
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/user/index', '/pages/login/login'])
    expect(currentRoute()?.query).toEqual({})
  })

  it('should not navigate at logout(false)', async () => {
    await reLaunch(link('/pages/user/index'))
    await navigateTo(link('/pages/user/set/safety'))
    useSessionStore().logout(false)
    await settle()
    expect(currentRoute()?.path).toBe('/pages/user/set/safety')
  })

  it('should begin logged out after a logout and a restart', () => {
    const first = useSessionStore()
    first.login('abc')
    first.saveUserInfo({ mtoken: 'abc' })
    first.logout(false)
    setActivePinia(createPinia())
    const restarted = useSessionStore()
    expect([restarted.mtoken, restarted.userInfo]).toEqual(['', {}])
  })
})

describe('logging out', () => {
  beforeEach(() => useTransportSession(useSessionStore()))
  afterEach(() => vi.unstubAllGlobals())

  const sent = () => http.mock.calls.map(([request]) => ({ url: request.url, data: request.data as Record<string, unknown> }))
  const personalKeys = { searchRecords: ['沃柑'], setPayRedirect: '/pages/order/cashier?orderno=1', lastHomeData: { at: 1 }, openid: 'o1', order_reload: 1, mgrBusInfo: {} }
  const deviceKeys = { launchFlag: true, version: '1.1.3', close_up_app: '1.1.4', sandboxDevice: { os: 'ios', version: '1.1.3' } }

  function loggedIn() {
    const store = useSessionStore()
    store.login('tok')
    store.saveUserInfo({ nickname: 'n', mtoken: 'tok' })
    store.saveSetPayRedirect(personalKeys.setPayRedirect)
    for (const [key, value] of Object.entries({ ...personalKeys, ...deviceKeys })) storage.set(key, value)
    return store
  }

  it('should end the session on the server with its token, forget the person on the device and the kept pictures, and open the login screen', async () => {
    http.mockResolvedValue({ status: 200, data: { code: '200', msg: '', data: null } })
    const deleted = vi.fn(async () => true)
    vi.stubGlobal('caches', { delete: deleted })
    await reLaunch(link('/pages/user/index'))
    await navigateTo(link('/pages/user/set/safety'))
    const store = loggedIn()
    store.logout()
    await settle()
    expect(sent()).toEqual([{ url: expect.stringContaining('/?_apiname=user.login.logout'), data: expect.objectContaining({ mtoken: 'tok' }) }])
    expect(storage.keys().sort()).toEqual(Object.keys(deviceKeys).sort())
    expect([store.mtoken, store.userInfo, store.setPayRedirect]).toEqual(['', {}, ''])
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledWith('orv-pictures'))
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/user/index', '/pages/login/login'])
  })

  it.each([
    ['an unknown operation', { status: 200, data: { code: '404', msg: '接口不存在：user.login.logout', data: null } }],
    ['a refusal', { status: 200, data: { code: '500', msg: '失败', data: null } }],
  ])('should end the device session all the same when the server answers %s, showing nothing', async (_case, answer) => {
    http.mockResolvedValue(answer)
    await reLaunch(link('/pages/user/set/safety'))
    const store = loggedIn()
    store.logout()
    await settle()
    expect(store.mtoken).toBe('')
    expect(storage.get('mtoken')).toBe('')
    expect(currentRoute()?.path).toBe('/pages/login/login')
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('should send nothing when nobody was logged in, nor when the session ended elsewhere', async () => {
    useSessionStore().logout()
    loggedIn().logout(false)
    await settle()
    expect(http).not.toHaveBeenCalled()
    expect(storage.get('searchRecords')).toEqual(personalKeys.searchRecords)
  })
})

describe('the other tabs', () => {
  const storageEvent = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }))

  it('should drop every screen and open the login screen once another tab ended the session', async () => {
    await reLaunch(link('/pages/user/index'))
    await navigateTo(link('/pages/order/detail'))
    const store = useSessionStore()
    store.login('tok')
    store.saveUserInfo({ nickname: 'n' })
    storage.remove('mtoken')
    storageEvent('orv:mtoken')
    await settle()
    expect([store.mtoken, store.userInfo]).toEqual(['', {}])
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/login/login'])
  })

  it('should follow another account logged in in another tab, on the home tab', async () => {
    await reLaunch(link('/pages/order/detail'))
    const store = useSessionStore()
    store.login('tok')
    storage.set('mtoken', 'other')
    storage.set('userInfo', { nickname: 'o' })
    storageEvent(null)
    await settle()
    expect([store.mtoken, store.userInfo]).toEqual(['other', { nickname: 'o' }])
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  it.each([
    ['a change of another key', 'orv:searchRecords', () => storage.remove('mtoken')],
    ['the same token written again', 'orv:mtoken', () => storage.set('mtoken', 'tok')],
  ])('should keep the session at %s', async (_case, key, change) => {
    await reLaunch(link('/pages/order/detail'))
    const store = useSessionStore()
    store.login('tok')
    change()
    storageEvent(key)
    await settle()
    expect(store.mtoken).toBe('tok')
    expect(currentRoute()?.path).toBe('/pages/order/detail')
  })

  it('should do nothing in a tab where nobody is logged in', async () => {
    await reLaunch(link('/pages/order/cashier'))
    const store = useSessionStore()
    storage.set('mtoken', 'new')
    storageEvent('orv:mtoken')
    await settle()
    expect(store.mtoken).toBe('')
    expect(currentRoute()?.path).toBe('/pages/order/cashier')
  })
})

describe('setUserInfo', () => {
  beforeEach(() => useTransportSession(useSessionStore()))

  const reply = {
    code: '200',
    msg: '',
    data: {
      userinfo: { nickname: '小王', orderstatusInfo: [0, 0, 0, 0], show: '0', payDec: '1' },
      orderstatusInfo: [1, 0, 1, 0],
      show: '1',
      amountInfo: { cashamount: '12.50', bullamount: '3.00' },
    },
  }

  it('should save the user record with the flags of the reply and the wallet figures', async () => {
    http.mockResolvedValue({ status: 200, data: reply })
    const store = useSessionStore()
    store.login('tok')
    await expect(store.setUserInfo()).resolves.toBe(true)
    expect(http.mock.calls[0][0].data).toMatchObject({ mtoken: 'tok' })
    expect(store.userInfo).toEqual({ nickname: '小王', orderstatusInfo: [1, 0, 1, 0], show: '1', payDec: '1' })
    expect(storage.get('userInfo')).toEqual(store.userInfo)
    expect(store.amountInfo).toEqual({ cashamount: '12.50', bullamount: '3.00' })
    expect(storage.get('mgrBusInfo')).toEqual({})
    expect(storage.get('mgrStoreInfo')).toEqual({})
  })

  it('should ask the server even with an empty token', async () => {
    http.mockResolvedValue({ status: 200, data: { code: '104', msg: '', data: null } })
    await useSessionStore().setUserInfo()
    expect(http).toHaveBeenCalledTimes(1)
    expect(http.mock.calls[0][0].data).toMatchObject({ mtoken: '' })
  })

  it.each([
    ['a refusal', () => http.mockResolvedValue({ status: 200, data: { code: '500', msg: '失败', data: reply.data } })],
    ['a success without userinfo', () => http.mockResolvedValue({ status: 200, data: { code: '200', msg: '', data: {} } })],
    ['a network failure', () => http.mockRejectedValue(new Error('offline'))],
  ])('should change nothing after %s', async (_, arrange) => {
    arrange()
    const store = useSessionStore()
    store.saveUserInfo({ nickname: 'old' })
    store.saveAmountInfo({ cashamount: '1.00' })
    await expect(store.setUserInfo()).resolves.toBe(false)
    expect(store.userInfo).toEqual({ nickname: 'old' })
    expect(store.amountInfo).toEqual({ cashamount: '1.00' })
    expect(storage.get('mgrBusInfo')).toBe('')
  })
})

describe('setSystemInfo', () => {
  it('should measure the window, with the title bar at 88 design units', async () => {
    ;(window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 })
    const store = useSessionStore()
    const done = store.setSystemInfo()
    expect(store.systemInfo.customHeight).toBe(44)
    expect(store.systemInfo.top).toBe(0)
    await done
    expect(store.systemInfo).toEqual({ top: 0, width: 390, height: 45.76, customHeight: 45.76, right: 0, space: 0 })
  })
})
