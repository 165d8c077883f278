/*
 * Covers opening a target path taken from the home screen's data, using a fake navigator whose
 * async mocks record the path they are given.
 */
import { describe, expect, it, vi } from 'vitest'
import { openTarget, targetMode } from './openTarget'

describe('openTarget', () => {
  it.each([
    ['/pages/ecology/index', 'switchTab'],
    ['/pages/video/index', 'switchTab'],
    ['/pages/agent/index', 'push'],
    ['/pages/user/index', 'push'],
    ['/pages/video/index?id=3', 'push'],
    ['/pages/product/search', 'push'],
  ])('should open %s by %s', (url, mode) => {
    expect(targetMode(url)).toBe(mode)
  })

  it('should hand the target on exactly as received', () => {
    const nav = { push: vi.fn(async () => true), switchTab: vi.fn(async () => true) }
    // The Chinese title is deliberately not percent-encoded: any re-encoding on the way would
    // break the exact match.
    openTarget(nav, '/pages/product/list?cateid=3&title=水果')
    openTarget(nav, '/pages/video/index')
    expect(nav.push).toHaveBeenCalledWith('/pages/product/list?cateid=3&title=水果')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/video/index')
  })

  // An empty text and undefined are both falsy, so the navigator is not touched.
  it('should open nothing for an empty target', () => {
    const nav = { push: vi.fn(async () => true), switchTab: vi.fn(async () => true) }
    openTarget(nav, '')
    openTarget(nav, undefined)
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
