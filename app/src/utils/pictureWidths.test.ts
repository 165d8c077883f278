/*
 * Pins which picture addresses may carry a `?w=` width, and which width a box of a given size
 * gets. Ownership comes first, then the srcset that depends on it, then the width choice, by
 * examples and by a sweep, and last pictureFor, which joins the two. `API` is passed where a base
 * is accepted; pictureAttrs and pictureFor accept none, so their own-picture cases use
 * root-relative addresses.
 */
import { describe, expect, it } from 'vitest'
import { fittingWidth, pictureFor, isOwnPicture, pictureAttrs, pictureSrcset, PICTURE_WIDTHS } from './pictureWidths'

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
    // The base must be followed by a slash to match, so a host that merely begins with the same
    // text stays outside. An address with a query is refused, since widthAddress would append a
    // second `?`.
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

describe('fittingWidth', () => {
  it.each([
    // a product tile on a 390 px phone: 534 device pixels; 720 would be 1.8x its pixels
    [178, 3, 480],
    [178, 2, 360],
    [178, 1, 120],
    // the sheet picture: 288 device pixels; 360 would be 1.56x
    [96, 3, 240],
    [96, 2, 120],
    [390, 3, 1080],
    [390, 2, 720],
    [750, 3, 1080],
    [30, 1, 120],
    [480, 1, 480],
  ])('should ask for a %j px box at %jx: %j', (css, dpr, width) => {
    // The ratio compares areas, so widths are squared: 178 px at 1x finds 240 first, but
    // (240/178)² is about 1.82, over 1.5, so it drops to 120. A 30 px box keeps 120 because
    // nothing smaller exists.
    expect(fittingWidth(css, dpr)).toBe(width)
  })

  it('should never draw a picture with more than 1.5x the pixels of its box, where a width below exists', () => {
    for (let css = 60; css <= 750; css += 7) {
      for (const dpr of [1, 2, 3]) {
        const need = css * dpr
        // Up to 120 there is no smaller width to drop to, so the ratio may pass 1.5; above 1080
        // the largest width is returned although it falls short of the box.
        if (need <= PICTURE_WIDTHS[0] || need > PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]) continue
        expect((fittingWidth(css, dpr) / need) ** 2, `${css} px at ${dpr}x`).toBeLessThanOrEqual(1.5)
      }
    }
  })

  it('should give the fitted address once the width is known, a srcset before, and an outside picture as it is', () => {
    expect(pictureFor('/img/p/3.png', 178, '50vw', 3)).toEqual({ src: '/img/p/3.png?w=480' })
    expect(pictureFor('/img/p/3.png', 0, '50vw', 3)).toMatchObject({ src: '/img/p/3.png', sizes: '50vw', srcset: expect.stringContaining('?w=1080 1080w') })
    expect(pictureFor('https://cdn.example.com/3.png', 178, '50vw', 3)).toEqual({ src: 'https://cdn.example.com/3.png' })
  })
})
