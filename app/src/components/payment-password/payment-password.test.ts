// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest lifts the mock below above the imports, so its factory can only use spies that exist by
 * then; hoisting them is what makes that possible.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() }))
// This factory replaces the whole platform module, so the component finds only these three spies
// and `withBusy` there.
vi.mock('@/platform', () => ({
  ...feedback,
  // the busy view over a work, as the platform's
  withBusy: async <T>(text: string, work: Promise<T>) => {
    feedback.showBusy(text)
    try {
      // The `await` keeps the busy view up until the work settles. Returning the bare promise
      // would run `finally`, and so `hideBusy`, at once.
      return await work
    } finally {
      feedback.hideBusy()
    }
  },
}))

import PaymentPassword from './payment-password.vue'

/**
 * What the tests use of the mounted component's instance, whose own type does not list these
 * members; hence the casts.
 */
type Pad = { modalShow(): void; paymentPwd: string; submit(): void }

describe('payment password pad', () => {
  let wrapper: VueWrapper
  beforeEach(() => {
    // Faked before the pad is mounted, so that its check delay runs on the clock the tests
    // advance.
    vi.useFakeTimers()
    // The spies are shared by the whole file; without clearing, calls from one test would count in
    // the next.
    Object.values(feedback).forEach((f) => f.mockClear())
    document.body.innerHTML = ''
  })
  afterEach(() => {
    // Optional because a test can fail before `open` has mounted anything.
    wrapper?.unmount()
    vi.useRealTimers()
  })

  async function open(props: Record<string, unknown> = {}) {
    // Attached to the real body because the helpers and assertions look elements up through
    // `document`, not through the wrapper.
    wrapper = mount(PaymentPassword, { props, attachTo: document.body })
    ;(wrapper.vm as unknown as Pad).modalShow()
    await nextTick()
  }
  const pad = () => wrapper.vm as unknown as Pad
  async function press(...keys: string[]) {
    // Each click gets its own tick, so the next key meets a pad that has already rendered the
    // previous one.
    for (const k of keys) {
      ;(document.querySelector(`[data-key="${k}"]`) as HTMLElement).click()
      await nextTick()
    }
  }
  // Empty boxes add nothing to the joined text, so five digits read as "*****" and a cleared pad
  // as "".
  const stars = () => [...document.querySelectorAll('.pay-pad__box')].map((b) => b.textContent?.trim()).join('')

  it('should show twelve keys in keypad order with a blank key', async () => {
    await open()
    const keys = [...document.querySelectorAll('.pay-pad__key')].map((k) => k.getAttribute('data-key'))
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete'])
    expect(document.querySelectorAll('.pay-pad__box')).toHaveLength(6)
  })

  it('should submit six digits by itself after the 1000 ms check shown in its own head, then forget them and close', async () => {
    await open()
    await press('9', '0', '1', '2', '8')
    expect(stars()).toBe('*****')
    await press('7')
    expect(document.querySelector('[data-test="pad-checking"]')?.textContent).toContain('校验支付密码中')
    expect(document.querySelector('.pay-pad__title')?.textContent).toContain('校验支付密码中')
    expect(feedback.showBusy).not.toHaveBeenCalled() // no busy view over the sheet
    expect(wrapper.emitted('submit')).toBeUndefined()
    // 999 ms and then 1 ms pin the delay to exactly 1000: nothing is emitted a millisecond early.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('submit')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('submit')).toEqual([[{ type: 'check', value: '901287' }]])
    await nextTick()
    expect(pad().paymentPwd).toBe('')
    expect(stars()).toBe('')
    expect(document.querySelector('[data-test="pad-checking"]')).toBeNull()
    // The sheet is hidden by style and stays in the document, so closing is read from its `style`
    // attribute.
    expect(document.querySelector('.pay-pad')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('should hand the host the digits while it handles the submit', async () => {
    const seen: string[] = []
    // The handler reads the pad during the emit itself, which shows that the digits are cleared
    // only after the host has handled the submit.
    await open({ onSubmit: () => seen.push(pad().paymentPwd) })
    await press('1', '2', '3', '4', '5', '6')
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual(['123456'])
    expect(pad().paymentPwd).toBe('')
  })

  it.each([
    ['the close control', '.pay-pad__close', 'cancel'],
    ['the forgotten-password link', '.pay-pad__forget', 'forgetPwd'],
  ] as const)('should stop the check and forget the digits when %s is used during it', async (_, control, notice) => {
    await open()
    await press('1', '2', '3', '4', '5', '6')
    ;(document.querySelector(control) as HTMLElement).click()
    // Twice the check's delay, so a timer left running would have emitted `submit` by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted(notice)).toHaveLength(1)
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(pad().paymentPwd).toBe('')
    expect(stars()).toBe('')
  })

  it('should delete the digit before the caret and start empty when reopened', async () => {
    await open()
    // The entry goes 1, 12, 123, 12, 124, then 12, 1 and empty; the last delete meets an empty
    // entry and changes nothing.
    await press('1', '2', '3', 'delete', '4', 'delete', 'delete', 'delete', 'delete')
    expect(pad().paymentPwd).toBe('')
    await press('1', '2', '3', 'delete', '4')
    expect(pad().paymentPwd).toBe('124')
    pad().modalShow()
    await nextTick()
    expect(pad().paymentPwd).toBe('')
    expect(stars()).toBe('')
  })

  it('should wait for the submit control with another trigger, refusing five digits', async () => {
    await open({ trigger: 'click' })
    await press('1', '2', '3', '4', '5')
    const submitButton = document.querySelector('.pay-pad__submit') as HTMLElement
    submitButton.click()
    await nextTick()
    expect(feedback.toast).toHaveBeenCalledWith('请输入6位支付密码')
    expect(feedback.showBusy).not.toHaveBeenCalled()
    // The 6 completes the entry and the 7 is dropped, so the value stays "123456"; two seconds
    // later there is still no submit, as this trigger waits for the control.
    await press('6', '7')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(pad().paymentPwd).toBe('123456')
    submitButton.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('submit')).toEqual([[{ type: 'check', value: '123456' }]])
  })

  it('should close and tell the host about a forgotten password, and hide the link when forget is "false"', async () => {
    await open()
    ;(document.querySelector('.pay-pad__forget') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('forgetPwd')).toHaveLength(1)
    expect(document.querySelector('.pay-pad')?.getAttribute('style') ?? '').toContain('display: none')
    // The first pad has to go before the second is mounted, or the lookup below could find the
    // first one's link.
    wrapper.unmount()
    document.body.innerHTML = ''
    await open({ forget: 'false' })
    expect(document.querySelector('.pay-pad__forget')).toBeNull()
  })

  it('should emit cancel from the close control', async () => {
    await open()
    ;(document.querySelector('.pay-pad__close') as HTMLElement).click()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
