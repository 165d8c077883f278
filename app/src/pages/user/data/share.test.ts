// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created through `vi.hoisted` because the mock factories below run before ordinary top-level
 * constants are set.
 */
const platform = vi.hoisted(() => {
  const showBusy = vi.fn()
  const hideBusy = vi.fn()
  return {
    // Runs the callback immediately, so whatever the screen does on show happens during mounting.
    onShow: (fn: () => void) => fn(),
    downloadFile: vi.fn(),
    saveImageToPhotosAlbum: vi.fn(),
    shareWithSystem: vi.fn(),
    showBusy,
    hideBusy,
    // the busy view over a work, as the platform's
    withBusy: async <T>(text: string, work: Promise<T>) => {
      showBusy(text)
      try {
        return await work
      } finally {
        // In `finally`, so the busy view is closed after a rejected work too; the refused save
        // below depends on this.
        hideBusy()
      }
    },
    toast: vi.fn(),
    usePage: () => ({ back: vi.fn(), switchTab: vi.fn() }),
    FailureView: { template: '<div />' },
  }
})
vi.mock('@/platform', () => platform)
// The album and share-sheet modules get the same mock functions as the main platform module, so
// the checks hold whichever path the screen imports from.
vi.mock('@/platform/album', () => ({ downloadFile: platform.downloadFile, saveImageToPhotosAlbum: platform.saveImageToPhotosAlbum }))
vi.mock('@/platform/shareSheet', () => ({ shareWithSystem: platform.shareWithSystem }))
const api = vi.hoisted(() => ({ shareHaibao: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))

import Share from './share.vue'
import PosterCarousel from '../components/PosterCarousel.vue'

/**
 * A failed download is played by a status such as 404 on a resolved result, not by a rejection.
 */
const file = (status = 200) => ({ statusCode: status, blob: new Blob(['png'], { type: 'image/png' }), fileName: 'p.png' })

/**
 * The reply has to be set before mounting, since the screen loads as it is mounted;
 * `flushPromises` then lets the posters render.
 */
async function open(images: string[]) {
  api.shareHaibao.mockResolvedValue({ ok: true, msg: '', data: { url: 'http://shop/#/pages/login/register?parentmobile=13800000000', share_content: { images } } })
  const wrapper = mount(Share)
  await flushPromises()
  return wrapper
}

/**
 * Matches the exact trimmed text; the `!` means a missing button fails at the first use of the
 * result.
 */
const button = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  for (const fn of [platform.downloadFile, platform.saveImageToPhotosAlbum, platform.shareWithSystem, platform.showBusy, platform.hideBusy, platform.toast]) fn.mockReset()
})

describe('share poster', () => {
  it('should show one poster twice and save the second, which is the same picture', async () => {
    const wrapper = await open(['http://img/1.png'])
    // A single poster is rendered as two slides with the same address.
    expect(wrapper.findAll('[data-test="poster"] img').map((i) => i.attributes('src'))).toEqual(['http://img/1.png', 'http://img/1.png'])
    // Stands in for a swipe to the second slide. With one poster, index 1 lies beyond the reply's
    // list, yet the save must still find the picture.
    wrapper.getComponent(PosterCarousel).vm.$emit('update:active', 1)
    platform.downloadFile.mockResolvedValue(file())
    platform.saveImageToPhotosAlbum.mockResolvedValue(undefined)
    await button(wrapper, '保存图片').trigger('click')
    await flushPromises()
    expect(platform.downloadFile).toHaveBeenCalledWith('http://img/1.png')
    expect(platform.showBusy).toHaveBeenCalledWith('保存图片')
    expect(platform.hideBusy).toHaveBeenCalled()
    expect(platform.toast).toHaveBeenCalledWith('保存相册成功')
  })

  it('should toast the album text when saving is refused, and stay silent on a failed download', async () => {
    const wrapper = await open(['http://img/1.png', 'http://img/2.png', 'http://img/3.png'])
    platform.downloadFile.mockResolvedValue(file())
    platform.saveImageToPhotosAlbum.mockRejectedValue(new Error('denied'))
    await button(wrapper, '保存图片').trigger('click')
    await flushPromises()
    // The save was rejected, yet the busy view is closed, once for this attempt.
    expect(platform.hideBusy).toHaveBeenCalledTimes(1)
    expect(platform.toast).toHaveBeenCalledWith('保存失败，请打开相册权限功能重试')

    // Clears the toast of the first attempt, so the final check speaks for the failed download
    // alone.
    platform.toast.mockReset()
    platform.downloadFile.mockResolvedValue(file(404))
    await button(wrapper, '保存图片').trigger('click')
    await flushPromises()
    // The one call is from the first attempt: a 404 stops the flow before the album is reached.
    expect(platform.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    // The count adds up over both attempts, since `hideBusy` was not reset in between.
    expect(platform.hideBusy).toHaveBeenCalledTimes(2)
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('should share the current poster with the summary and the link after swiping', async () => {
    const wrapper = await open(['http://img/1.png', 'http://img/2.png', 'http://img/3.png'])
    wrapper.getComponent(PosterCarousel).vm.$emit('update:active', 1)
    // Kept in a variable so that the share call can be checked for the very file that was
    // downloaded.
    const picture = file()
    platform.downloadFile.mockResolvedValue(picture)
    platform.shareWithSystem.mockResolvedValue(undefined)
    await button(wrapper, '微信好友').trigger('click')
    await flushPromises()
    // Index 1 selects the second of three posters, which shows that the active slide decides the
    // download.
    expect(platform.downloadFile).toHaveBeenCalledWith('http://img/2.png')
    expect(platform.shareWithSystem).toHaveBeenCalledWith({
      summary: '邀你一起来体验',
      href: 'http://shop/#/pages/login/register?parentmobile=13800000000',
      image: picture,
    })
    expect(platform.toast).not.toHaveBeenCalled()
  })
})
