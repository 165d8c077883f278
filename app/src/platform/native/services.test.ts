// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'

registerEveryPluginFirst()

describe('native share', () => {
  it('should open the system sheet with the text, the link and the downloaded picture', async () => {
    const bridge = await startShell()
    const { nativeShareSheet } = await import('./share')
    // The picture is passed as a file already on the device. Only its path reaches the plugin, as
    // the single entry of `files`; the file name is not sent.
    await nativeShareSheet({ summary: '邀你一起来体验', href: 'http://s/i', image: { path: 'file:///c/p.png', fileName: 'p.png' } })
    expect(callsTo(bridge, 'Share', 'share')).toEqual([{ text: '邀你一起来体验', url: 'http://s/i', files: ['file:///c/p.png'] }])
    // Answers can be replaced after the shell has started, which lets one test go through success
    // and failure with the same imported function.
    bridge.answers['Share.share'] = { reject: { message: 'Share canceled' } }
    await expect(nativeShareSheet({ summary: 's', href: '' })).rejects.toThrow('shareWithSystem:fail Share canceled')
  })

  // One card serves both routes, so the tests differ only in the plugins that the build carries.
  const card = { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: 't', href: 'http://h', summary: 's', imageUrl: 'http://i' } as const

  it('should share the link card through the WeChat plugin when the build has one', async () => {
    // Both plugins are present on purpose: this shows that WeChat is preferred, not merely used
    // for want of a sheet.
    const bridge = await startShell({ plugins: ['Share', 'WeChat'] })
    const { nativeShare } = await import('./share')
    // The resolved value names the route taken, 'weixin' for the plugin and 'sheet' for the
    // system's.
    expect(await nativeShare(card)).toBe('weixin')
    // The plugin gets every field of the card except the provider.
    expect(callsTo(bridge, 'WeChat', 'shareLink')).toEqual([{ scene: 'WXSceneTimeline', type: 0, title: 't', href: 'http://h', summary: 's', imageUrl: 'http://i' }])
    expect(callsTo(bridge, 'Share', 'share')).toEqual([])
    bridge.answers['WeChat.shareLink'] = { reject: { message: 'user cancelled' } }
    // A failure inside WeChat is reported to the caller and does not fall through to the system
    // sheet.
    await expect(nativeShare(card)).rejects.toMatchObject({ errMsg: 'share:fail user cancelled' })
  })

  it('should hand the link card to the system sheet without a WeChat plugin, and fail when neither is there', async () => {
    // The default shell carries Share but no WeChat plugin, which is the case for the fallback.
    const bridge = await startShell()
    const { nativeShare } = await import('./share')
    expect(await nativeShare(card)).toBe('sheet')
    // The sheet takes a title, a text and a link, so the scene, the type and the picture address
    // of the card are left out.
    expect(callsTo(bridge, 'Share', 'share')).toEqual([{ title: 't', text: 's', url: 'http://h' }])
    await startShell({ plugins: [] })
    // The module is imported again after the second start, and this later nativeShare is the one
    // used against the shell without plugins.
    const again = await import('./share')
    await expect(again.nativeShare(card)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail .*not implemented/) })
  })
})

describe('native payment', () => {
  it('should keep the sandbox provider when the build has no payment plugin', async () => {
    const bridge = await startShell()
    const { nativePaymentService } = await import('./payment')
    // the sandbox refuses an order text without its token before it opens anything
    await expect(nativePaymentService.requestPayment({ provider: 'alipay', orderInfo: 'no token here' })).rejects.toMatchObject({ reason: 'fail', message: 'no sandbox token' })
    // The plugin list is consulted before anything is sent, so not even a failing Payment call may
    // show up on the bridge.
    expect(bridge.calls.filter((c) => c.plugin === 'Payment')).toEqual([])
  })

  // The last column is the expected failure reason, and undefined stands for a payment that went
  // through. Only the code 'CANCELLED' is read as a cancel; every other rejection counts as a
  // failure, whatever its code or message.
  it.each([
    ['paid', { resolve: undefined }, undefined],
    ['cancelled', { reject: { message: 'user gave up', code: 'CANCELLED' } }, 'cancel'],
    ['failed', { reject: { message: 'sdk error', code: '6001' } }, 'fail'],
  ] as const)('should pay through the vendor plugin and answer %s', async (_case, answer, reason) => {
    const bridge = await startShell({ plugins: ['Payment'], answers: { 'Payment.requestPayment': answer } })
    const { nativePaymentService } = await import('./payment')
    const order = { appid: 'wx1', prepayid: 'p1', package: 'Sign=WXPay' }
    // The promise is held without awaiting it, so that the branches below can expect either a
    // rejection or a plain resolve from the same call.
    const result = nativePaymentService.requestPayment({ provider: 'wxpay', orderInfo: order })
    if (reason) await expect(result).rejects.toMatchObject({ reason })
    else await expect(result).resolves.toBeUndefined()
    // Checked for all three outcomes: the order record arrives unchanged, and exactly one request
    // is made, so a failed or cancelled payment is not tried again.
    expect(callsTo(bridge, 'Payment', 'requestPayment')).toEqual([{ provider: 'wxpay', orderInfo: order }])
  })
})

