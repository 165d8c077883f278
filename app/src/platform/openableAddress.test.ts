/*
 * Runs one table of addresses through openableAddress and compares the yes or no it gives. Rows
 * name the protocol the app page runs on, so the answer does not hang on the location of the test
 * environment; plain http passes for "http:" and fails for "https:" and "capacitor:".
 */
import { describe, expect, it } from 'vitest'
import { openableAddress } from './openableAddress'

describe('openableAddress', () => {
  // The URL parser does part of the work: it lowercases "HTTPS:", and drops leading spaces and
  // inner tabs, so the split script address is still read as "javascript:". Relative and empty
  // addresses throw there, which counts as false.
  it.each([
    ['an https page', 'https://pay.example.com/cashier?no=1', 'https:', true],
    ['an https page, the scheme in capitals', 'HTTPS://pay.example.com/', 'capacitor:', true],
    ["Alipay's launch link", 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fx', 'https:', true],
    ["Alipay's older scheme", 'alipay://alipayclient/?x', 'https:', true],
    ['a WeChat Pay link', 'weixin://wap/pay?prepayid%3Dwx1', 'https:', true],
    ['plain http while the app itself runs over http', 'http://localhost:8080/sandbox/pay/1', 'http:', true],
    ['plain http from an app served over https', 'http://pay.example.com/', 'https:', false],
    ['plain http inside the iOS shell', 'http://pay.example.com/', 'capacitor:', false],
    ['a script address', 'javascript:alert(1)', 'https:', false],
    ['a script address behind spaces and a tab', ' \tjava\tscript:alert(1)', 'http:', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'https:', false],
    ['a file address', 'file:///etc/passwd', 'https:', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'https:', false],
    ['a phone call', 'tel:10086', 'https:', false],
    ['a scheme of another app', 'weird://x', 'https:', false],
    ['a relative address', '/sandbox/pay/1', 'http:', false],
    ['an address of no host', '//evil.example/x', 'http:', false],
    ['nothing', '', 'http:', false],
  ])('should answer %s', (_case, address, runningOn, allowed) => {
    expect(openableAddress(address, runningOn)).toBe(allowed)
  })
})
