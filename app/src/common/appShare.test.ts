// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appWXShare, shareScene } from './appShare'

describe('shareScene', () => {
  it.each([
    [undefined, 'WXSceneSession'],
    ['', 'WXSceneSession'],
    [0, 'WXSceneSession'],
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
    ['1', 'WXSceneTimeline'],
  ])('should share type %j to %s', (type, scene) => {
    expect(shareScene(type)).toBe(scene)
  })
})

describe('appWXShare', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('should hand the card to the system share sheet and complete with its report', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share: shareFn })
    await expect(appWXShare({ title: 'T', href: 'https://x/y', summary: 'S', imageUrl: 'https://x/i.png' })).resolves.toEqual({
      errMsg: 'share:ok',
    })
    expect(shareFn).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x/y' })
  })

  it('should fail when the browser has no share service or the user cancels', async () => {
    vi.stubGlobal('navigator', {})
    await expect(appWXShare({ title: 'T' })).rejects.toThrow(/share:fail/)
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')) })
    await expect(appWXShare({ title: 'T' })).rejects.toThrow(/share:fail/)
  })
})
