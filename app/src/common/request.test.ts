// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpRequest, HttpFailure, type HttpRequest } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { currentRoute, getPageHistory, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { API_BASE } from '@/settings'
import { useSessionStore } from '@/store'
import { api } from './api'
import { globalRequest, makeCallStamp, OFFLINE_TEXT, signCall, signedOperation, useTransportSession } from './request'
import { useTestScreens } from './testing/pages'
import { link } from '@/platform/testing/links'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

const http = vi.mocked(httpRequest)
const toasts = vi.mocked(toast)
const sent = (): HttpRequest => http.mock.calls[0][0]
const replyWith = (data: unknown) => http.mockResolvedValue({ status: 200, data })
const USER_MAIN = { userinfo: { nickname: 'n' }, orderstatusInfo: [0, 0, 0, 0], show: '0', amountInfo: {} }

beforeEach(() => {
  localStorage.clear()
  http.mockReset()
  toasts.mockReset()
  setActivePinia(createPinia())
  useTransportSession(useSessionStore())
  useTestScreens()
})
afterEach(() => vi.restoreAllMocks())

describe('call stamp', () => {
  it.each([
    [0, '17664000000000'],
    [0.0071, '17664000000007'],
    [0.42, '1766400000000420'],
    [0.9999, '1766400000000999'],
  ])('should append the random part %s without leading zeros', (random, stamp) => {
    expect(makeCallStamp(1766400000000, random)).toBe(stamp)
  })

  it('should be the time in ms followed by 0..999', () => {
    for (let i = 0; i < 200; i++) {
      const cc = makeCallStamp()
      expect(cc).toMatch(/^\d{13}(0|[1-9]\d{0,2})$/)
    }
  })
})

describe('signature', () => {
  // Worked out with md5sum from the sandbox key 855a5e5dba162a42ba9075df60c476e9.
  it.each([
    ['1766400000000100', 'user.login.login', '4246fd2c14bc5c3782255236a44ee0ee'], // start 0
    ['176640000000032', 'user.login.login', 'd9ba18589e6438e0f20282e1b2dd91ba'], // start 32
    ['176640000000032', 'Mall.Mallindex.index', 'f8f25bccd63317bd12d3940677c9ae41'], // start 32
    ['1766400000000565', 'user.login.login', 'e6a256a192df3c9f60dfddc1c0b57ea3'], // 65 % 33 = 32
    ['1766400000000517', 'user.login.login', '217f5ddc3dbc511fea10de5810b03204'], // start 17
    ['1766400000000517', 'Mall.Mallindex.index', '217f5ddc3dbc511de4aa3ecc4f76f0ff'], // start 17
  ])('should sign %s for %s as %s', (cc, op, ck) => {
    expect(signCall(cc, op)).toBe(ck)
  })

  it('should give a 32-character piece for every ending of the stamp', () => {
    for (let end = 0; end < 100; end++) {
      const cc = '17664000000' + String(end).padStart(2, '0')
      expect(signCall(cc, 'user.index.main')).toMatch(/^[0-9a-f]{32}$/)
    }
  })

  it.each([
    ['/?_apiname=user.login.login', 'user.login.login'],
    ['/?_apiname=a.b.c=d', 'a.b.c'],
  ])('should sign %s for the operation %s', (path, op) => {
    expect(signedOperation(path)).toBe(op)
  })
})

