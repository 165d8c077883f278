// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductTile from './ProductTile.vue'

/** An IntersectionObserver whose entries the test hands out. */
class FakeObserver {
  /**
   * Not emptied between tests, so a test finds its observer by the element it holds, never by
   * position.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(
    private readonly fire: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    // Dropping the element is what lets `observed()` tell that the component stopped watching it.
    this.targets.delete(el)
  }
  /** Brings `el` near the view. */
  bringNear(el: Element) {
    // Runs the callback synchronously and leaves `targets` alone, so an element only disappears
    // from there through the component's own `unobserve` call.
    this.fire([{ target: el, isIntersecting: true }])
  }
}

const observed = () => FakeObserver.all.flatMap((o) => [...o.targets])

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  // Puts back both `IntersectionObserver` and the `devicePixelRatio` set inside a test; the next
  // line does the same for the `getBoundingClientRect` spies, one of which sits on the shared
  // prototype.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('ProductTile', () => {
  it('should ask for its picture only once near the page view, in the widths the server makes', async () => {
    const page = document.createElement('div')
    page.className = 'orv-page'
    document.body.append(page)
    // Mounted inside the `orv-page` element because the observer is expected to take that element
    // as its `root`.
    const tile = mount(ProductTile, { props: { thumb: '/img/p/7.png', name: '蓝莓' }, attachTo: page })
    const img = tile.find('img')
    expect(img.attributes('src')).toBeUndefined()
    const observer = FakeObserver.all.find((o) => o.targets.has(img.element))!
    expect(observer.options).toEqual({ root: page, rootMargin: '25% 0px 25% 0px' })

    // a tile 178 px wide on a phone of 3 device pixels per CSS pixel: 480, not 720 (1.8x its pixels)
    vi.stubGlobal('devicePixelRatio', 3)
    // 178 x 3 = 534 device pixels. 480 is about 0.9 of that width; 720 is 1.35 times it, and 1.35
    // squared gives the 1.8 above.
    vi.spyOn(img.element, 'getBoundingClientRect').mockReturnValue({ width: 178 } as DOMRect)
    observer.bringNear(img.element)
    // Vue patches the DOM asynchronously, so the new `src` can be read only after the tick.
    await tile.vm.$nextTick()
    expect(img.attributes('src')).toBe('/img/p/7.png?w=480')
    expect(img.attributes('srcset')).toBeUndefined()
    expect(observed()).not.toContain(img.element)
    tile.unmount()
    page.remove()
  })

  it('should draw a picture at once when eager or shown before, and stop watching a tile that goes', async () => {
    // Nothing calls `bringNear` here: `eager` alone must set the address, and this absolute one
    // stays without a `?w=` width.
    const eager = mount(ProductTile, { props: { thumb: 'https://cdn.example.com/a.png', name: '甲', eager: true } })
    await eager.vm.$nextTick()
    expect(eager.find('img').attributes()).toMatchObject({ src: 'https://cdn.example.com/a.png', loading: 'eager' })
    expect(eager.find('img').attributes('srcset')).toBeUndefined()
    // a box not laid out yet (0 wide): the browser picks from every width
    const unmeasured = mount(ProductTile, { props: { thumb: '/img/p/9.png', name: '戊', eager: true } })
    await unmeasured.vm.$nextTick()
    expect(unmeasured.find('img').attributes('srcset')).toContain('/img/p/9.png?w=120 120w')
    // The two sizes meet at the breakpoint: 750 / 2 - 17 = 358. On a 390 px screen the second
    // gives 178, the tile width mocked in these tests.
    expect(unmeasured.find('img').attributes('sizes')).toBe('(min-width: 750px) 358px, calc(50vw - 17px)')

    vi.stubGlobal('devicePixelRatio', 3)
    const waiting = mount(ProductTile, { props: { thumb: '/img/p/8.png', name: '乙' } })
    const img = waiting.find('img').element
    expect(observed()).toContain(img)
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ width: 178 } as DOMRect)
    FakeObserver.all.find((o) => o.targets.has(img))!.bringNear(img)
    await waiting.vm.$nextTick()
    // Fired by hand to complete the first showing of `8.png`, which the `again` mount below
    // depends on.
    await waiting.find('img').trigger('load')
    // Never brought near, so only the unmount can end its watch.
    const gone = mount(ProductTile, { props: { thumb: '/img/p/10.png', name: '己' } })
    const goneImg = gone.find('img').element
    gone.unmount()
    expect(observed()).not.toContain(goneImg)
    // drawn again (a windowed list scrolled back): no wait and no measuring, the same address
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const again = mount(ProductTile, { props: { thumb: '/img/p/8.png', name: '乙' } })
    await again.vm.$nextTick()
    // With measuring ruled out below, the 480 can only be remembered from the first showing.
    expect(again.find('img').attributes('src')).toBe('/img/p/8.png?w=480')
    expect(measured).not.toHaveBeenCalled()
  })

  it('should be a link when the screen opens it, and name it at the heading level asked for', () => {
    // The handler does nothing; its presence is what turns the tile into a focusable link.
    const opening = mount(ProductTile, { props: { thumb: '', name: '丙', level: 2 }, attrs: { onClick: () => undefined } })
    expect(opening.element.tagName).toBe('DIV')
    expect(opening.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    expect(opening.find('h2').text()).toBe('丙')

    // Without a click handler the tile is a plain `article`, and without `level` the name falls
    // back to `h3`.
    const inLink = mount(ProductTile, { props: { thumb: '', name: '丁' } })
    expect(inLink.element.tagName).toBe('ARTICLE')
    expect(inLink.attributes('role')).toBeUndefined()
    expect(inLink.find('h3').exists()).toBe(true)
  })
})
