/*
 * Checks the pure steps of the version check in the order a run uses them: building the query,
 * reading the reply, deciding whether to offer the update, and forming the upgrade screen's
 * address. Version comparison is tested apart because the decision for an optional update rests on
 * it. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/screens'
import { compareVersions, readUpdateReply, shouldOfferUpdate, upgradeUrl, versionQuery } from './checkAppUpdate'

describe('versionQuery', () => {
  it('should send 1.1.3 as 101030 on Android and unchanged with an "I" on iOS and in the browser', () => {
    // A dot is appended before each dot becomes a 0, so "1.1.3." turns into 101030.
    expect(versionQuery('android', '1.1.3')).toEqual({ version: '101030', _env: '{"_v":"1.1.3"}' })
    expect(versionQuery('ios', '1.1.3')).toEqual({ version: '1.1.3', _env: '{"_v":"I1.1.3"}' })
    expect(versionQuery('web', '1.1.3')).toEqual({ version: '1.1.3', _env: '{"_v":"I1.1.3"}' })
  })
})

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 ranks above 9 where text order would reverse them. A missing
  // part counts as 0, which makes 1.1 equal 1.1.0, and a leading "I" is dropped.
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.1.9', '1.1.10', -1],
    ['1.1.4', '1.1.4', 0],
    ['1.2', '1.1.9', 1],
    ['1.1', '1.1.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['I1.1.3', '1.1.3', 0],
    ['1.1.5', '1.1.4', 1],
  ])('should order %s against %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('shouldOfferUpdate', () => {
  // Putting off a version silences it and older ones in mode 1 only: 1.1.4 put off still lets
  // 1.1.5 through. NaN is what `Number` yields for a non-numeric mode, and it matches neither 1
  // nor 2.
  it.each([
    // mode, close_up_app, new_version, offered
    [2, '', '1.1.4', true],
    [2, '1.1.4', '1.1.4', true],
    [1, '', '1.1.4', true],
    [1, '1.1.4', '1.1.4', false],
    [1, '1.1.5', '1.1.4', false],
    [1, '1.1.4', '1.1.5', true],
    [1, '1.1.9', '1.1.10', true],
    [0, '', '1.1.4', false],
    [3, '', '1.1.4', false],
    [Number.NaN, '', '1.1.4', false],
  ])('mode %s with %j put off and %s announced: %s', (mode, closeUp, newVersion, offered) => {
    expect(shouldOfferUpdate(mode, closeUp, newVersion)).toBe(offered)
  })
})

describe('readUpdateReply and upgradeUrl', () => {
  it('should read only "200" replies and hand every field to the screen unchanged, line feeds included', () => {
    expect(readUpdateReply({ code: '500', msg: 'x', data: null })).toBeUndefined()
    expect(readUpdateReply('<html>')).toBeUndefined()
    // The code is compared as text, so a numeric 200 passes, and `update` comes out as '1'.
    const reply = readUpdateReply({
      code: 200,
      data: { update: 1, url: 'https://x.test/a.apk?v=1&x=2', title: '新版 1.1.4', info: '修复问题\n优化 50% 体验', remark: 'r', new_version: '1.1.4' },
    })
    expect(reply).toEqual({ update: '1', url: 'https://x.test/a.apk?v=1&x=2', title: '新版 1.1.4', info: '修复问题\n优化 50% 体验', remark: 'r', new_version: '1.1.4' })
    // The `&`, `=`, `%` and line feed in these fields survive only if each value is encoded once
    // and decoded once.
    const route = parseUrl(upgradeUrl(reply!))
    expect(route.path).toBe('/pages/index/upgrade')
    expect(Object.keys(route.query)).toEqual(['update', 'url', 'title', 'info', 'remark', 'new_version'])
    expect(route.query).toEqual(reply)
  })
})