describe('native mini programs', () => {
  it('should launch through the WeChat plugin, and be unavailable without one', async () => {
    // Whether the service is available follows from the WeChat plugin alone; no other plugin is
    // listed here.
    const bridge = await startShell({ plugins: ['WeChat'] })
    const { nativeMiniProgram } = await import('./wechat')
    expect(nativeMiniProgram.available()).toBe(true)
    await nativeMiniProgram.launch({ id: 'gh_1', path: '/pages/pay/index?sendMsg=x', type: 0 })
    expect(callsTo(bridge, 'WeChat', 'launchMiniProgram')).toEqual([{ id: 'gh_1', path: '/pages/pay/index?sendMsg=x', type: 0 }])

    // The default shell has no WeChat plugin, so this start covers the second half of the test.
    await startShell()
    const without = await import('./wechat')
    // Imported after the second start, together with the service under test. toBeInstanceOf
    // compares class identity, so an error class taken from another instance of the module would
    // not match even with the same message.
    const { MiniProgramUnavailable } = await import('../miniProgram')
    expect(without.nativeMiniProgram.available()).toBe(false)
    await expect(without.nativeMiniProgram.launch({ id: 'gh_1', path: '/', type: 0 })).rejects.toBeInstanceOf(MiniProgramUnavailable)
  })
})

