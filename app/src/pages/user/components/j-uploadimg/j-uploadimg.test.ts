// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { UploadEntry } from './entries'

const upload = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  ossUploadImage: vi.fn(),
  sayUploadFailed: vi.fn(),
}))
vi.mock('@/utils/uploadImage', () => upload)

import JUploadimg from './j-uploadimg.vue'

/**
 * Keeps an upload pending until the test calls `resolve`, so the uploading state can be inspected.
 * A promise runs its executor at once, so `resolve` is assigned before the return, which the `!`
 * tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  upload.chooseImage.mockReset()
  upload.ossUploadImage.mockReset()
})

describe('j-uploadimg', () => {
  it('should report an empty url when created, hide the add tile while uploading, and report the address', async () => {
    // The widget changes the list it is given in place, so the test checks this same object;
    // `reactive` makes those changes re-render the widget.
    const list = reactive<UploadEntry[]>([])
    const done = deferred<string[]>()
    upload.chooseImage.mockResolvedValue(['blob:1'])
    upload.ossUploadImage.mockReturnValue(done.promise)
    const wrapper = mount(JUploadimg, { props: { fileList: list, max: 1 } })
    // This event comes from mounting alone, before any picture is chosen; later checks count from
    // it.
    expect(wrapper.emitted('success')).toEqual([[{ url: '', list }]])
    expect(wrapper.find('.van-icon-photograph').exists()).toBe(true)

    await wrapper.get('button[aria-label="上传图片"]').trigger('click')
    await flushPromises()
    expect(upload.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(list).toEqual([{ status: 'uploading', message: '上传中' }])
    // One entry against a `max` of 1 leaves no room (1 < 1 is false), even though the upload has
    // not finished.
    expect(wrapper.find('button[aria-label="上传图片"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('上传中')

    done.resolve(['https://oss/u1/a'])
    await flushPromises()
    expect(list).toEqual([{ status: 'success', message: '', url: 'https://oss/u1/a' }])
    // Index 1 is the second event, the first one after mounting.
    expect(wrapper.emitted('success')?.[1]).toEqual([{ url: 'https://oss/u1/a', list }])
    expect(wrapper.get('img').attributes('src')).toBe('https://oss/u1/a')
  })

  it('should bring the add tile back on "重新上传" without an event', async () => {
    const list = reactive<UploadEntry[]>([{ status: 'success', message: '', url: 'https://oss/u1/a' }])
    // `max` is passed as text here; `addTileShown` converts it with `Number`, so "1" limits like
    // 1.
    const wrapper = mount(JUploadimg, { props: { fileList: list, max: '1' } })
    expect(wrapper.find('button[aria-label="上传图片"]').exists()).toBe(false)
    await wrapper.get('button.j-uploadimg-again').trigger('click')
    expect(list).toEqual([])
    expect(wrapper.find('button[aria-label="上传图片"]').exists()).toBe(true)
    // The single event is the one from mounting; removing an entry reports nothing.
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('should show no camera icon on a picture background, and drop the entry when the upload fails', async () => {
    const list = reactive<UploadEntry[]>([])
    upload.chooseImage.mockResolvedValue(['blob:1'])
    // The rejection comes after an image was chosen, so the entry has already been added and has
    // to be taken out again.
    upload.ossUploadImage.mockRejectedValue(new Error('status 403'))
    const wrapper = mount(JUploadimg, { props: { fileList: list, background: '/img/static/wh/auth_1.png' } })
    const add = wrapper.get('button[aria-label="上传图片"]')
    expect(add.find('.van-icon').exists()).toBe(false)
    expect(add.attributes('style')).toContain('auth_1.png')
    await add.trigger('click')
    await flushPromises()
    expect(list).toEqual([])
    expect(wrapper.find('button[aria-label="上传图片"]').exists()).toBe(true)
    // A failed upload sends no event of its own, so the count stays at the one from mounting.
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(upload.sayUploadFailed).toHaveBeenCalled()
  })

  it('should join every entry, an uploading one as an empty text', async () => {
    const { joinedUrls } = await import('./entries')
    // The uploading entry keeps its place as an empty text between two commas, so positions in the
    // joined text still match the list.
    expect(
      joinedUrls([
        { status: 'success', message: '', url: 'a' },
        { status: 'uploading', message: '上传中' },
        { status: 'success', message: '', url: 'c' },
      ]),
    ).toBe('a,,c')
  })
})
