/*
 * Checks how the chosen address id is written into the caller's link: appended when absent,
 * overwritten when present, and started as a new query when there is none. The expected texts also
 * fix the order and encoding of the other keys.
 */
import { describe, expect, it } from 'vitest'
import { link } from '@/platform/testing/links'
import { callerWithAddress } from './choiceAddressLink'

describe('choice-address URL rebuild', () => {
  it('should add logisticsid after the other keys, keeping the other values', () => {
    // The missing leading slash and the empty part after '?' are tidied in the result, while `%26`
    // must stay encoded, or `b` would split off as its own key.
    const caller = 'pages/order/createOrder?&frm=0&agentid=3&buyNum=2&skuid=17&parentcode=a%26b'
    expect(callerWithAddress(link(caller), '8')).toBe(
      '/pages/order/createOrder?frm=0&agentid=3&buyNum=2&skuid=17&parentcode=a%26b&logisticsid=8',
    )
  })

  // Feeding the first result back in imitates choosing an address twice; setting a key that the
  // query already has keeps its place.
  it('should replace an earlier logisticsid in place instead of adding a second one', () => {
    const first = callerWithAddress(link('/pages/order/createOrder?skuid=17&buyNum=1'), 8)
    const second = callerWithAddress(first, 12)
    expect(second).toBe('/pages/order/createOrder?skuid=17&buyNum=1&logisticsid=12')
    expect(second.match(/logisticsid=/g)).toHaveLength(1)
  })

  it('should handle a caller without a query', () => {
    expect(callerWithAddress(link('/pages/order/createOrder'), 5)).toBe('/pages/order/createOrder?logisticsid=5')
  })
})
