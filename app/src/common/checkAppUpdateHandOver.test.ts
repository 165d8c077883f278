// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { useTestScreens } from '@/common/testing/pages'
import { checkAppUpdate, offersUpdate, takeAnnouncement } from './checkAppUpdate'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
const http = vi.mocked(httpRequest)

const announcement = { update: '2', url: 'https://dl.example.com/a.apk', title: '新版本', info: '修复', remark: '', new_version: '1.2.0' }

beforeEach(() => {
  localStorage.clear()
  http.mockReset()
  useTestScreens()
  takeAnnouncement()
})

describe('the announcement handed to the upgrade screen', () => {
  it('should be handed over once, by the check that opened the screen, and by nothing else', async () => {
    expect(takeAnnouncement()).toBeUndefined()
    http.mockResolvedValue({ status: 200, data: { code: '200', msg: '', data: announcement } })
    await checkAppUpdate()
    expect(takeAnnouncement()).toEqual(announcement)
    expect(takeAnnouncement()).toBeUndefined()
  })

  it('should hand nothing over when no update is announced', async () => {
    http.mockResolvedValue({ status: 200, data: { code: '200', msg: '', data: { ...announcement, update: 0 } } })
    await checkAppUpdate()
    expect(takeAnnouncement()).toBeUndefined()
  })

  it('should not offer an optional update put off, and always a forced one', () => {
    storage.set('close_up_app', '1.2.0')
    expect(offersUpdate({ ...announcement, update: '1' })).toBe(false)
    expect(offersUpdate(announcement)).toBe(true)
    expect(offersUpdate({ ...announcement, update: '1', new_version: '1.2.1' })).toBe(true)
  })
})
