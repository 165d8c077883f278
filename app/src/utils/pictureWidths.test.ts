import { describe, expect, it } from 'vitest'
import { isOwnPicture, pictureAttrs, pictureSrcset, PICTURE_WIDTHS } from './pictureWidths'

const API = 'https://shop.example.com'

describe('isOwnPicture', () => {
  it.each([
    ['/img/p/12.png', true],
    ['/img/k/3.jpg', true],
    ['/img/u/avatar.JPEG', true],
    [`${API}/img/p/12.png`, true],
    ['/img/b/1.svg', false],
    ['/img/p/12.png?w=240', false],
    ['/img/p/12.png#x', false],
    ['https://elsewhere.example.com/img/p/12.png', false],
    [`${API}.evil.example/img/p/12.png`, false],
    ['/oss/p/12.png', false],
    ['img/p/12.png', false],
    ['', false],
  ])('should take %j as ours: %j', (address, ours) => {
    expect(isOwnPicture(address, API)).toBe(ours)
  })
})

describe('pictureSrcset', () => {
  it('should list the address in every width the server makes, and nothing for an outside picture', () => {
    expect(pictureSrcset('/img/p/12.png', API)).toBe(
      '/img/p/12.png?w=120 120w, /img/p/12.png?w=240 240w, /img/p/12.png?w=360 360w, ' +
        '/img/p/12.png?w=480 480w, /img/p/12.png?w=720 720w, /img/p/12.png?w=1080 1080w',
    )
    expect(PICTURE_WIDTHS).toEqual([120, 240, 360, 480, 720, 1080])
    expect(pictureSrcset('https://cdn.example.com/a.png', API)).toBeUndefined()
  })

  it('should bind src alone for an outside picture and src, srcset and sizes for ours', () => {
    expect(pictureAttrs('https://cdn.example.com/a.png', '100vw')).toEqual({ src: 'https://cdn.example.com/a.png' })
    expect(pictureAttrs('/img/p/1.png', '96px')).toMatchObject({ src: '/img/p/1.png', sizes: '96px', srcset: expect.stringContaining('/img/p/1.png?w=120 120w') })
  })
})