describe('native addresses, calls and clipboard', () => {
  // App Launcher can say no in two ways, by resolving with `completed` false or by rejecting. Both
  // have to come out as a plain false, so callers need no catch.
  it.each([
    ['an address an app took', 'alipays://platformapi/startapp?appId=20000067', { resolve: { completed: true } }, true],
    ['an address no app serves', 'weird://x', { resolve: { completed: false } }, false],
    ['a refused address', 'http://x', { reject: { message: 'Unable to open url' } }, false],
  ] as const)('should hand %s to App Launcher', async (_case, url, answer, opened) => {
    const bridge = await startShell({ answers: { 'AppLauncher.openUrl': answer } })
    const { nativeOpenUrl } = await import('./runtime')
    expect(await nativeOpenUrl(url)).toBe(opened)
    // The address goes to the plugin unchanged, even with an unknown scheme: nativeOpenUrl does
    // not filter, which is left to openURL in front of it.
    expect(callsTo(bridge, 'AppLauncher', 'openUrl')).toEqual([{ url }])
  })

  it('should open nothing for an empty address, and nothing without App Launcher', async () => {
    // Only the App plugin is present, so a call to App Launcher would reject here.
    const bridge = await startShell({ plugins: ['App'] })
    const { nativeOpenUrl } = await import('./runtime')
    expect(await nativeOpenUrl('')).toBe(false)
    // The empty address returns before the plugin is touched; the bridge has recorded no call at
    // all.
    expect(bridge.calls).toEqual([])
    // This address does get as far as the plugin call, whose rejection is turned into false.
    expect(await nativeOpenUrl('http://x')).toBe(false)
  })

  // These rows go through openURL, which decides by scheme before the opener is called. The flag
  // says whether the address is expected to reach App Launcher.
  it.each([
    ['an https page', 'https://pay.example.com/p', true],
    ["Alipay's launch link", 'alipays://platformapi/startapp?appId=20000067', true],
    ['a WeChat link', 'weixin://wap/pay?prepayid%3D1', true],
    ['plain http, the shell running over https', 'http://pay.example.com/p', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://x#Intent;end', false],
    ['a file address', 'file:///data/data/com.orvessa.app/x', false],
  ])('should let openURL hand %s to App Launcher only when the app opens it', async (_case, url, handed) => {
    // The page protocol matters for the plain http row, which is refused while the shell itself
    // runs over https.
    vi.stubGlobal('location', { protocol: 'https:' })
    // App Launcher would accept every address here, so a false result can only come from the check
    // in openURL.
    const bridge = await startShell({ answers: { 'AppLauncher.openUrl': { resolve: { completed: true } } } })
    const { nativeOpenUrl } = await import('./runtime')
    const { openURL, useUrlOpener } = await import('../runtime')
    // Puts the native opener behind openURL in the same way as installNativeServices does.
    useUrlOpener(nativeOpenUrl)
    expect(await openURL(url)).toBe(handed)
    // A refused address must leave no trace on the bridge; a false result alone would not show
    // that.
    expect(callsTo(bridge, 'AppLauncher', 'openUrl')).toEqual(handed ? [{ url }] : [])
    vi.unstubAllGlobals()
  })

  it('should dial through a tel: address, and dial nothing that is no number', async () => {
    const bridge = await startShell()
    const { nativeSystemServices } = await import('./runtime')
    nativeSystemServices.makePhoneCall('400-800-1234')
    // makePhoneCall returns nothing to await, so the call is waited for on the bridge.
    await vi.waitFor(() => expect(callsTo(bridge, 'AppLauncher', 'openUrl')).toEqual([{ url: 'tel:400-800-1234' }]))
    // The semicolon is an allowed dialling sign, but the letters and the colon after it are not,
    // and the pattern has to match the whole string. The leading 10086 is therefore not dialled on
    // its own.
    nativeSystemServices.makePhoneCall('10086;javascript:alert(1)')
    // An empty number fails as well, since at least three characters are required after the
    // optional plus.
    nativeSystemServices.makePhoneCall('')
    await Promise.resolve()
    // The one recorded call is still the valid number from above.
    expect(callsTo(bridge, 'AppLauncher', 'openUrl')).toHaveLength(1)
  })

  it('should copy, read back, and answer false when either fails', async () => {
    const bridge = await startShell()
    const { nativeSystemServices } = await import('./runtime')
    expect(await nativeSystemServices.setClipboard('kf_wx')).toBe(true)
    expect(callsTo(bridge, 'Clipboard', 'write')).toEqual([{ string: 'kf_wx' }])
    expect(callsTo(bridge, 'Clipboard', 'read')).toHaveLength(1)
    // The write still succeeds at this point, so the false answer comes from the failed read back
    // alone.
    bridge.answers['Clipboard.read'] = { reject: { message: 'no access' } }
    expect(await nativeSystemServices.setClipboard('kf_wx')).toBe(false)
    // Now the write rejects first, and the read back is not reached.
    bridge.answers['Clipboard.write'] = { reject: { message: 'no access' } }
    expect(await nativeSystemServices.setClipboard('kf_wx')).toBe(false)
  })
})

describe('native downloads and saving a picture', () => {
  it('should download into the cache under a name that stays in its folder', async () => {
    const bridge = await startShell()
    const { nativeAlbumSource } = await import('./files')
    // The encoded slashes are not path separators, so the last segment is the whole of
    // a%2F..%2F..%2Fposter%201.png, without the query. Decoding turns it into a/../../poster
    // 1.png, and replacing the slashes and the space gives a_.._.._poster_1.png.
    const file = await nativeAlbumSource.downloadFile('http://img/up/a%2F..%2F..%2Fposter%201.png?x=1')
    const [call] = callsTo(bridge, 'Filesystem', 'downloadFile')
    // Progress is false because the album source passes no progress callback, so no listener is
    // registered either.
    expect(call).toMatchObject({ url: 'http://img/up/a%2F..%2F..%2Fposter%201.png?x=1', directory: 'CACHE', recursive: true, progress: false })
    // The time and a running counter stand before the name, so two downloads of the same picture
    // get separate files.
    expect(call.path).toMatch(/^downloads\/\d+-\d+-a_.._.._poster_1\.png$/)
    // The path is the one the plugin reported, while fileName stays free of the time and counter
    // prefix. The status is a fixed 200, as the plugin gives none.
    expect(file).toEqual({ statusCode: 200, path: `file:///data/cache/${String(call.path)}`, fileName: 'a_.._.._poster_1.png' })
  })

  it('should fail a download that did not arrive', async () => {
    await startShell({ answers: { 'Filesystem.downloadFile': { reject: { message: 'HTTP 404' } } } })
    const { nativeAlbumSource } = await import('./files')
    const { AlbumFailure } = await import('../album')
    // The plugin's own error must not leak out: callers tell a failed download by the AlbumFailure
    // class.
    await expect(nativeAlbumSource.downloadFile('http://img/p.png')).rejects.toBeInstanceOf(AlbumFailure)
  })

  it('should save the downloaded file to Documents', async () => {
    const bridge = await startShell()
    const { nativeAlbumSource } = await import('./files')
    // The file record is written by hand, because saving needs only its path and its name and no
    // earlier download in the same session.
    await nativeAlbumSource.saveImageToPhotosAlbum({ statusCode: 200, path: 'file:///data/cache/p.png', fileName: 'p.png' })
    const [copy] = callsTo(bridge, 'Filesystem', 'copy')
    expect(copy).toMatchObject({ from: 'file:///data/cache/p.png', toDirectory: 'DOCUMENTS' })
    // The copy gets a time stamp of its own, so saving a picture again later does not reuse the
    // earlier name.
    expect(copy.to).toMatch(/^Orvessa-\d+-p\.png$/)
  })

  // In the first row the permission is still open at the check and is then denied on request. That
  // failure is already an AlbumFailure and passes through as it is, while the plugin error in the
  // second row gets the prefix added.
  it.each([
    ['a refused storage permission', { 'Filesystem.checkPermissions': { resolve: { publicStorage: 'prompt' } }, 'Filesystem.requestPermissions': { resolve: { publicStorage: 'denied' } } }, 'saveImageToPhotosAlbum:fail No Permission'],
    ['a failed copy', { 'Filesystem.copy': { reject: { message: 'no space' } } }, 'saveImageToPhotosAlbum:fail no space'],
  ] as const)('should fail the save on %s', async (_case, answers, message) => {
    await startShell({ answers })
    const { nativeAlbumSource } = await import('./files')
    await expect(nativeAlbumSource.saveImageToPhotosAlbum({ statusCode: 200, path: 'file:///c/p.png', fileName: 'p.png' })).rejects.toThrow(message)
  })
})

describe('native network state', () => {
  it('should start from the plugin state and tell each change once', async () => {
    // Starting offline shows that the first value is read from the plugin and not assumed.
    const bridge = await startShell({ answers: { 'Network.getStatus': { resolve: { connected: false, connectionType: 'none' } } } })
    const { nativeNetworkSource } = await import('./network')
    const source = await nativeNetworkSource()
    expect(source.isOnline()).toBe(false)
    const seen: boolean[] = []
    const stop = source.subscribe((online) => seen.push(online))
    bridge.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' })
    // Wi-Fi gives way to cellular while `connected` stays true. Only that flag is compared, so the
    // listener is not told a second time.
    bridge.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'cellular' })
    // After this the listener hears nothing more, but the source keeps following the plugin, which
    // is why isOnline still turns false at the end.
    stop()
    bridge.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    expect(seen).toEqual([true])
    expect(source.isOnline()).toBe(false)
  })
})

