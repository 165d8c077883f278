/*
 * Pins the exact addresses that product screens hand to the order, login, store list and product
 * pages, along with the source kind and store id that go into them. Expectations are whole
 * strings, so a change in key order fails as surely as a wrong value. The last suite goes the
 * other way round: it builds an address with pageUrl and reads it back with parseUrl, comparing
 * the query rather than the text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/screens'
import { pageUrl } from '@/platform'
import { listedProductPath, loginHandOver, orderHandOver, sourceKind, storeIdFor, storeListPath } from './productLinks'

/**
 * An empty referral pair: spread into the order case, it must add no keys after `skuid`.
 */
const none = { parentid: '', parentcode: '' }

describe('order hand-over', () => {
  it('should keep the keys in order', () => {
    expect(orderHandOver({ frm: '1', agentid: '7', buyNum: '3', skuid: '42', ...none })).toBe(
      '/pages/order/createOrder?frm=1&agentid=7&buyNum=3&skuid=42',
    )
  })

  it.each([
    [{ parentid: '5', parentcode: 'AB12' }, '&parentid=5&parentcode=AB12'],
    [{ parentid: '5', parentcode: '' }, ''],
    [{ parentid: '', parentcode: 'AB12' }, ''],
  ])('should carry the referral pair %j only when both halves are present', (pair, tail) => {
    expect(orderHandOver({ frm: '0', agentid: '2', buyNum: '1', skuid: '9', ...pair })).toBe(
      `/pages/order/createOrder?frm=0&agentid=2&buyNum=1&skuid=9${tail}`,
    )
  })
})

describe('login hand-over', () => {
  it('should encode the way back to the same product as one query value', () => {
    const url = loginHandOver('12', '1', '3', { parentid: '5', parentcode: 'AB' })
    expect(url).toBe('/pages/login/login?redirect_url=%2Fpages%2Fproduct%2Finfo%3Fid%3D12%26frm%3D1%26businessid%3D3%26parentid%3D5%26parentcode%3DAB')
    // The value is cut out before decoding because its inner `&` and `?` are still escaped at that
    // point; unescaped, `&frm=1` would read as a parameter of the login address instead of the
    // product's.
    expect(decodeURIComponent(url.split('redirect_url=')[1])).toBe('/pages/product/info?id=12&frm=1&businessid=3&parentid=5&parentcode=AB')
  })

  it('should leave out a half referral pair', () => {
    expect(decodeURIComponent(loginHandOver('12', '0', '3', { parentid: '5', parentcode: '' }))).toBe(
      '/pages/login/login?redirect_url=/pages/product/info?id=12&frm=0&businessid=3',
    )
  })
})

describe('store of the screen', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['1', '1'],
  ])('should read source kind %j as %j', (frm, kind) => {
    expect(sourceKind(frm)).toBe(kind)
  })

  it.each([
    ['0', '9', 4, '4'],
    ['1', '9', 4, '9'],
    ['1', '', 4, ''],
  ])('should take the store for frm %j, query store %j, product store %j as %j', (frm, q, p, id) => {
    // Kind '0' takes the product's own store, turning the number 4 into text; kind '1' takes the
    // query's store even when that is empty, with no fallback to the product's.
    expect(storeIdFor(frm, q, p)).toBe(id)
  })
})

describe('store and listed-product links', () => {
  it.each([
    ['a whole store', storeListPath('1', '9'), '/pages/product/list?businessid=9&type=1'],
    ['a category of a store', storeListPath('1', '9', '23'), '/pages/product/list?businessid=9&cid=23&type=1'],
    ['a category given as a number', storeListPath('0', '9', 23), '/pages/product/list?businessid=9&cid=23&type=0'],
    ['a listed product', listedProductPath(12, '1', '9'), '/pages/product/info?id=12&frm=1&businessid=9'],
    ['a listed product of the platform store', listedProductPath('12', '0', '4'), '/pages/product/info?id=12&frm=0&businessid=4'],
    ['a store id with link characters', listedProductPath('7', '2', '5&x=1'), '/pages/product/info?id=7&frm=2&businessid=5%26x%3D1'],
  ])('should open %s', (_name, link, expected) => {
    // `cid` sits between `businessid` and `type` and is absent when no category is given. The last
    // case shows why ids are escaped: a raw `5&x=1` would add a parameter `x`.
    expect(link).toBe(expected)
  })
})

describe('search target', () => {
  it.each([['脐橙'], ['a&b=c'], ['100%纯'], ['#1 好货'], ['  空格 ']])('should carry keyword %j to the list unchanged', (keyword) => {
    // The keywords hold characters that break a raw query: `&` and `=` split it, a lone `%` is not
    // a valid escape, `#` starts a fragment. The outer spaces must survive too, so nothing on the
    // way may trim.
    const route = parseUrl(pageUrl('/pages/product/list', { keywords: keyword }))
    expect(route).toEqual({ path: '/pages/product/list', query: { keywords: keyword } })
  })
})
