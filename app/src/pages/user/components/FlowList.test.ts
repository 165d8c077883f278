// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ userAmountFlowIntegral: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))

import FlowList from './FlowList.vue'
import { BALANCE_TABS, initialTab } from '../data/flowList'

/**
 * `flowtime` comes before the spread, so an entry may override it; `extra` lands beside `list` in
 * `data`, where the second case puts `top`.
 */
const page = (list: Array<{ flowname: string; direction: unknown; amount: string }>, extra: object = {}) => ({
  ok: true,
  msg: '',
  data: { total: list.length, list: list.map((e) => ({ flowtime: '2026-01-15 14:00', ...e })), ...extra },
})

beforeEach(() => {
  api.userAmountFlowIntegral.mockReset()
})

describe('FlowList', () => {
  it('should send a code outside the tabs as it is while the first tab stays highlighted, then switch codes by tab', async () => {
    api.userAmountFlowIntegral.mockResolvedValue(page([{ flowname: '余额充值', direction: 1, amount: '50.00' }]))
    // "99" matches no tab, so `initialTab` gives the code "99" with index 0: the request and the
    // highlighted tab differ on purpose.
    const start = initialTab(BALANCE_TABS, '99')
    const wrapper = mount(FlowList, { props: { tabs: BALANCE_TABS, code: start.code, index: start.index } })
    await flushPromises()
    expect(api.userAmountFlowIntegral).toHaveBeenCalledWith({ page: 1, type: '99' })
    expect(wrapper.get('.van-tab--active').text()).toBe('全部')

    // The second reply must be in place before the click, because switching tabs sends a new
    // request.
    api.userAmountFlowIntegral.mockResolvedValue(page([{ flowname: '订单支付', direction: 2, amount: '88.00' }]))
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(api.userAmountFlowIntegral).toHaveBeenLastCalledWith({ page: 1, type: '22' })
    // The whole list is compared, so the entry loaded under "99" must be gone and not merely
    // followed by the new one.
    expect(wrapper.findAll('[data-test="flow-entry"]').map((e) => e.text())).toEqual([expect.stringContaining('订单支付')])
  })

  it('should sign entries by direction and hand page 1 to the screen once', async () => {
    api.userAmountFlowIntegral.mockResolvedValue(
      page(
        [
          { flowname: '推广收益', direction: 1, amount: '4.40' },
          { flowname: '其他', direction: 0, amount: '1.00' },
          { flowname: '空', direction: '', amount: '2.00' },
        ],
        { top: '9.00' },
      ),
    )
    const wrapper = mount(FlowList, { props: { code: '4' } })
    await flushPromises()
    // Only direction 1 gives "+"; 0 and the empty text both fall to "-".
    expect(wrapper.findAll('.flow__amount').map((e) => e.text())).toEqual(['+4.40', '-1.00', '-2.00'])
    // The outer array holds one entry per emitted event, so this also proves that the event fired
    // just once.
    expect(wrapper.emitted('firstPage')).toEqual([[expect.objectContaining({ top: '9.00' })]])
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
  })
})