describe('sending', () => {
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(1766400000000)
    vi.spyOn(Math, 'random').mockReturnValue(0.517)
    replyWith({ code: '200', msg: '', data: {} })
  })

  it('should post the caller fields with the signing fields set over them', async () => {
    await api.login({ devtype: 'I', mobile: '13800000000', username: '13800000000', type: 2, loginpwd: 'x' })
    expect(sent().url).toBe(API_BASE + '/?_apiname=user.login.login')
    expect(sent().method).toBe('POST')
    expect(sent().data).toEqual({
      devtype: 'I',
      mobile: '13800000000',
      username: '13800000000',
      type: 2,
      loginpwd: 'x',
      _env: '{"_v":"I3.0.0"}',
      _cc: '1766400000000517',
      _ck: '217f5ddc3dbc511fea10de5810b03204',
    })
  })

  it('should replace caller fields named like the signing fields', async () => {
    await globalRequest('/?_apiname=user.login.login', 'POST', { _cc: '1', _ck: 'mine', _env: '{}', keep: 'yes' })
    expect(sent().data).toEqual({
      keep: 'yes',
      _env: '{"_v":"I3.0.0"}',
      _cc: '1766400000000517',
      _ck: '217f5ddc3dbc511fea10de5810b03204',
    })
  })

  it('should send exactly the three signing fields for an empty record', async () => {
    await api.contactus()
    expect(Object.keys(sent().data ?? {}).sort()).toEqual(['_cc', '_ck', '_env'])
    expect(sent().method).toBe('GET')
  })

  it.each([
    ['nobody logged in', '', ''],
    ['a session', 'tok', 'tok'],
  ])('should add mtoken from the session to an entry that needs it, with %s', async (_, token, sentToken) => {
    if (token) useSessionStore().login(token)
    await api.getIndexData({ menuid: 0, page: 1 })
    expect(sent().data).toMatchObject({ menuid: 0, page: 1, mtoken: sentToken })
  })

  it('should add no mtoken to an entry that does not need the session', async () => {
    useSessionStore().login('tok')
    await api.getKeywords({ type: 2 })
    expect(sent().data).not.toHaveProperty('mtoken')
  })

  it.each([
    ['getIndexData', 'Mall.Mallindex.index', 'GET'],
    ['getKeywords', 'mall.index.mallKeywords', 'GET'],
    ['addCollection', 'User.Collection.addCollection', 'GET'],
    ['addBankCard', 'user.user.addbank', 'POST'],
  ] as const)('should send %s as %s with %s, letter case kept', async (name, op, method) => {
    await api[name]({} as never)
    expect(sent().url).toBe(`${API_BASE}/?_apiname=${op}`)
    expect(sent().method).toBe(method)
  })

  it('should give equal stamps and signatures to calls of one millisecond with equal random parts', async () => {
    await api.getUserMain()
    await api.getUserMain()
    const [a, b] = http.mock.calls.map(([req]) => req.data)
    expect(a?._cc).toBe(b?._cc)
    expect(a?._ck).toBe(b?._ck)
  })
})

