// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { md5 } from '@/common/md5'

/**
 * Holds the callbacks the screen registers through onLoad and onShow, so that the tests can run
 * them by hand. It is hoisted because the mock factories run before the rest of this module.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void> }))
const platform = vi.hoisted(() => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  toast: vi.fn(),
  // Reads `page` only when called, which is why `page` can be declared further down.
  usePage: () => page,
  LoadingView: { render: () => null },
  TitleBarAction: { setup: (_: unknown, { slots }: { slots: { default?: () => unknown } }) => () => slots.default?.() },
}))
/**
 * Navigation and the timer are spies: a delayed callback is recorded and not scheduled, so a test
 * has to run it itself.
 */
const page = vi.hoisted(() => ({
  push: vi.fn(),
  replace: vi.fn(),
  back: vi.fn(),
  setTimeout: vi.fn(),
  alive: () => true,
  instance: { handlers: { unload: [] } },
}))
// The real module is spread first and the stubs over it, so exports not named in `platform` keep
// their real behaviour. The feedback module gets the same toast spy, so a toast imported by either
// path is recorded in one place.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast: platform.toast }))
const api = vi.hoisted(() => ({ withdrawIndex: vi.fn(), withdrawApply: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))
vi.mock('@/store', () => ({ useSessionStore: () => ({ systemInfo: { top: 0 } }) }))

/**
 * Shared with the stubbed password pad: `shown` counts how often it was opened, and `digits` is
 * what it reports as typed.
 */
const pad = vi.hoisted(() => ({ shown: 0, digits: '' }))
vi.mock('@/components/payment-password/payment-password.vue', () => ({
  default: defineComponent({
    emits: ['submit', 'forgetPwd'],
    setup(_props, { expose }) {
      // `paymentPwd` is a getter so that digits set by a test after mounting are still seen.
      expose({ modalShow: () => (pad.shown += 1), get paymentPwd() { return pad.digits } })
      return () => h('div')
    },
  }),
}))

import Withdraw from './withdraw.vue'
import PaymentPassword from '@/components/payment-password/payment-password.vue'

const index = (defaultBank: object) => ({
  ok: true,
  msg: '',
  data: { cashamount: '100.00', personPro: '0.6', titlestr: '提现说明', content: '第一行\n第二行', defaultBank },
})
const DEFAULT = { id: 7, bank_name: '招商银行', account_type: 1, account_number: '**** **** **** 4280' }

/**
 * The order matters: the hook lists are emptied before mounting so that they hold this screen's
 * callbacks alone, and the reply is in place before any callback can ask for it. Load callbacks
 * run before show callbacks, then pending promises settle.
 */
async function open(query: Record<string, string>, defaultBank: object = DEFAULT) {
  hooks.load = []
  hooks.show = []
  api.withdrawIndex.mockResolvedValue(index(defaultBank))
  const wrapper = mount(Withdraw)
  hooks.load.forEach((fn) => fn(query))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

/**
 * Replays the show callbacks without the load ones, like coming back to a page that is already
 * open.
 */
const show = async () => {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
}
/**
 * Matches the button's whole text; a missing button makes the test throw here.
 */
const tap = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')

// `pad.digits` and the spies in `page` are not reset, so their earlier values and calls carry over
// between tests.
beforeEach(() => {
  platform.toast.mockReset()
  api.withdrawApply.mockReset()
  pad.shown = 0
})

describe('withdrawal screen', () => {
  it('should keep a card from the query over the default card after every reload', async () => {
    const wrapper = await open({ cardid: '9', bank_name: '工商银行', account_type: '1', account_number: '6222020200000005' })
    expect(wrapper.get('[data-test="card-row"]').text()).toContain('工商银行（尾号0005）')
    // The second show meets the same reply with the default card, which must not displace the card
    // from the query.
    await show()
    expect(wrapper.get('[data-test="card-row"]').text()).toContain('工商银行（尾号0005）')
    expect(wrapper.text()).toContain('第二行')
  })

  it('should take the default card without a query card, and offer adding one when there is none', async () => {
    expect((await open({})).get('[data-test="card-row"]').text()).toContain('招商银行（尾号4280）')
    const bare = await open({}, {})
    expect(bare.get('[data-test="card-row"]').text()).toContain('点击提交银行卡')
    // 50 is a valid amount within the balance of 100.00, so the missing card is the only thing
    // that can stop the pad from opening.
    await bare.get('input').setValue('50')
    await tap(bare, '确定')
    expect(platform.toast).toHaveBeenCalledWith('请选择提现银行卡')
    expect(pad.shown).toBe(0)
  })

  it('should fill the whole balance, show its fee and send exactly that amount with the hashed password', async () => {
    const wrapper = await open({})
    await tap(wrapper, '全部提现')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('100.00')
    // 100.00 is 10000 cents; times 0.6 and divided by 100 that is 60 cents, shown as 0.60.
    expect(wrapper.get('[data-test="fee"]').text()).toBe('手续费：￥0.60元')
    await tap(wrapper, '确定')
    expect(pad.shown).toBe(1)
    pad.digits = '123456'
    api.withdrawApply.mockResolvedValue({ ok: true, msg: '', data: { id: 12 } })
    wrapper.getComponent(PaymentPassword).vm.$emit('submit', { type: 'check', value: '123456' })
    await flushPromises()
    // The bank id is the default card's 7, and the amount stays the text '100.00' from the field.
    // The account type sent is -1 even though the card carries account_type 1.
    expect(api.withdrawApply).toHaveBeenCalledWith({ paypwd: md5('123456'), bankid: 7, accountType: -1, amount: '100.00' })
    expect(platform.toast).toHaveBeenCalledWith('提交成功')
    // Takes the newest recorded call and runs its callback directly, so the move to the result
    // page is checked without waiting 2000 ms. The 12 in that address is the id from the apply
    // reply.
    const [run, ms] = page.setTimeout.mock.calls.at(-1) as [() => void, number]
    expect(ms).toBe(2000)
    run()
    expect(page.replace).toHaveBeenCalledWith('/pages/user/data/withdrawResult?id=12')
  })
})
