// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpRequest } from '@/platform/http'
import { useSessionStore } from '@/store'
import { useTransportSession } from './request'
import { callOrTakeEarly, startEarly } from './earlyCall'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))

const http = vi.mocked(httpRequest)
const pagesAsked = () => http.mock.calls.map(([req]) => (req.data as Record<string, unknown>).page)

beforeEach(() => {
  http.mockReset()
  // a home page whose `show` tells which page was asked
  const home = (page: unknown) => ({ show: String(page), saleWay: [], banner: [], announcement: [], modulebanner: [], menu_list: [], proData: { list: [], total: 0 } })
  http.mockImplementation(async (req) => ({ status: 200, data: { code: '200', msg: '', data: home((req.data as Record<string, unknown>).page) } }))
  setActivePinia(createPinia())
  useTransportSession(useSessionStore())
})

describe('early calls', () => {
  it('should hand the early call over once, then call anew', async () => {
    void startEarly('getIndexData', { menuid: '', page: 1 })
    expect(pagesAsked()).toEqual([1])
    const first = await callOrTakeEarly('getIndexData', { menuid: '', page: 1 })
    expect(first).toMatchObject({ ok: true, data: { show: '1' } })
    expect(pagesAsked()).toEqual([1])
    await callOrTakeEarly('getIndexData', { menuid: '', page: 1 })
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('should not hand over an early call made with other fields', async () => {
    void startEarly('getIndexData', { menuid: '', page: 1 })
    await callOrTakeEarly('getIndexData', { menuid: '3', page: 1 })
    expect(http.mock.calls.map(([req]) => (req.data as Record<string, unknown>).menuid)).toEqual(['', '3'])
  })
})