describe('receiving', () => {
  const reply = (data: unknown) => () => http.mockResolvedValue({ status: 200, data })
  const fail = (error: Error) => () => http.mockRejectedValue(error)

  // One toast at most per call, from the transport alone; `silent` suppresses it.
  it.each([
    ['a success', reply({ code: '200', msg: 'ok', data: USER_MAIN }), { ok: true, data: USER_MAIN, msg: 'ok' }, null],
    ['a refusal', reply({ code: '500', msg: '库存不足', data: null }), { ok: false, code: '500', msg: '库存不足' }, ['库存不足', 3000]],
    ['a refusal without msg', reply({ code: '0', data: null }), { ok: false, code: '0', msg: '' }, ['网络异常', 3000]],
    ['a numeric 200', reply({ code: 200, msg: '数字码', data: {} }), { ok: false, code: '200', msg: '数字码' }, ['数字码', 3000]],
    ['a numeric 104', reply({ code: 104, msg: '数字过期码', data: {} }), { ok: false, code: '104', msg: '数字过期码' }, ['数字过期码', 3000]],
    ['no reply', fail(new HttpFailure('timeout')), { ok: false, code: 'network', msg: '网络异常' }, ['网络异常']],
    ['a plain-text body', reply('<html>Bad Gateway</html>'), { ok: false, code: 'network', msg: '网络异常' }, ['网络异常']],
    ['the body null', reply(null), { ok: false, code: 'network', msg: '网络异常' }, ['网络异常']],
    ['a list body', reply([1, 2]), { ok: false, code: 'network', msg: '网络异常' }, ['网络异常']],
    ['a record without code', reply({ msg: 'x' }), { ok: false, code: 'network', msg: '网络异常' }, ['网络异常']],
    ['data its schema refuses', reply({ code: '200', msg: '', data: { nouser: 1 } }), { ok: false, code: 'malformed', msg: '数据有误，请稍后再试' }, ['数据有误，请稍后再试']],
  ] as const)('should resolve %s with one toast, and none when silent', async (_, arrange, result, shown) => {
    await reLaunch(link('/pages/order/cashier'))
    useSessionStore().login('tok')
    arrange()
    await expect(api.getUserMain()).resolves.toEqual(result)
    if (shown) expect(toasts.mock.calls).toEqual([shown])
    else expect(toasts).not.toHaveBeenCalled()

    toasts.mockReset()
    await expect(api.getUserMain(undefined, { silent: true })).resolves.toEqual(result)
    expect(toasts).not.toHaveBeenCalled()
    expect(currentRoute()?.path).toBe('/pages/order/cashier')
    expect(storage.get('mtoken')).toBe('tok')
  })

  it('should hand over data as its schema reads it: a number where a text belongs is its text', async () => {
    replyWith({ code: '200', msg: '', data: { title: 7, regist_deal: '<p>协议</p>' } })
    await expect(api.agreement({ id: 1 })).resolves.toEqual({ ok: true, data: { title: '7', regist_deal: '<p>协议</p>' }, msg: '' })
  })

  // The caller's failure policy: its own text in place of the transport's, codes it answers itself,
  // and "104"/"401" handled the same whatever it asks.
  it.each([
    ['a refusal', reply({ code: '500', msg: '库存不足', data: null }), { failureText: '收藏失败' }, [['收藏失败']]],
    ['no reply', fail(new HttpFailure('timeout')), { failureText: '收藏失败' }, [['收藏失败']]],
    ['no reply, keeping its text', fail(new HttpFailure('timeout')), { failureText: '收藏失败', keepNetworkText: true }, [['网络异常']]],
    ['a malformed reply', reply({ code: '200', msg: '', data: null }), { failureText: '收藏失败' }, [['收藏失败']]],
    ['a code the screen handles', reply({ code: '50001', msg: '未设置', data: null }), { handles: ['50001'] }, []],
    ['another code', reply({ code: '500', msg: '库存不足', data: null }), { handles: ['50001'] }, [['库存不足', 3000]]],
    ['a "104"', reply({ code: '104', msg: '请登录', data: null }), { failureText: '收藏失败' }, []],
    ['a platform 401', fail(new HttpFailure('unauthorized', 401)), { failureText: '收藏失败' }, []],
  ] as const)('should tell %s as the call options say', async (_, arrange, options, shown) => {
    await reLaunch(link('/pages/order/cashier'))
    useSessionStore().login('tok')
    arrange()
    const result = await api.getUserMain(undefined, options)
    expect(result.ok).toBe(false)
    expect(toasts.mock.calls).toEqual(shown)
  })

  it('should take an exception while reading a reply as a malformed reply', async () => {
    const body = { code: '200', msg: '' }
    Object.defineProperty(body, 'data', { enumerable: true, get: () => { throw new Error('broken') } })
    replyWith(body)
    await expect(api.getUserMain()).resolves.toEqual({ ok: false, code: 'malformed', msg: '数据有误，请稍后再试' })
    expect(toasts.mock.calls).toEqual([['数据有误，请稍后再试']])
  })

  it.each([[{}], [{ silent: true }]])('should end the session in store and storage without a toast on a 401 failure (%j)', async (options) => {
    http.mockRejectedValue(new HttpFailure('unauthorized', 401))
    const store = useSessionStore()
    store.login('t')
    store.saveUserInfo({ mtoken: 't', nickname: 'n' })
    storage.set('launchFlag', true)
    storage.set('searchRecords', ['苹果'])
    await expect(api.getUserMain(undefined, options)).resolves.toEqual({ ok: false, code: '401', msg: '' })
    expect(storage.keys()).toEqual([])
    expect([store.mtoken, store.userInfo]).toEqual(['', {}])
    expect(toasts).not.toHaveBeenCalled()
  })

  it('should stay on the screen on a 401, leaving the page history as it was', async () => {
    await reLaunch(link('/pages/index/index'))
    await navigateTo(link('/pages/order/detail?orderno=M1'))
    useSessionStore().login('t')
    http.mockRejectedValueOnce(new HttpFailure('unauthorized', 401))
    await api.getUserMain()
    // navigations run in turn: one the 401 had started would land before this push
    await navigateTo(link('/pages/order/cashier'))
    expect(getPageHistory()).toEqual([
      { path: '/pages/index/index', query: {} },
      { path: '/pages/order/detail', query: { orderno: 'M1' } },
      { path: '/pages/order/cashier', query: {} },
    ])
  })

  it('should send an empty token after a 401 ended the session', async () => {
    useSessionStore().login('dead')
    http.mockRejectedValueOnce(new HttpFailure('unauthorized', 401))
    await api.getUserMain()
    replyWith({ code: '200', msg: '', data: {} })
    await api.getIndexData({ menuid: 0, page: 1 })
    expect(http.mock.calls[1][0].data).toMatchObject({ mtoken: '' })
  })

  it.each([
    ['/pages/order/detail?orderno=A%26B&from=list', '/pages/order/detail?orderno=A%26B&from=list'],
    ['/pages/order/cashier', '/pages/order/cashier'],
  ])('should end the session on "104" from %s and open the login screen with the way back, silently', async (url, back) => {
    await reLaunch(link('/pages/index/index'))
    await navigateTo(link(url))
    const store = useSessionStore()
    store.login('old')
    store.saveUserInfo({ mtoken: 'old', nickname: 'n' })
    replyWith({ code: '104', msg: '登录已过期', data: '' })

    await expect(api.getUserMain()).resolves.toEqual({ ok: false, code: '104', msg: '登录已过期' })

    expect(store.mtoken).toBe('')
    expect(store.userInfo).toEqual({})
    expect(storage.get('mtoken')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/index/index', '/pages/login/login'])
    expect(currentRoute()?.query).toEqual({ redirect_url: back })
    expect(toasts).not.toHaveBeenCalled()
  })

  it('should give the bare path of a tab screen as the way back on "104"', async () => {
    await reLaunch(link('/pages/user/index'))
    replyWith({ code: '104', msg: '', data: null })
    await api.getUserMain()
    expect(currentRoute()).toEqual({ path: '/pages/login/login', query: { redirect_url: '/pages/user/index' } })
  })

  it('should give the home as the way back on a "104" during launch, before any page is current', async () => {
    resetNavigation()
    expect(currentRoute()).toBeUndefined()
    replyWith({ code: '104', msg: '', data: null })
    await api.getUserMain()
    expect(currentRoute()).toEqual({ path: '/pages/login/login', query: { redirect_url: '/pages/index/index' } })
  })

  it('should keep the way back the login screen already has on "104" there', async () => {
    await reLaunch(link('/pages/login/login?redirect_url=%2Fpages%2Forder%2Fcashier'))
    replyWith({ code: '104', msg: '', data: null })
    await api.getUserMain()
    expect(currentRoute()?.query).toEqual({ redirect_url: '/pages/order/cashier' })
  })
})

describe('without network', () => {
  const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)

  it('should send nothing and fail as a network failure with one toast', async () => {
    offline()
    const result = await api.login({ devtype: 'I', mobile: '13800000000', username: '13800000000', type: 2, loginpwd: 'x' })
    expect(http).not.toHaveBeenCalled()
    expect(result).toEqual({ ok: false, code: 'network', msg: OFFLINE_TEXT })
    expect(toasts.mock.calls).toEqual([[OFFLINE_TEXT]])
  })

  it('should stay quiet for a silent call', async () => {
    offline()
    expect(await api.getIndexData({ menuid: '', page: 1 }, { silent: true })).toMatchObject({ ok: false, code: 'network' })
    expect(toasts).not.toHaveBeenCalled()
  })
})
