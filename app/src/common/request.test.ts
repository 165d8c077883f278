// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpRequest, HttpFailure, type HttpRequest } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { currentRoute, getPageHistory, navigateTo, reLaunch } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { API_BASE } from '@/settings'
import { useSessionStore } from '@/store'
import { api } from './api'
import { globalRequest, makeCallStamp, signCall, signedOperation } from './request'
import { useTestScreens } from './testing/pages'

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

beforeEach(() => {
  localStorage.clear()
  http.mockReset()
  toasts.mockReset()
  setActivePinia(createPinia())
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
    await api.getIndexData({} as never)
    expect(Object.keys(sent().data ?? {}).sort()).toEqual(['_cc', '_ck', '_env'])
    expect(sent().method).toBe('GET')
    expect(sent().data?._ck).toBe('217f5ddc3dbc511de4aa3ecc4f76f0ff')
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
    await api.getUserMain({ mtoken: '' })
    await api.getUserMain({ mtoken: '' })
    const [a, b] = http.mock.calls.map(([req]) => req.data)
    expect(a?._cc).toBe(b?._cc)
    expect(a?._ck).toBe(b?._ck)
  })
})

describe('receiving', () => {
  it('should toast "网络异常" and fail when no response came', async () => {
    http.mockRejectedValue(new HttpFailure('timeout'))
    storage.set('mtoken', 't')
    await expect(api.getUserMain({ mtoken: 't' })).rejects.toThrow()
    expect(toasts).toHaveBeenCalledWith('网络异常')
    expect(storage.get('mtoken')).toBe('t')
  })

  it('should clear all device storage and complete with nothing on a 401 failure', async () => {
    http.mockRejectedValue(new HttpFailure('unauthorized', 401))
    storage.set('mtoken', 't')
    storage.set('launchFlag', true)
    storage.set('searchRecords', ['苹果'])
    await expect(api.getUserMain({ mtoken: 't' })).resolves.toBeUndefined()
    expect(storage.keys()).toEqual([])
    expect(toasts).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/order/detail?orderno=A%26B&from=list', '/pages/order/detail?orderno=A%26B&from=list'],
    ['/pages/order/cashier', '/pages/order/cashier'],
  ])('should end the session on "104" from %s and open the login screen with the way back', async (url, back) => {
    await reLaunch('/pages/index/index')
    await navigateTo(url)
    const store = useSessionStore()
    store.login('old')
    store.saveUserInfo({ mtoken: 'old', nickname: 'n' })
    const envelope = { code: '104', msg: '登录已过期', data: '' }
    replyWith(envelope)

    await expect(api.getUserMain({ mtoken: 'old' })).resolves.toEqual(envelope)

    expect(store.mtoken).toBe('')
    expect(store.userInfo).toEqual({})
    expect(storage.get('mtoken')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(getPageHistory().map((r) => r.path)).toEqual(['/pages/index/index', '/pages/login/login'])
    expect(currentRoute()?.query).toEqual({ redirect_url: back })
    expect(toasts).not.toHaveBeenCalled()
  })

  it('should give the bare path of a tab screen as the way back on "104"', async () => {
    await reLaunch('/pages/user/index')
    replyWith({ code: '104', msg: '', data: null })
    await api.getUserMain({ mtoken: 'old' })
    expect(currentRoute()).toEqual({ path: '/pages/login/login', query: { redirect_url: '/pages/user/index' } })
  })

  it('should keep the way back the login screen already has on "104" there', async () => {
    await reLaunch('/pages/login/login?redirect_url=%2Fpages%2Forder%2Fcashier')
    replyWith({ code: '104', msg: '', data: null })
    await api.getUserMain({ mtoken: 'old' })
    expect(currentRoute()?.query).toEqual({ redirect_url: '/pages/order/cashier' })
  })

  it.each([
    ['numeric 200', { code: 200, msg: '数字码', data: {} }, '数字码'],
    ['numeric 104', { code: 104, msg: '数字过期码', data: {} }, '数字过期码'],
    ['a refusal', { code: '500', msg: '库存不足', data: null }, '库存不足'],
    ['a refusal without msg', { code: '0', data: null }, '网络异常'],
  ])('should toast the msg of %s for 3000 ms and complete with the envelope', async (_, envelope, text) => {
    await reLaunch('/pages/order/cashier')
    useSessionStore().login('tok')
    replyWith(envelope)
    await expect(api.getUserMain({ mtoken: '' })).resolves.toEqual(envelope)
    expect(toasts).toHaveBeenCalledWith(text, 3000)
    expect(currentRoute()?.path).toBe('/pages/order/cashier')
    expect(storage.get('mtoken')).toBe('tok')
  })

  it('should complete a success without a toast', async () => {
    replyWith({ code: '200', msg: 'ok', data: { mtoken: 'abc' } })
    await expect(api.login({} as never)).resolves.toEqual({ code: '200', msg: 'ok', data: { mtoken: 'abc' } })
    expect(toasts).not.toHaveBeenCalled()
  })

  it.each([[null], [[1, 2]], [42], [true]])('should toast "网络异常" and fail for the body %j', async (body) => {
    replyWith(body)
    await expect(api.getUserMain({ mtoken: '' })).rejects.toThrow()
    expect(toasts).toHaveBeenCalledWith('网络异常')
  })

  it('should complete with a plain-text body as it came', async () => {
    replyWith('<html>Bad Gateway</html>')
    await expect(api.getUserMain({ mtoken: '' })).resolves.toBe('<html>Bad Gateway</html>')
    expect(toasts).toHaveBeenCalledWith('网络异常')
  })
})
