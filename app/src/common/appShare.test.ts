// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { absoluteLink, appWXShare, shareScene } from './appShare'
import { useShareService } from '@/platform/share'
import { API_BASE } from '@/settings'

describe('shareScene', () => {
  // The comparison is strict, so the number 1 means a chat while the text '1' falls through to
  // Moments. The empty values (undefined, '' and 0) mean a chat as well.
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

describe('absoluteLink', () => {
  it.each([
    ['/#/pages/product/info?id=1&frm=0', 'https://shop.example.com/', 'https://shop.example.com/#/pages/product/info?id=1&frm=0'],
    ['#/pages/mall/storehome?businessid=2&type=1', 'https://shop.example.com/app/index.html', 'https://shop.example.com/app/index.html#/pages/mall/storehome?businessid=2&type=1'],
    ['/#/pages/product/info?id=1', 'http://localhost:8080/shop/?from=qr#/pages/index/index', 'http://localhost:8080/shop/#/pages/product/info?id=1'],
    ['/img/p/1.png', 'http://localhost:8080/', 'http://localhost:8080/img/p/1.png'],
    ['img/p/1.png', 'https://api.example.com/v1/', 'https://api.example.com/v1/img/p/1.png'],
    ['https://other.example.com/#/x', 'https://shop.example.com/', 'https://other.example.com/#/x'],
    ['weixin://dl/x', 'https://shop.example.com/', 'weixin://dl/x'],
    ['/#/pages/product/info?id=1', '', '/#/pages/product/info?id=1'],
    ['/#/pages/product/info?id=1', 'capacitor://localhost/', '/#/pages/product/info?id=1'],
    ['', 'https://shop.example.com/', ''],
  ])('should make %j against %j into %j', (href, base, link) => {
    expect(absoluteLink(href, base)).toBe(link)
  })
})

describe('appWXShare', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // The installed service is no stubbed global, so unstubbing leaves it in place and later cards
    // would still go to it.
    useShareService(null)
  })

  it('should hand the card to the system share sheet and complete with its report', async () => {
    const shareFn = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share: shareFn })
    await expect(appWXShare({ title: 'T', href: 'https://x/y', summary: 'S', imageUrl: 'https://x/i.png' })).resolves.toEqual({
      errMsg: 'share:ok',
      road: 'sheet',
      href: 'https://x/y',
    })
    // The sheet gets the summary as `text` and no picture; an extra `imageUrl` key would fail this
    // match.
    expect(shareFn).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://x/y' })
  })

  it('should copy the link where the browser has no share sheet, or its sheet refused', async () => {
    // A missing sheet and one refusing with NotAllowedError both end in a copy, unlike AbortError,
    // which rejects the share. Each round has its own `writeText`, so the first copy cannot
    // satisfy the second check.
    for (const nav of [{}, { share: vi.fn().mockRejectedValue(new DOMException('no gesture', 'NotAllowedError')) }]) {
      const writeText = vi.fn().mockResolvedValue(undefined)
      vi.stubGlobal('navigator', { ...nav, clipboard: { writeText } })
      await expect(appWXShare({ title: 'T', href: 'https://x/y' })).resolves.toEqual({ errMsg: 'share:ok', road: 'copy', href: 'https://x/y' })
      expect(writeText).toHaveBeenCalledWith('https://x/y')
    }
  })

  it("should copy a screen address as a link on the app's own page, and this page for a card without one", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // A screen address is built from origin plus pathname, which keeps "/m/"; a card without a
    // link takes `href` whole, hash included. A configured SHARE_BASE would win over this stub for
    // the first card.
    vi.stubGlobal('location', { protocol: 'https:', origin: 'https://shop.example.com', pathname: '/m/', href: 'https://shop.example.com/m/#/pages/index/index' })
    await expect(appWXShare({ title: 'T', href: '/#/pages/product/info?id=1&frm=0' })).resolves.toMatchObject({
      road: 'copy',
      href: 'https://shop.example.com/m/#/pages/product/info?id=1&frm=0',
    })
    expect(writeText).toHaveBeenLastCalledWith('https://shop.example.com/m/#/pages/product/info?id=1&frm=0')
    await appWXShare({ title: 'T' })
    expect(writeText).toHaveBeenLastCalledWith('https://shop.example.com/m/#/pages/index/index')
  })

  it('should fail as cancelled when the user closes the sheet, and fail when nothing can take the link', async () => {
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')) })
    await expect(appWXShare({ title: 'T' })).rejects.toMatchObject({ cancelled: true })
    // Stubbing again replaces the whole navigator, so no sheet is left and the clipboard's own
    // error message ends up in `errMsg`.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    await expect(appWXShare({ title: 'T', href: 'https://x' })).rejects.toMatchObject({ cancelled: false, errMsg: 'share:fail denied' })
  })

  it('should take the native WeChat road once a shell installs its service', async () => {
    const service = vi.fn().mockResolvedValue(undefined)
    useShareService(service)
    // the shell's own page (https://localhost) is no address to share
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    // The protocol is https, so the shell check alone keeps this origin out of the link: the base
    // becomes empty and the screen address reaches the service unchanged.
    vi.stubGlobal('location', { protocol: 'https:', origin: 'https://localhost', pathname: '/', href: 'https://localhost/#/pages/index/index' })
    await appWXShare({ title: 'T', href: '/#/pages/product/info?id=1' })
    expect(service).toHaveBeenLastCalledWith(expect.objectContaining({ href: '/#/pages/product/info?id=1' }))
    vi.unstubAllGlobals()
    await expect(appWXShare({ title: 'T', type: 2, imageUrl: '/img/p/1.png' })).resolves.toMatchObject({ errMsg: 'share:ok', road: 'weixin' })
    // The picture resolves against API_BASE, not the page address. The earlier card had no type
    // and so went out as a chat, which means only the second call can match.
    expect(service).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', title: 'T', imageUrl: `${API_BASE}/img/p/1.png` }),
    )
  })
})
