/*
 * Covers the two ways to obtain a link: pageUrl, which builds one from a path and query, and
 * parseLink, which admits outside text only when it names a registered screen. Expected addresses
 * are written out in full for the encoding, and parseUrl and readLink turn links back into path
 * and query to show that nothing is lost. Only the parseLink tests register screens, because
 * pageUrl formats its arguments without consulting the table at run time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl, registerScreens, type ScreenDef } from './screens'
import { pageUrl, parseLink, readLink } from './links'

describe('pageUrl', () => {
  it.each([
    ['no query', pageUrl('/pages/user/index'), '/pages/user/index'],
    ['an empty query', pageUrl('/pages/order/detail', {}), '/pages/order/detail'],
    ['a plain value', pageUrl('/pages/order/detail', { orderno: 'M1' }), '/pages/order/detail?orderno=M1'],
    ['a number', pageUrl('/pages/index/agreement', { id: 7 }), '/pages/index/agreement?id=7'],
    ['undefined values dropped, empty ones kept', pageUrl('/pages/mall/storehome', { businessid: '3', type: undefined }), '/pages/mall/storehome?businessid=3'],
    ['an empty text', pageUrl('/pages/mall/storehome', { businessid: '', type: '0' }), '/pages/mall/storehome?businessid=&type=0'],
    ['reserved characters', pageUrl('/pages/product/list', { keywords: 'a&b=c#d%e f' }), '/pages/product/list?keywords=a%26b%3Dc%23d%25e%20f'],
    ['Chinese text', pageUrl('/pages/index/articleList', { title: '公告', type: 1 }), '/pages/index/articleList?title=%E5%85%AC%E5%91%8A&type=1'],
    [
      'an address as one value',
      pageUrl('/pages/login/login', { redirect_url: '/pages/product/info?id=3&frm=0' }),
      '/pages/login/login?redirect_url=%2Fpages%2Fproduct%2Finfo%3Fid%3D3%26frm%3D0',
    ],
  ])('should build %s', (_, url, expected) => {
    // The address was already built while the table of rows was being set up, so this only
    // compares two strings.
    expect(url).toBe(expected)
  })

  // These values hold characters that mean something in a query. A plus sign must be written as an
  // escape, since a bare one reads back as a space, and the `%26` inside redirect_url must survive
  // as those three characters instead of turning into `&`.
  it.each([
    ['/pages/product/list', { keywords: 'a&b=c#d%e f+g', type: '1' }],
    ['/pages/login/login', { redirect_url: '/pages/order/detail?orderno=A%26B&from=list' }],
    ['/pages/index/articleInfo', { id: '9', title: '农场 100% 有机' }],
  ] as const)('should come back from the platform exactly as given: %s', (path, query) => {
    expect(parseUrl(pageUrl(path, query))).toEqual({ path, query })
  })

  it('should keep an address that travels as a value whole through a second hop', () => {
    // The inner address has its own `?`, `=` and `&`. Encoded as one value they cannot split the
    // outer query, so the login screen sees a single redirect_url; one decoding restores the inner
    // address, and a second parse yields its three keys.
    const inner = pageUrl('/pages/product/info', { id: '3', frm: '0', businessid: '7' })
    const login = parseUrl(pageUrl('/pages/login/login', { redirect_url: inner }))
    expect(parseUrl(login.query.redirect_url)).toEqual({ path: '/pages/product/info', query: { id: '3', frm: '0', businessid: '7' } })
  })
})

describe('parseLink', () => {
  const screen = (path: string, query: string[]): ScreenDef => ({
    path,
    title: path,
    topBar: 'system',
    query,
    // parseLink looks up the definition and never loads the screen, so a rejecting loader does no
    // harm here.
    load: () => Promise.reject(new Error('not loaded here')),
  })
  // The empty key list differs from a missing one: `[]` drops every key, as the `?tab=1` row
  // shows, whereas a definition with no `query` would let all keys through.
  beforeEach(() => registerScreens([screen('pages/product/info', ['id', 'frm']), screen('pages/user/index', [])]))

  it.each([
    ['a screen with its keys', '/pages/product/info?id=3&frm=0', '/pages/product/info?id=3&frm=0'],
    ['a screen without a query', '/pages/user/index', '/pages/user/index'],
    ['a path without its leading slash', 'pages/user/index', '/pages/user/index'],
    ['values re-encoded once', '/pages/product/info?id=a+b%26c&frm=%E5%86%9C', '/pages/product/info?id=a%20b%26c&frm=%E5%86%9C'],
    ['keys the screen does not read left out', '/pages/product/info?id=3&evil=1', '/pages/product/info?id=3'],
    ['a screen that reads no keys, left without any', '/pages/user/index?tab=1', '/pages/user/index'],
  ])('should read %s', (_, text, link) => {
    // In the re-encoding row, `a+b%26c` is decoded to `a b&c` and written again as `a%20b%26c`, so
    // an escape is neither lost nor doubled.
    expect(parseLink(text)).toBe(link)
  })

  // The last two rows are turned away by the type check; the others are text whose path matches no
  // registered screen, down to the capital letter in `Info`.
  it.each([
    ['a screen outside the table', '/pages/product/comment?id=3'],
    ['a misspelled screen', '/pages/product/Info?id=3'],
    ['an address of another site', 'https://example.com/pages/user/index'],
    ['a protocol-relative address', '//example.com/pages/user/index'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 7],
  ])('should refuse %s', (_, text) => {
    expect(parseLink(text)).toBeUndefined()
  })

  it('should give back the path and query a link names', () => {
    const link = parseLink('/pages/product/info?id=a%26b')
    // parseLink may return undefined, so the `&&` satisfies the type, and a refused link would
    // still fail the comparison. The escaped `&` stays inside the value of `id`.
    expect(link && readLink(link)).toEqual({ path: '/pages/product/info', query: { id: 'a&b' } })
  })
})
