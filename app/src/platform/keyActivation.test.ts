// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressByKey } from './keyActivation'

function control(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): { pressed: boolean; clicks: number } {
  let clicks = 0
  el.addEventListener('click', () => clicks++)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  // The event is handed straight to pressByKey and never dispatched, which would leave its target
  // null; an own property supplies the element.
  Object.defineProperty(event, 'target', { value: el })
  // The order of the two properties matters: pressByKey runs first and clicks synchronously, so
  // `clicks` is read after the count has changed.
  return { pressed: pressByKey(event), clicks }
}

describe('key activation of role-drawn controls', () => {
  afterEach(() => (document.body.innerHTML = ''))

  // The last column is the number of clicks expected. Link rows differ by key alone: Enter gives
  // 1, Space gives 0.
  it.each([
    ['a tab by Enter', '<div role="tab" tabindex="0">全部</div>', 'Enter', 1],
    ['a switch by Space', '<div role="switch" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['a clickable cell by Space', '<div role="button" tabindex="0">R积分抵扣</div>', ' ', 1],
    ['a link drawn as a role by Enter', '<span role="link" tabindex="0">查看</span>', 'Enter', 1],
    ['not a link drawn as a role by Space', '<span role="link" tabindex="0">查看</span>', ' ', 0],
    ['not a disabled control', '<div role="button" aria-disabled="true" tabindex="0">提交</div>', 'Enter', 0],
    ['not an element without a control role', '<div tabindex="0">正文</div>', 'Enter', 0],
    ['not a native button, which presses itself', '<button>确定</button>', 'Enter', 0],
    ['not another key', '<div role="tab" tabindex="0">全部</div>', 'a', 0],
  ])('should press %s', (_name, html, key, clicks) => {
    const result = press(control(html), key)
    expect(result.clicks).toBe(clicks)
    // The return value must agree with the click, so a refused key reports false as well as
    // leaving the element alone.
    expect(result.pressed).toBe(clicks === 1)
  })

  it('should leave a key with a modifier alone', () => {
    const spy = vi.fn()
    const el = control('<div role="button" tabindex="0">提交</div>')
    el.addEventListener('click', spy)
    // Enter on this role presses when no modifier is held, so the refusal comes from ctrlKey
    // alone.
    expect(press(el, 'Enter', { ctrlKey: true }).pressed).toBe(false)
    expect(spy).not.toHaveBeenCalled()
  })
})