describe('native app events', () => {
  it('should press back on the back key, follow the app state and leave through exitApp', async () => {
    const bridge = await startShell()
    const pressBack = vi.fn()
    // doMock is not hoisted and affects only later imports, so it has to stand before the import
    // of appEvents.
    vi.doMock('../navigation', () => ({ pressBack }))
    const { nativeAppEvents } = await import('./appEvents')
    const source = await nativeAppEvents()
    const states: boolean[] = []
    source.onActiveChange((active) => states.push(active))
    // The back key listener is already awaited inside nativeAppEvents, but the one for the app
    // state is added without waiting. Both must be registered before the events below are emitted.
    await vi.waitFor(() => expect(callsTo(bridge, 'App', 'addListener')).toHaveLength(2))
    bridge.emit('App', 'backButton', { canGoBack: false })
    bridge.emit('App', 'appStateChange', { isActive: false })
    bridge.emit('App', 'appStateChange', { isActive: true })
    expect(pressBack).toHaveBeenCalledTimes(1)
    expect(states).toEqual([false, true])
    source.quit?.()
    await vi.waitFor(() => expect(callsTo(bridge, 'App', 'exitApp')).toHaveLength(1))
    // Later imports should get the real navigation module again.
    vi.doUnmock('../navigation')
  })
})

describe('native system information', () => {
  // The bar takes up room only when it is visible and also lies over the web view. Then the height
  // is 24 on Android and 20 on iOS; in the other rows it is 0.
  it.each([
    ['android', { visible: true, overlays: true }, 24],
    ['ios', { visible: true, overlays: true }, 20],
    ['android', { visible: true, overlays: false }, 0],
    ['ios', { visible: false, overlays: true }, 0],
  ] as const)('should measure the status bar on %s as %o', async (os, bar, height) => {
    await startShell({ platform: os, answers: { 'StatusBar.getInfo': { resolve: { style: 'LIGHT', color: '#0000', ...bar } } } })
    const { nativeSystemInfo } = await import('./system')
    // nativeSystemInfo(os) returns the measuring function and the second call runs it; the width
    // and the height are those of the web view's window.
    expect(await nativeSystemInfo(os)()).toEqual({ statusBarHeight: height, windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  })

  it('should fail the measuring without a StatusBar plugin, so the initial metrics stay', async () => {
    await startShell({ plugins: [] })
    const { nativeSystemInfo } = await import('./system')
    // The plugin's rejection is passed on with its code and not replaced by a height of 0, which
    // would look like a real measurement.
    await expect(nativeSystemInfo('android')()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
  })
})
