// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLatest, type Latest } from './useLatest'

/**
 * A promise the test settles by hand. The executor runs during construction, so `resolve` is set
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useLatest', () => {
  it.each([
    ['answers arrive in order', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('should keep only the newest call when %s', async (_, order) => {
    const latest = useLatest()
    const calls = [deferred<string>(), deferred<string>()]
    // Both calls are numbered here, 1 and 2, before either answer arrives. Only number 2 still
    // matches the counter afterwards, whichever order the answers come in.
    const results = calls.map((c) => latest(c.promise))
    for (const i of order) calls[i].resolve(`answer ${i}`)
    expect(await Promise.all(results)).toEqual([undefined, 'answer 1'])
  })

  it('should keep guards of two composables apart', async () => {
    const a = useLatest()
    const b = useLatest()
    expect(await Promise.all([a(Promise.resolve(1)), b(Promise.resolve(2))])).toEqual([1, 2])
  })

  it('should drop an answer that arrives after its component unmounted', async () => {
    let latest!: Latest
    // The guard is made inside `setup` because the unmount hook is registered only when there is a
    // current component instance.
    const wrapper = mount(defineComponent({ setup: () => ((latest = useLatest()), () => h('div')) }))
    const call = deferred<string>()
    const result = latest(call.promise)
    // Unmounting moves the counter from 1 to 2, so the pending call, numbered 1, resolves to
    // undefined.
    wrapper.unmount()
    call.resolve('late')
    expect(await result).toBeUndefined()
  })
})
