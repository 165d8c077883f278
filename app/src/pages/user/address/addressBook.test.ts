/*
 * Checks both directions of address data: reply records normalised to text by `addressList`, and a
 * record carried through a link by `editUrl`. The link is read back with the platform's own
 * `parseUrl`, so the first case covers the full round trip rather than one encoded string.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/screens'
import { addressList, editUrl } from './addressBook'

describe('address book replies and the edit query', () => {
  it('should carry values holding "&", "=" and spaces to the edit screen unchanged', () => {
    const record = { address_id: '7', realname: 'A&B', mobile: '13800000000', city: '浙江省-杭州市-西湖区', city_id: '330106', address: '文三路 90 号 a=b&c', isdefault: '1' }
    const { query } = parseUrl(editUrl(record))
    expect(query).toEqual({ logisticid: '7', mobile: '13800000000', city: '浙江省-杭州市-西湖区', realname: 'A&B', address: '文三路 90 号 a=b&c', city_id: '330106', isdefault: '1' })
    // `toEqual` ignores key order, so the order of the query is checked on its own.
    expect(Object.keys(query)).toEqual(['logisticid', 'mobile', 'city', 'realname', 'address', 'city_id', 'isdefault'])
  })

  it.each([
    ['no data', undefined],
    ['a list where a record is expected', []],
    ['a text list', { data: 'nope' }],
  ])('should read %s as an empty list', (_n, data) => {
    expect(addressList(data)).toEqual([])
  })

  it('should keep records, texts for numbers, and only "1" as default', () => {
    // The null entry is filtered out, the numeric 1 becomes "1" before the default check, and the
    // absent `mobile` of the last record reads as an empty text.
    const list = addressList({ data: [{ address_id: 3, realname: 'x', mobile: 1, city: 'c', city_id: 1, address: 'a', isdefault: 1 }, null, { address_id: 4, isdefault: '0' }] })
    expect(list.map((a) => [a.address_id, a.isdefault, a.mobile])).toEqual([
      ['3', '1', '1'],
      ['4', '-1', ''],
    ])
  })
})
