/*
 * Feeds incomplete and malformed server data to the reply schemas of the order and checkout groups
 * and checks what comes out. Each value goes through one helper that answers the parsed output or
 * the word "refused", so defaults, dropped entries and refusals are all compared as plain values.
 * The order suite expects lists to shed entries that do not fit and missing parts to become empty
 * values. The checkout suite expects the same leniency for payment methods, but one bad line must
 * refuse a whole order summary.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { replies as order } from './order'
import { replies as checkout } from './checkout'

/**
 * A caller has to rule out 'refused' before it touches a field. The tests do so with page !==
 * 'refused' && ..., which yields false on a refusal and so fails the comparison that follows.
 */
const reads = <S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | 'refused' => {
  const r = v.safeParse(schema, value)
  return r.success ? r.output : 'refused'
}

/** What the list and the detail need of an order besides the parts the tests give. */
const sums = { productcount: 1, actualfreight: 0, totalamount: '9.90', productunit: '' }
/**
 * Has no givebull, so the list test can see it filled in as an empty text.
 */
const item = { thumb: '/img/a.png', productid: '1', skuid: '2', productname: '苹果', skudetail: '5斤', productnum: '1', prouctprice: '9.90', productunit: '' }

describe('order replies', () => {
  // A page needs both list and total; even an empty list does not excuse a missing total.
  it.each([null, 'oops', [], { list: 'x', total: 1 }, { total: 3 }, { list: [] }])('should refuse the list page %j', (data) => {
    expect(reads(order.orderlist, data)).toBe('refused')
  })

  it('should keep the orders of a list page that can be opened, with empty values for what they leave out', () => {
    // Of five entries only A1 survives: 'junk' is no record, the next two have an empty or missing
    // orderno, and A2 has a text where its item list belongs. Within A1 the 7s and the item with a
    // javascript: picture are dropped in the same way, while the null receipt_address is filled
    // with empty texts and does not cost the order.
    const page = reads(order.orderlist, {
      total: '12',
      list: [
        { ...sums, orderno: 'A1', orderitem: [item, 7, { ...item, thumb: 'javascript:x' }], orderact: [{ acttype: '1', actname: '去付款' }, 7], receipt_address: null },
        'junk',
        { ...sums, orderno: '' },
        { ...sums },
        { ...sums, orderno: 'A2', orderitem: 'bad' },
      ],
    })
    // total stays as sent and is not recounted after entries are dropped, so it can exceed the
    // length of list.
    expect(page).toMatchObject({ total: '12' })
    expect(page !== 'refused' && page.list.map((o) => o.orderno)).toEqual(['A1'])
    // toEqual covers the whole record, so a key that the order schema newly fills with a default
    // must be added here too.
    expect(page !== 'refused' && page.list[0]).toEqual({
      ...sums,
      orderno: 'A1',
      businessid: '',
      businessname: '',
      orderstatus: '',
      orderstatus_str: '',
      orderitem: [{ ...item, givebull: '' }],
      orderact: [{ acttype: '1', actname: '去付款' }],
      receipt_address: { realname: '', mobile: '', city: '', address: '', express_name: '', express_no: '' },
    })
  })

  it('should read a detail without its optional parts as empty texts and lists', () => {
    // Of the five business_tel entries two remain: the empty text, null and {} are left out, and
    // the number 5 becomes the text '5'.
    const d = reads(order.orderdetail, {
      orderdetail: { ...sums, orderno: 'B2', paytime: null, business_tel: ['0439-1', '', 5, null, {}], viptag: null, bullamount: '' },
    })
    expect(d).toMatchObject({
      orderdetail: {
        orderno: 'B2',
        paytime: '',
        finish_time: '',
        bullamount: '0',
        business_tel: ['0439-1', '5'],
        viptag: { pre: '', zhe: '' },
        orderstatusstr: { statusinfo: '' },
        orderitem: [],
      },
    })
    expect(reads(order.orderdetail, { orderdetail: 'nope' })).toBe('refused')
    expect(reads(order.orderdetail, null)).toBe('refused')
    // a text where a record belongs is a fault, not an empty record
    expect(reads(order.orderdetail, { orderdetail: { ...sums, viptag: 'x' } })).toBe('refused')
  })

  // '3.50' keeps its last zero, which shows that the amount stays a text and does not pass through
  // a number.
  it.each([
    ['points as sent', '3.50', '3.50'],
    ['no points', '0', '0'],
    ['an empty text', '', '0'],
    ['left out', undefined, '0'],
  ])('should read the R points of a detail: %s', (_, bullamount, expected) => {
    // sums has no orderno, so this also shows that a detail reads without one, although a list
    // entry would be dropped for it.
    const d = reads(order.orderdetail, { orderdetail: { ...sums, bullamount } })
    expect(d !== 'refused' && d.orderdetail.bullamount).toBe(expected)
  })

  it('should read a tracking record and leave out events that are not events', () => {
    expect(reads(order.getExpressList, { state: '运输中', com: '中通快递', data: [{ context: 'a', time: 't' }, null, 3] })).toEqual({
      state: '运输中',
      com: '中通快递',
      data: [{ context: 'a', time: 't' }],
    })
    expect(reads(order.getExpressList, { state: '已签收' })).toEqual({ state: '已签收', com: '', data: [] })
    expect(reads(order.getExpressList, 'x')).toBe('refused')
    // a list is not a record, even where a record may leave out every part
    expect(reads(order.getExpressList, [{ state: '已签收' }])).toBe('refused')
    // With each part allowed to be absent, a plain object schema would accept [], since an array
    // is an object in JavaScript; the refusal has to come from a separate check for lists.
    expect(reads(order.checkGiveGas, [])).toBe('refused')
  })

  it('should read a gift check without a gift', () => {
    expect(reads(order.checkGiveGas, {})).toEqual({ msg: '', yellow_msg: '' })
    expect(reads(order.checkGiveGas, { msg: null, yellow_msg: '100积分' })).toEqual({ msg: '', yellow_msg: '100积分' })
  })
})

