/*
 * Runs the code button's countdown on fake timers, so a whole minute passes at once. The tests
 * follow text and `counting` together from rest through the count and back, and check that a
 * second start changes nothing while the first is counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCodeCountdown } from './codeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('should read 59s后获取 at once, count to 0s后获取, and be idle again 60 s after the send', () => {
    const countdown = useCodeCountdown()
    expect(countdown.text.value).toBe('获取验证码')
    expect(countdown.counting.value).toBe(false)
    countdown.start()
    expect(countdown.text.value).toBe('59s后获取')
    expect(countdown.counting.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('58s后获取')
    // 58 more steps take 58 down to 0, and the button is still disabled at 0.
    vi.advanceTimersByTime(58_000)
    expect(countdown.text.value).toBe('0s后获取')
    expect(countdown.counting.value).toBe(true)
    // The 60th second steps below 0, which ends the count and clears the interval.
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('获取验证码')
    expect(countdown.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should not restart while counting, and count a full minute again after it ended', () => {
    const countdown = useCodeCountdown()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    // 59 less the ten seconds passed; a restart would read 59 again.
    expect(countdown.text.value).toBe('49s后获取')
    vi.advanceTimersByTime(50_000)
    countdown.start()
    expect(countdown.text.value).toBe('59s后获取')
  })
})
