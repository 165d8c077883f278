// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appEventSource, useAppEventSource } from '@/platform/appEvents'
import PrivacyConsent from './PrivacyConsent.vue'

/**
 * Taken before any test swaps the source, so it can be restored afterwards and spread into a fake
 * that replaces just `quit`.
 */
const browserSource = appEventSource()
/**
 * Matches the whole label: a substring match for "同意" would also hit "不同意" and "同意并继续". A missing
 * button yields undefined, so the following `trigger` throws.
 */
const button = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.findAll('button').find((b) => b.text() === name)!

/**
 * Mounts into the real document body, hence the `unmount` ending each test. The two numbers differ
 * so that swapped links would show.
 */
function consent() {
  return mount(PrivacyConsent, { props: { userAgreement: 6, privacyPolicy: 5 }, attachTo: document.body })
}

describe('PrivacyConsent', () => {
  // Runs after a failed test too, so the fake `quit` cannot leak into the browser case.
  afterEach(() => useAppEventSource(browserSource))

  it('should open each agreement by its number and agree with "同意"', async () => {
    const wrapper = consent()
    await button(wrapper, '《用户协议》').trigger('click')
    await button(wrapper, '《隐私政策》').trigger('click')
    await button(wrapper, '同意').trigger('click')
    // One inner array per emission, in click order: 6, then 5.
    expect(wrapper.emitted('agreement')).toEqual([[6], [5]])
    expect(wrapper.emitted('agree')).toHaveLength(1)
    wrapper.unmount()
  })

  it('should explain once more after "不同意" and close the app in a shell that can', async () => {
    const quit = vi.fn()
    useAppEventSource({ ...browserSource, quit })
    const wrapper = consent()
    await button(wrapper, '不同意').trigger('click')
    expect(wrapper.find('h1').text()).toBe('温馨提示')
    await button(wrapper, '退出应用').trigger('click')
    expect(quit).toHaveBeenCalledTimes(1)
    // The fake `quit` closes nothing, so the explanation can still be accepted; one `agree` in
    // total shows that refusing and quitting emitted none.
    await button(wrapper, '同意并继续').trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(1)
    wrapper.unmount()
  })

  it('should stay on the explanation in a browser, which cannot close itself', async () => {
    const wrapper = consent()
    await button(wrapper, '不同意').trigger('click')
    await button(wrapper, '退出应用').trigger('click')
    expect(wrapper.find('[role="status"]').text()).toContain('关闭本页面即可离开')
    expect(wrapper.find('h1').text()).toBe('温馨提示')
    wrapper.unmount()
  })
})
