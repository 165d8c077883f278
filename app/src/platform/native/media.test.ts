// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { callsTo, registerEveryPluginFirst, startShell } from '../testing/shell'
import type { FakeAnswer } from '../testing/fakeBridge'

registerEveryPluginFirst()

// The sheet is replaced so that a test can answer with an index directly: 0 for the album, 1 for
// the camera, and any other value for a dismissed sheet.
vi.mock('../SourceSheet', () => ({ chooseFromSheet: vi.fn() }))
// the line saying why comes before the system's prompt; the user goes on unless a test says otherwise
vi.mock('./permissionReason', () => ({ explainPermission: vi.fn(async () => true) }))

/**
 * Call it after startShell: the modules are imported here, on demand, so that the shell the test
 * asked for is already in place. The returned sheet is the same mock that the picker calls.
 */
async function picker(os: 'android' | 'ios') {
  const { nativeImagePicker } = await import('./media')
  const { pickFailureToast } = await import('@/utils/uploadImage')
  const { chooseFromSheet } = await import('../SourceSheet')
  return { pick: nativeImagePicker(os), pickFailureToast, sheet: vi.mocked(chooseFromSheet) }
}

describe('native picture picker', () => {
  it('should pick from the album through the Camera plugin, at most `count`, compressed by default', async () => {
    // Three photos come back although the limit sent is 2, as if the system picker ignored it. The
    // picker has to cut the list itself, which leaves p1 and p2.
    const bridge = await startShell({
      answers: { 'Camera.pickImages': { resolve: { photos: [{ webPath: 'p1' }, { webPath: 'p2' }, { webPath: 'p3' }] } } },
    })
    const { pick } = await picker('android')
    expect(await pick({ count: 2, sourceType: ['album'] })).toEqual(['p1', 'p2'])
    expect(callsTo(bridge, 'Camera', 'pickImages')).toEqual([{ limit: 2, quality: 80, correctOrientation: true }])
    // Android's photo picker needs no permission
    expect(callsTo(bridge, 'Camera', 'checkPermissions')).toEqual([])
  })

  it('should take a picture with the camera after asking for the permission, full size when only that is wanted', async () => {
    // Only the check is answered with 'prompt'. The request keeps the fake bridge's own answer,
    // which lets the pick go on.
    const bridge = await startShell({ platform: 'ios', answers: { 'Camera.checkPermissions': { resolve: { camera: 'prompt', photos: 'prompt' } } } })
    const { pick } = await picker('ios')
    expect(await pick({ count: 1, sourceType: ['camera'], sizeType: ['original'] })).toEqual(['capacitor://localhost/_capacitor_file_/cache/photo.png'])
    // Just the permission for the chosen source is requested, although photos stands at 'prompt'
    // too.
    expect(callsTo(bridge, 'Camera', 'requestPermissions')).toEqual([{ permissions: ['camera'] }])
    // Quality is 100 because sizeType leaves 'compressed' out; with both sizes listed, or none, it
    // would be 80.
    expect(callsTo(bridge, 'Camera', 'getPhoto')).toEqual([{ source: 'CAMERA', resultType: 'uri', quality: 100, correctOrientation: true, saveToGallery: false }])
  })

  it('should ask album or camera when both are allowed, and fail as a cancel when the sheet is dismissed', async () => {
    const bridge = await startShell()
    const { pick, sheet } = await picker('android')
    // No sourceType is given, so both sources are open and the sheet decides; index 1 is the
    // camera.
    sheet.mockResolvedValueOnce(1)
    await pick({ count: 1 })
    expect(sheet).toHaveBeenCalledWith(['从相册选择', '拍照'])
    expect(callsTo(bridge, 'Camera', 'getPhoto')).toHaveLength(1)
    // An index of -1 matches neither source, so the pick ends as a cancel before any permission is
    // looked at.
    sheet.mockResolvedValueOnce(-1)
    await expect(pick({ count: 1 })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel', errCode: 0 })
  })

  // Builds the two permission answers for one refusal: everything is granted except `permission`,
  // which is still open at the check and becomes `asked` after the request. The computed key comes
  // last so that it overrides the granted default.
  const denied = (permission: 'camera' | 'photos', asked: string): Record<string, FakeAnswer> => ({
    'Camera.checkPermissions': { resolve: { camera: 'granted', photos: 'granted', [permission]: 'prompt' } },
    'Camera.requestPermissions': { resolve: { camera: 'granted', photos: 'granted', [permission]: asked } },
  })

  // The camera code depends on the system, 2 on iOS and 11 on Android, while the album gives 12.
  // Android with the album has no row because that path returns before it checks a permission.
  it.each([
    ['ios', 'camera', 'chooseImage:fail No filming permission', 2, '请打开摄像头权限后重试'],
    ['android', 'camera', 'chooseImage:fail No filming permission', 11, '请打开摄像头权限后重试'],
    ['ios', 'album', 'chooseImage:fail No Permission', 12, '请打开相册权限后重试'],
  ] as const)('should report a refused permission on %s for the %s as the platform does', async (os, source, errMsg, errCode, toastText) => {
    const bridge = await startShell({ platform: os, answers: denied(source === 'camera' ? 'camera' : 'photos', 'denied') })
    const { pick, pickFailureToast } = await picker(os)
    // The rejection is caught as a value so that the same failure can be checked for its code and
    // then passed to the toast lookup, which needs both the system and the code.
    const failure = await pick({ count: 1, sourceType: [source] }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ errMsg, errCode })
    expect(pickFailureToast(os, failure as { errMsg: string; errCode: number })).toBe(toastText)
    // A refusal has to stop the pick before either plugin method opens a camera or an album.
    expect(bridge.calls.filter((c) => c.method === 'getPhoto' || c.method === 'pickImages')).toEqual([])
  })

  it('should say why before the system asks, only when it is about to, and ask nothing after "暂不"', async () => {
    const bridge = await startShell({ platform: 'ios', answers: { 'Camera.checkPermissions': { resolve: { camera: 'prompt', photos: 'granted' } } } })
    const { pick } = await picker('ios')
    const { explainPermission } = await import('./permissionReason')
    const explain = vi.mocked(explainPermission)
    // Drops calls recorded by earlier tests but keeps the default answer of true, which the second
    // pick would get if it asked.
    explain.mockClear()
    explain.mockResolvedValueOnce(false)
    // Declining the app's own line counts as a cancel, not as a refused permission, because the
    // system was never asked.
    await expect(pick({ count: 1, sourceType: ['camera'] })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(explain.mock.calls).toEqual([['camera']])
    expect(callsTo(bridge, 'Camera', 'requestPermissions')).toEqual([])
    // the album is already allowed: no line, no prompt
    await pick({ count: 1, sourceType: ['album'] })
    // Still the single call from the camera pick, so the album pick added none.
    expect(explain.mock.calls).toEqual([['camera']])
  })

  it('should not ask again for a permission already denied', async () => {
    // With 'denied' the picker skips both the explanation and the request and fails straight away
    // with the code for a refusal, 2 on iOS.
    const bridge = await startShell({ platform: 'ios', answers: { 'Camera.checkPermissions': { resolve: { camera: 'denied', photos: 'granted' } } } })
    const { pick } = await picker('ios')
    await expect(pick({ count: 1, sourceType: ['camera'] })).rejects.toMatchObject({ errCode: 2 })
    expect(callsTo(bridge, 'Camera', 'requestPermissions')).toEqual([])
  })

  // A plugin message that contains "cancel" or "no image" becomes a plain cancel, and so does an
  // empty list. Any other message is kept behind the chooseImage:fail prefix.
  it.each([
    ['a cancelled picker', { 'Camera.pickImages': { reject: { message: 'User cancelled photos app' } } }, 'chooseImage:fail cancel'],
    ['an empty pick', { 'Camera.pickImages': { resolve: { photos: [] } } }, 'chooseImage:fail cancel'],
    ['a broken picker', { 'Camera.pickImages': { reject: { message: 'Unable to process image' } } }, 'chooseImage:fail Unable to process image'],
  ] as const)('should fail %s with no permission toast', async (_case, answers, errMsg) => {
    await startShell({ answers })
    const { pick, pickFailureToast } = await picker('android')
    const failure = (await pick({ count: 1, sourceType: ['album'] }).catch((e: unknown) => e)) as { errMsg: string; errCode: number }
    expect(failure).toMatchObject({ errMsg, errCode: 0 })
    // Code 0 is what separates these failures from a refused permission, so the screen shows no
    // permission toast.
    expect(pickFailureToast('android', failure)).toBeUndefined()
  })

  it('should fail as the platform when the build has no Camera plugin', async () => {
    // On iOS the permission check is the first Camera call, so it is the one that rejects. The
    // error is wrapped like any other picker failure and keeps the plugin's message.
    await startShell({ plugins: ['App'] })
    const { pick } = await picker('ios')
    await expect(pick({ count: 1, sourceType: ['camera'] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseImage:fail .*not implemented/), errCode: 0 })
  })
})
