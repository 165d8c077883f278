// Whether an element has come near the visible part of its page: within a quarter of the page's
// height below (or above) what is on show. Pictures below the first screen wait for it, so a list
// fetches the pictures of the cards a shopper is about to see, not every card of its page.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** How far beyond the visible part of the page an element counts as near. */
export const NEAR_MARGIN = '25% 0px 25% 0px'

const observers = new WeakMap<Element | Document, IntersectionObserver>()
const waiting = new WeakMap<Element, () => void>()

function observerFor(root: Element | null): IntersectionObserver {
  const key = root ?? document
  let observer = observers.get(key)
  if (!observer) {
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          made.unobserve(entry.target)
          waiting.get(entry.target)?.()
          waiting.delete(entry.target)
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    observers.set(key, made)
    observer = made
  }
  return observer
}

/**
 * `near` turns true once `target` comes near the page's view (at once with `already`, e.g. a
 * picture shown before, or without IntersectionObserver) and stays true.
 */
export function useNearScreen(target: Ref<HTMLElement | null>, already = false): Readonly<Ref<boolean>> {
  const near = ref(already || typeof IntersectionObserver === 'undefined')
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    const el = target.value
    if (near.value || !el) return
    observer = observerFor(el.closest('.orv-page'))
    waiting.set(el, () => (near.value = true))
    observer.observe(el)
  })
  onBeforeUnmount(() => {
    const el = target.value
    if (!observer || !el) return
    observer.unobserve(el)
    waiting.delete(el)
  })
  return near
}
