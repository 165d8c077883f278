/*
 * The tests run the order confirmation functions on plain data. The twoShops fixture feeds the
 * quantity list, the items text and a subtotal, while stepping and the points tick use inline
 * values. The signing test repeats the expected items text as a literal instead of building it, so
 * a change to the JSON format means updating both texts and the digest.
 */
import { describe, expect, it } from 'vitest'
import type { SummaryGroup } from '@/common/types/checkout'
import { groupSubtotal, orderItemsText, orderSign, quantityList, stepQuantity, tickPoints } from './orderConfirm'

/**
 * Both expected digests depend on this value, so changing it means computing them again.
 */
const KEY = '855a5e5dba162a42ba9075df60c476e9'

/**
 * Extra fields are spread last, so a caller can add cartid or override a default. Lines without it
 * have no cartid key at all.
 */
function line(productid: number | string, skuid: number | string, productnum: number | string, extra: object = {}) {
  return { productid, skuid, productnum, productimage: '', productname: '', skudetail: '', prouctprice: '1.00', productstorage: 9, ...extra }
}

/**
 * Ids and amounts mix numbers and texts on purpose, and one line alone has a cartid, so the tests
 * show which values are converted and which are passed through.
 */
const twoShops: SummaryGroup[] = [
  { businessid: 1, businessname: 'A', productlist: [line(3, 17, 2)], actualfreight: 0, productnum: 2, productamount: '10.00', productunit: '', remark: '' },
  {
    businessid: 2,
    businessname: 'B',
    productlist: [line(5, '21', 1, { cartid: 9 }), line(6, 30, 4)],
    actualfreight: '8.5',
    productnum: 5,
    productamount: '0.1',
    productunit: '',
    remark: '',
  },
]

describe('quantity list', () => {
  it('should list every line of every group in display order', () => {
    expect(quantityList(twoShops)).toBe('2,1,4')
  })
  it('should put the new value in place of the changed line only', () => {
    expect(quantityList(twoShops, { group: 1, line: 1 }, 3)).toBe('2,1,3')
    expect(quantityList(twoShops, { group: 0, line: 0 }, 1)).toBe('1,1,4')
  })
  // Text input is compared as numbers. With 8 in the cart and stock "9", plus gives 9, which is
  // still allowed; from 9 the next step would be 10 and reports stock.
  it.each([
    ['minus on 1 does nothing', 1, 9, -1, { kind: 'none' }],
    ['minus on 0 does nothing', 0, 9, -1, { kind: 'none' }],
    ['minus on 3 gives 2', '3', 9, -1, { kind: 'set', quantity: 2 }],
    ['plus up to the stock', 8, '9', 1, { kind: 'set', quantity: 9 }],
    ['plus beyond the stock', 9, 9, 1, { kind: 'stock' }],
  ] as const)('should step: %s', (_n, now, stock, delta, out) => {
    expect(stepQuantity(now, stock, delta)).toEqual(out)
  })
})

describe('points tick', () => {
  // The sums are done in whole cents: 12880 - 1230 = 11650, written as "116.50".
  it.each([
    ['128.80', '12.30', '116.50'],
    ['0.30', '0.10', '0.20'],
    ['100', '0.01', '99.99'],
  ])('should subtract and give back the same amount with two decimals (%s - %s)', (amount, bull, after) => {
    const on = tickPoints(amount, bull, true)
    expect(on).toBe(after)
    // Unticking adds the points back to the ticked result. The start amount is formatted first
    // because "100" comes back as "100.00".
    expect(tickPoints(on, bull, false)).toBe(Number(amount).toFixed(2))
  })
})

describe('items and sign', () => {
  it('should write compact JSON with keys in order, cartid only where the summary has one', () => {
    // Keeps one line per shop by cutting the second shop's list to its first line. The text sku
    // "21" must stay quoted in the JSON, as no id is converted.
    expect(orderItemsText(twoShops.slice(0, 1).concat({ ...twoShops[1], productlist: twoShops[1].productlist.slice(0, 1) }))).toBe(
      '[{"productid":3,"skuid":17,"productnum":2,"remark":""},{"productid":5,"skuid":"21","productnum":1,"cartid":9,"remark":""}]',
    )
  })

  it('should sign address id + items + key as MD5 (vectors computed with md5sum)', () => {
    const items =
      '[{"productid":3,"skuid":17,"productnum":2,"remark":""},{"productid":5,"skuid":"21","productnum":1,"cartid":9,"remark":""}]'
    expect(orderSign('12', items, KEY)).toBe('b1fc3ed14fd486122781b6d23f15e3be')
    // no address needed: the sign covers an empty address id
    expect(orderSign('', '[{"productid":3,"skuid":17,"productnum":2,"remark":""}]', KEY)).toBe('efa23164ed8c6308374b508b7253eb85')
  })

  it('should add postage to a group subtotal numerically', () => {
    // The amounts are the texts "0.1" and "8.5", which a plain + would join. In cents it is 10 +
    // 850 = 860, so 8.6.
    expect(groupSubtotal(twoShops[1])).toBe(8.6)
    expect(groupSubtotal({ productamount: '19.90', actualfreight: 0 })).toBe(19.9)
  })
})
