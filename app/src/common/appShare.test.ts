// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appWXShare, shareScene } from './appShare'
import { useShareService } from '@/platform/share'

// The comparisons are strict, so the number 1 means a chat while the text '1' falls through to
// Moments.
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
  // The stubbed navigator and the installed share service both outlive a single test. A service
  // left in place could take over the sheet and copy cases below.
  afterEach(() => {
    vi.unstubAllGlobals()
    useShareService(null)
  })

  it('should hand the card to the system share sheet and complete with its report', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    // The sheet receives `summary` as `text` and `href` as `url`. The expected argument has no
    // image field, so passing the card's `imageUrl` along would fail this case.
    vi.stubGlobal('navigator', { share: shareFn })
    await expect(appWXShare({ title: 'T', href: 'https://x/y', summary: 'S', imageUrl: 'https://x/i.png' })).resolves.toEqual({
      errMsg: 'share:ok',
      road: 'sheet',
    })
    expect(shareFn).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x/y' })
  })

  it('should copy the link where the browser has no share sheet, or its sheet refused', async () => {
    // Both navigators must end on the copy road: the first has no `share` at all, the second
    // rejects with an error other than a cancel. `writeText` is created anew in each pass, so a
    // call from the first cannot satisfy the second.
    for (const nav of [{}, { share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) }]) {
      const writeText = vi.fn().mockResolvedValue(undefined)
      vi.stubGlobal('navigator', { ...nav, clipboard: { writeText } })
      await expect(appWXShare({ title: 'T', href: 'https://x/y' })).resolves.toEqual({ errMsg: 'share:ok', road: 'copy' })
      expect(writeText).toHaveBeenCalledWith('https://x/y')
    }
  })

  it('should fail as cancelled when the user closes the sheet, and fail when nothing can take the link', async () => {
    // AbortError is how the Web Share API reports a dismissed sheet, so it counts as the user's
    // choice and does not lead to a copy.
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')) })
    await expect(appWXShare({ title: 'T' })).rejects.toMatchObject({ cancelled: true })
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    await expect(appWXShare({ title: 'T', href: 'https://x' })).rejects.toMatchObject({ cancelled: false, errMsg: 'share:fail denied' })
  })

  it('should take the native WeChat road once a shell installs its service', async () => {
    const service = vi.fn().mockResolvedValue(undefined)
    useShareService(service)
    // Type 2 becomes the Moments scene on its way to the service; fields the card leaves out are
    // not asserted here.
    await expect(appWXShare({ title: 'T', type: 2 })).resolves.toEqual({ errMsg: 'share:ok', road: 'weixin' })
    expect(service).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', title: 'T' }))
  })
})
