// A screen's action (submit, save, pay): one run at a time, a second call while one runs is
// ignored; `running` drives the button's loading state. The busy view, where the action shows
// one, comes from `withBusy` around what it waits for, so that a toast before or after it stands alone.
import { readonly, ref, type Ref } from 'vue'

export interface Action<A extends unknown[]> {
  (...args: A): Promise<void>
  /** True from the call until the run has settled (also when it threw). */
  readonly running: Readonly<Ref<boolean>>
}

export function useAction<A extends unknown[]>(run: (...args: A) => Promise<unknown>): Action<A> {
  const running = ref(false)
  async function act(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await run(...args)
    } finally {
      running.value = false
    }
  }
  return Object.assign(act, { running: readonly(running) })
}