describe('checkout replies', () => {
  const line = { productid: 1, skuid: 2, productnum: 1, productimage: '/img/a.png', productname: '苹果', skudetail: '', prouctprice: '9.90', productstorage: 5 }
  const group = { businessid: 1, businessname: '店', productlist: [line], actualfreight: '0.00', productnum: 1, productamount: '9.90', productunit: '' }
  // A summary that reads in full. Each case spreads it and replaces one key, so a refusal can be
  // traced to that key.
  const summary = {
    orderlist: [group],
    loginstics: { address_id: '3', realname: '张三' },
    totalamount: '9.90',
    total: '9.90',
    deduct_amount: 0,
    productunit: '',
    abroad: { status: '', titleStr: '' },
    need_address: '1',
    vipded: '0',
    viptag: { pre: '', zhe: '' },
    isbull: '0',
    bullamount: '0.00',
  }

  // The last four rows all come out as {}, so the app has one form of "no address" to test for.
  // The first row gives two of the seven address keys and passes because the record is partial.
  it.each([
    ['an address', { address_id: '3', realname: '张三' }, { address_id: '3', realname: '张三' }],
    ['none', {}, {}],
    ['null', null, {}],
    ['left out', undefined, {}],
    ['an empty list', [], {}],
  ])('should read the summary address: %s', (_, loginstics, expected) => {
    const s = reads(checkout.showorder, { ...summary, loginstics })
    expect(s !== 'refused' && s.loginstics).toEqual(expected)
  })

  it('should refuse a summary with a line it cannot order, and take a missing cross-border state as an ordinary order', () => {
    // orderlist and productlist are plain v.array schemas, where one bad entry fails the whole
    // array.
    expect(reads(checkout.showorder, { ...summary, orderlist: [{ ...group, productlist: [line, 'junk'] }] })).toBe('refused')
    expect(reads(checkout.showorder, { ...summary, orderlist: [group, null] })).toBe('refused')
    // Only an empty list stands for an empty record: noAddress is a strict tuple without entries,
    // so ['x'] fits neither side of the union.
    expect(reads(checkout.showorder, { ...summary, loginstics: ['x'] })).toBe('refused')
    const s = reads(checkout.showorder, { ...summary, abroad: undefined })
    expect(s !== 'refused' && s.abroad).toEqual({ status: '', titleStr: '' })
  })

  // The balance is a number here so that the next test can see it come out as the text '12'.
  const method = { code: 'blance', payname: '余额', icon: '/img/pay/blance.svg', isshow: 1, canchoose: '1', status: '', data: { balance: 12 } }
  const info = { paytmethod: [method], pay_amount: '9.90', bullamount: '0.00', new_cash: 0, cashdeductamount: '0.00', deduct_before_amount: '9.90', new_cash_pro: '1' }

  it('should offer only the payment methods that fit, with the balance as text and no reason where none is sent', () => {
    // Four methods go in and two come out. null is no record and the javascript: icon is not
    // accepted as an address, while the method without status and data stays, its status read as
    // an empty text.
    const read = reads(checkout.paytmethod, { ...info, paytmethod: [method, null, { ...method, code: 'ali', status: undefined, data: undefined }, { ...method, icon: 'javascript:x' }] })
    expect(read !== 'refused' && read.paytmethod).toEqual([
      { ...method, data: { balance: '12' } },
      { ...method, code: 'ali', status: '', data: undefined },
    ])
    expect(reads(checkout.paytmethod, { ...info, paytmethod: 'x' })).toBe('refused')
  })

  // The order record uses none of the three named keys and passes because the object is loose.
  // prepay_id may be absent, but once given it must be a text or the full parameter set, so
  // leaving out paySign refuses the reply.
  it.each([
    ['an address', 'https://pay.example.com/x', true],
    ['Alipay order text', { param: 'a=1' }, true],
    ['WeChat Pay order record, kept whole', { appid: 'w', prepayid: 'p', timestamp: '1' }, true],
    ['mini-program parameters', { prepay_id: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' } }, true],
    ['mini-program parameters missing one', { prepay_id: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5' } }, false],
    ['a list', ['x'], false],
    ['Alipay order text as a record', { param: { a: 1 } }, false],
  ])('should read how a payment starts: %s', (_, data, ok) => {
    const read = reads(checkout.minpayRequest, data)
    // An accepted value must equal the data sent, which proves that no key was dropped; a refusal
    // is mapped to false to match the rows marked false.
    expect(read === 'refused' ? false : read).toEqual(ok ? data : false)
  })
})
