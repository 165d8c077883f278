// The SMS-code button shared by registration, the forgotten password and the identity check: it
// reads "获取验证码", then 59s后获取 … 0s后获取 one step a second after a successful send, and is
// enabled again 60 seconds after the send.
import { computed, ref, type Ref } from 'vue'

export const CODE_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

/** The button text for the seconds left: the idle text at rest. */
export function countdownText(remaining: number, counting: boolean): string {
  return counting ? `${remaining}s后获取` : CODE_IDLE_TEXT
}

export interface Timers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(t: ReturnType<typeof setInterval> | undefined): void
}

export interface CodeCountdown {
  /** The code button's text. */
  text: Readonly<Ref<string>>
  /** True while counting down: the button is disabled and no new code may be asked for. */
  counting: Readonly<Ref<boolean>>
  /** Starts counting (after a successful send); ignored while already counting. */
  start(): void
}

/** One countdown; pass the screen's timers (page.setInterval) so it stops when the screen closes. */
export function useCodeCountdown(timers: Timers = globalThis): CodeCountdown {
  const remaining = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function step(): void {
    remaining.value -= 1
    if (remaining.value >= 0) return
    timers.clearInterval(timer)
    timer = undefined
    remaining.value = COUNTDOWN_SECONDS
    counting.value = false
  }

  function start(): void {
    if (counting.value) return
    counting.value = true
    step()
    timer = timers.setInterval(step, 1000)
  }

  return { text: computed(() => countdownText(remaining.value, counting.value)), counting, start }
}
