// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderInfoCard from './OrderInfoCard.vue'
import { emptyDetail } from './emptyDetail'
import type { OrderDetailRecord } from '@/common/types/order'

/**
 * Starts from the blank record and sets only a creation time, so lines that depend on other values
 * stay out unless `parts` supplies them.
 */
function order(parts: Partial<OrderDetailRecord> = {}): OrderDetailRecord {
  return { ...emptyDetail('M2026001'), addtime: '2026-12-20 10:00:00', ...parts }
}

/**
 * Has no finish time, so the expected labels below end with the delivery time.
 */
const delivered = {
  receipt_address: { realname: '林小满', mobile: '13800000000', city: '吉林省-白山市', address: '人参市场东路 18 号', express_name: '', express_no: '' },
  paytime: '2026-12-20 10:05:00',
  delivertime: '2026-12-21 09:00:00',
}

/**
 * Gives the labels in rendered order, so the comparisons check the sequence of the lines as well
 * as their presence.
 */
const labels = (o: OrderDetailRecord, summary: boolean) =>
  mount(OrderInfoCard, { props: { order: o, summary } })
    .findAll('.order-info__line')
    .map((l) => l.attributes('data-label'))

describe('OrderInfoCard', () => {
  it.each([false, true])('should leave out the delivery and empty time lines of an unpaid order without address (summary %s)', (summary) => {
    // The summary's labels end in a full-width colon, which is part of the `data-label` value and
    // so of the selectors too.
    const colon = summary ? '：' : ''
    expect(labels(order(), summary)).toEqual([`订单编号${colon}`, `创建时间${colon}`])
  })

  it('should show the address under the city on the detail and after it on the summary', () => {
    const detail = mount(OrderInfoCard, { props: { order: order(delivered) } })
    expect(detail.findAll('.order-info__line').map((l) => l.attributes('data-label'))).toEqual(['收货人', '手机号', '收货地址', '订单编号', '创建时间', '付款时间', '发货时间'])
    expect(detail.find('[data-label="收货地址"] .order-info__sub').text()).toBe('人参市场东路 18 号')
    const summary = mount(OrderInfoCard, { props: { order: order(delivered), summary: true } })
    // City and street must follow each other without a separator here, while the detail puts the
    // street in its own sub-element.
    expect(summary.find('[data-label="收货地址："]').text()).toContain('吉林省-白山市人参市场东路 18 号')
  })
})
