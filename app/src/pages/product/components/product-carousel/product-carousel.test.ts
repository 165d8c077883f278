// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview/style', () => ({}))

import { showImagePreview } from 'vant'
import ProductCarousel from './index.vue'

const pictures = [{ productpic: '/img/p/1.svg' }, { productpic: '/img/p/1-2.svg' }, { productpic: '/img/p/1-3.svg' }]

describe('product carousel', () => {
  let wrapper: VueWrapper
  afterEach(() => wrapper?.unmount())

  it('should start on pictures with dots and turn to the video face once a video address arrives', async () => {
    wrapper = mount(ProductCarousel, { props: { pictures, videoUrl: '' } })
    expect(wrapper.attributes('data-face')).toBe('pictures')
    expect(wrapper.findAll('.carousel-dots i')).toHaveLength(3)
    expect(wrapper.find('.carousel-faces').exists()).toBe(false)

    await wrapper.setProps({ videoUrl: '/media/mall/orchard.webm' })
    expect(wrapper.attributes('data-face')).toBe('video')
    expect(wrapper.find('.carousel-dots').exists()).toBe(false)
    expect(wrapper.find('[data-face-button=video]').classes()).toContain('on')
    expect(wrapper.find('video').attributes('src')).toBe('/media/mall/orchard.webm')
  })

  it('should pause a playing video when turning to pictures, and ignore a tap on the face on show', async () => {
    wrapper = mount(ProductCarousel, { props: { pictures, videoUrl: '/v.webm' } })
    const video = wrapper.find('video').element as HTMLVideoElement
    const pause = vi.fn()
    Object.defineProperty(video, 'paused', { configurable: true, get: () => false })
    video.pause = pause

    await wrapper.find('[data-face-button=video]').trigger('click')
    expect(pause).not.toHaveBeenCalled()
    await wrapper.find('[data-face-button=pictures]').trigger('click')
    expect(pause).toHaveBeenCalledOnce()
    expect(wrapper.attributes('data-face')).toBe('pictures')
    await nextTick()
    expect(wrapper.find('[data-face-button=pictures]').classes()).toContain('on')
  })

  it('should fetch the first picture at once, eagerly at its drawn width, and the others once a swipe starts', async () => {
    vi.stubGlobal('devicePixelRatio', 3)
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390 } as DOMRect)
    const own = [{ productpic: '/img/p/5.png' }, { productpic: '/img/p/5-2.png' }, { productpic: 'https://cdn.example.com/5-3.png' }]
    wrapper = mount(ProductCarousel, { props: { pictures: own, name: '蓝莓' } })
    await nextTick()
    const imgs = () => wrapper.findAll('.carousel-img')
    expect(imgs()[0].attributes()).toMatchObject({ src: '/img/p/5.png?w=1080', loading: 'eager', fetchpriority: 'high' })
    expect(imgs().slice(1).map((i) => i.attributes('src'))).toEqual([undefined, undefined])

    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('dragStart', { index: 0 })
    await nextTick()
    expect(imgs().map((i) => i.attributes('src'))).toEqual(['/img/p/5.png?w=1080', '/img/p/5-2.png?w=1080', 'https://cdn.example.com/5-3.png'])
    expect(imgs()[1].attributes('loading')).toBe('lazy')
    box.mockRestore()
    vi.unstubAllGlobals()
  })

  it('should leave the width to the browser where the carousel has no box yet', async () => {
    wrapper = mount(ProductCarousel, { props: { pictures: [{ productpic: '/img/p/5.png' }] } })
    await nextTick()
    const img = wrapper.find('.carousel-img')
    expect(img.attributes()).toMatchObject({ src: '/img/p/5.png', sizes: '(min-width: 750px) 750px, 100vw' })
    expect(img.attributes('srcset')).toContain('/img/p/5.png?w=1080 1080w')
  })

  it('should open the full-screen preview of all pictures at the tapped one', async () => {
    wrapper = mount(ProductCarousel, { props: { pictures } })
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: pictures.map((p) => p.productpic), startPosition: 1 }),
    )
  })
})
