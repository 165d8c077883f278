/*
 * Feeds broken and partial server replies to the three readers. A reply whose outer shape is wrong
 * must give null, while a usable one is kept with its bad entries dropped and its gaps filled with
 * empty texts or lists.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDetail, readOrderPage, readTracking } from './orderPage'

describe('order reply readers', () => {
  // The last two rows are proper objects, refused because `list` is not an array; a total alone
  // does not make a page.
  it.each([null, 'oops', [], { list: 'x' }, { total: 3 }])('should refuse the list page %j', (data) => {
    expect(readOrderPage(data)).toBeNull()
  })

  it('should keep only well-formed orders and fill missing parts with empty values', () => {
    // The total stays the server's 12 although one order survives: 'junk' is not a record and the
    // last entry has an empty order number.
    const page = readOrderPage({
      total: '12',
      list: [{ orderno: 'A1', orderitem: 'bad', orderact: [{ acttype: '1', actname: '去付款' }, 7], receipt_address: null }, 'junk', { orderno: '' }],
    })
    expect(page?.total).toBe(12)
    expect(page?.list).toHaveLength(1)
    expect(page?.list[0]).toMatchObject({
      orderno: 'A1',
      orderitem: [],
      orderact: [{ acttype: '1', actname: '去付款' }],
      receipt_address: { realname: '', city: '', express_name: '', express_no: '' },
    })
  })

  it('should read a detail without optional parts as empty texts and lists', () => {
    // In `business_tel` the number 5 becomes '5' and the empty entry goes; a missing `bullamount`
    // reads as '0', not ''.
    const d = readOrderDetail({ orderdetail: { orderno: 'B2', paytime: null, business_tel: ['0439-1', '', 5], viptag: 'x' } })
    expect(d).toMatchObject({ orderno: 'B2', paytime: '', bullamount: '0', business_tel: ['0439-1', '5'], viptag: { pre: '', zhe: '' } })
    expect(readOrderDetail({ orderdetail: 'nope' })).toBeNull()
    expect(readOrderDetail(null)).toBeNull()
  })

  it('should read a tracking record and drop malformed events', () => {
    expect(readTracking({ state: '运输中', com: '中通快递', data: [{ context: 'a', time: 't' }, null, 3] })).toEqual({
      state: '运输中',
      com: '中通快递',
      data: [{ context: 'a', time: 't' }],
    })
    // Missing events mean an empty list, not a refusal.
    expect(readTracking({ state: '已签收' })).toEqual({ state: '已签收', com: '', data: [] })
    expect(readTracking('x')).toBeNull()
  })
})
