/*
 * Checks the path of an SMS code request: the call with its proof, the optional busy view, then
 * toast and countdown on success or nothing at all on a refusal. The API and the platform are
 * mocked, while the proof and the countdown are the real ones, so their results show through
 * `text` and `counting`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api'
import { hideBusy, showBusy, toast } from '@/platform'
import { keyedProof } from './proofs'
import { useSmsCode } from './smsCode'

vi.mock('@/common/api', () => ({ api: { sendvalicode: vi.fn() } }))
// Vitest moves this call above the imports, so the functions are created inside the factory rather
// than taken from variables of the file.
vi.mock('@/platform', () => {
  const showBusy = vi.fn()
  const hideBusy = vi.fn()
  // the busy view over a work, as the platform's
  async function withBusy<T>(text: string, work: Promise<T>): Promise<T> {
    showBusy(text)
    try {
      return await work
    } finally {
      hideBusy()
    }
  }
  return { toast: vi.fn(), showBusy, hideBusy, withBusy }
})

const sendvalicode = vi.mocked(api.sendvalicode)

// A successful send starts a one-second interval; on fake timers it does not tick, and the text
// stays at 59.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Without this the toast of the first test would still be counted when the second expects none.
  vi.clearAllMocks()
})

describe('SMS code', () => {
  it('should send the mobile with its proof, say so and start the countdown', async () => {
    sendvalicode.mockResolvedValue({ ok: true, data: null, msg: '' })
    const code = useSmsCode()
    expect(await code.send('13800000000', 'register_', { sentText: '验证码已发送', busyText: '正在获取验证码' })).toBe(true)
    expect(sendvalicode).toHaveBeenCalledWith({ mobile: '13800000000', privatekey: keyedProof('13800000000'), devicenumber: 'I', sendType: 'register_', countrycode: '' })
    expect(showBusy).toHaveBeenCalledWith('正在获取验证码')
    // Call order numbers run across all mocks, so this proves the busy view is gone before the
    // toast appears.
    expect(vi.mocked(hideBusy).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(toast).mock.invocationCallOrder[0])
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(code.text.value).toBe('59s后获取')
    expect(code.counting.value).toBe(true)
  })

  it('should stay idle and silent after a refusal, with no busy indicator unless asked', async () => {
    sendvalicode.mockResolvedValue({ ok: false, code: '400', msg: '手机号未注册' })
    const code = useSmsCode()
    expect(await code.send('13800000000', 'forget_loginpwd_')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(showBusy).not.toHaveBeenCalled()
    expect(code.counting.value).toBe(false)
    expect(code.text.value).toBe('获取验证码')
  })
})
