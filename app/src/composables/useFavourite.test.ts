// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { api } from '@/common/api'
import { FAVOURITE_PRODUCT, FAVOURITE_STORE, useFavourite } from './useFavourite'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))
const toasts = vi.mocked(toast)
const ok = { ok: true as const, data: null, msg: '' }
const refused = { ok: false as const, code: '500', msg: '不行' }

beforeEach(() => {
  toasts.mockReset()
  vi.restoreAllMocks()
})

describe('useFavourite', () => {
  // A failure's own text is the transport's to show (the call's options name it); a success's is ours.
  it.each([
    ['add', false, 'addCollection', ok, true, [['收藏成功']]],
    ['add, refused', false, 'addCollection', refused, false, []],
    ['cancel', true, 'cancelCollection', ok, false, [['取消收藏成功']]],
    ['cancel, failed network', true, 'cancelCollection', { ok: false as const, code: 'network', msg: '网络异常' }, true, []],
  ] as const)('should %s with one toast', async (_, before, op, result, after, shown) => {
    const call = vi.spyOn(api, op).mockResolvedValue(result)
    const { favourite, toggle } = useFavourite(FAVOURITE_STORE, () => '7')
    favourite.value = before
    await toggle()
    expect(call).toHaveBeenCalledWith({ type: 2, obj_id: '7' }, { failureText: op === 'addCollection' ? '收藏失败' : '取消收藏失败' })
    expect(favourite.value).toBe(after)
    expect(toasts.mock.calls).toEqual(shown)
  })

  it('should do nothing while the state is unknown, and show no toast once the session expired', async () => {
    const add = vi.spyOn(api, 'addCollection').mockResolvedValue({ ok: false, code: '104', msg: '' })
    const { favourite, toggle } = useFavourite(FAVOURITE_PRODUCT, () => 3)
    await toggle()
    expect(add).not.toHaveBeenCalled()
    favourite.value = false
    await toggle()
    expect(add).toHaveBeenCalledWith({ type: 1, obj_id: 3 }, { failureText: '收藏失败' })
    expect(toasts).not.toHaveBeenCalled()
    expect(favourite.value).toBe(false)
  })

  it('should send one request for a double tap', async () => {
    const add = vi.spyOn(api, 'addCollection').mockResolvedValue(ok)
    const { favourite, toggle } = useFavourite(FAVOURITE_PRODUCT, () => 3)
    favourite.value = false
    await Promise.all([toggle(), toggle()])
    expect(add).toHaveBeenCalledTimes(1)
    expect(favourite.value).toBe(true)
  })
})
