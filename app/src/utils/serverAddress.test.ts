/*
 * Checks how server addresses are completed with the API base and which of them are emptied. The
 * answer for a plain http address depends on the page's own protocol, so each group stubs
 * `location` before a test and restores it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serverAddress } from './serverAddress'

describe('serverAddress on an http page, as the development server serves the app', () => {
  beforeEach(() => vi.stubGlobal('location', { protocol: 'http:' }))
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a path, on the API server', '/img/p/1.png', 'http://localhost:8080', 'http://localhost:8080/img/p/1.png'],
    ['a path without its slash, the base with one', 'sandbox/pay/1', 'http://localhost:8080/', 'http://localhost:8080/sandbox/pay/1'],
    ['two leading slashes, still on the API server', '//evil.example/x', 'https://api.example.com', 'https://api.example.com/evil.example/x'],
    ['a whole https address, as it came', 'https://cdn.example.com/a.png', 'http://localhost:8080', 'https://cdn.example.com/a.png'],
    ['a payment app link, as it came', 'alipays://platformapi/startapp?appId=20000067', 'http://localhost:8080', 'alipays://platformapi/startapp?appId=20000067'],
    ['a script address, emptied', 'javascript:alert(document.cookie)', 'http://localhost:8080', ''],
    ['a data address, emptied', 'data:text/html;base64,PHNjcmlwdD4=', 'http://localhost:8080', ''],
    ['a scheme of another app, emptied', 'market://details?id=x', 'http://localhost:8080', ''],
    ['nothing', '', 'http://localhost:8080', ''],
  ])('should make %s', (_case, address, base, whole) => {
    expect(serverAddress(address, base)).toBe(whole)
  })
})

describe('serverAddress on an https page', () => {
  beforeEach(() => vi.stubGlobal('location', { protocol: 'https:' }))
  afterEach(() => vi.unstubAllGlobals())

  it('should keep https addresses and empty plain http ones, which would travel in the clear', () => {
    // The path takes its https scheme from the base; the next address has its own scheme, so the
    // https base cannot rescue it.
    expect(serverAddress('/img/a.png', 'https://api.example.com')).toBe('https://api.example.com/img/a.png')
    expect(serverAddress('http://pay.example.com/p', 'https://api.example.com')).toBe('')
  })
})
