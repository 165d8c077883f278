// Toast, confirm dialog and busy indicator over Vant's widgets, which load on first use.
import type { ToastWrapperInstance } from './feedbackWidgets'
import { currentPage, lastMoveAskedAt, onTopChange } from './navigation'
import type { PageInstance } from './page'

let widgets: Promise<typeof import('./feedbackWidgets')> | undefined
const loadWidgets = () => (widgets ??= import('./feedbackWidgets'))

/** Loads the widgets ahead of their first use (a toast must show even if the network is gone by then). */
export function warmFeedback(): void {
  void loadWidgets().catch(() => (widgets = undefined))
}

let lastToast: ToastWrapperInstance | null = null
let busy: ToastWrapperInstance | null = null
// a toast or busy state asked for while the widgets load is dropped when a newer one comes first
let toastTurn = 0
let busyTurn = 0

/**
 * A toast asked for this long before a navigation announces it ("未登录，请先登录" and then the login
 * screen) and goes with the user; an older one belongs to the screen it was shown on.
 */
export const TOAST_CARRIED_MS = 300

// the page on show when the toast was asked for, and when
let toastPage: PageInstance | undefined
let toastAskedAt = 0

/** A short text over the screen, without an icon; a new toast replaces the one on show. */
export function toast(text: string, durationMs = 1500): void {
  const turn = ++toastTurn
  toastPage = currentPage()
  toastAskedAt = performance.now()
  void loadWidgets().then(({ showToast }) => {
    if (turn !== toastTurn) return
    lastToast?.close()
    lastToast = showToast({ message: text, duration: durationMs, className: 'orv-toast' })
  })
}

/** Leaving a screen clears the toast it showed (a refusal there says nothing about the next one). */
function clearToastOfScreenLeft(top: PageInstance | undefined): void {
  if (!toastPage || top === toastPage) return
  if (lastMoveAskedAt() - toastAskedAt <= TOAST_CARRIED_MS) return
  toastTurn++
  toastPage = undefined
  lastToast?.close()
  lastToast = null
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Resolves true when confirmed, false when cancelled. */
export function confirm(opts: ConfirmOptions): Promise<boolean> {
  return loadWidgets()
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        showCancelButton: opts.showCancel ?? true,
        confirmButtonColor: 'var(--orv-brand-text)',
        className: 'orv-confirm',
        // a dialog opened by the back key must survive the popstate that carried that key
        closeOnPopstate: false,
      }),
    )
    .then(
      () => true,
      () => false,
    )
}

// The busy view blocks every tap, so it outlives no page: once the page on show when it came has
// closed (the user went back while its load was pending), it goes.
let busyPage: PageInstance | undefined
// the works withBusy waits for; hideBusy lets them all go
const holders = new Set<symbol>()
onTopChange((top) => {
  if (busyPage && !busyPage.alive) hideBusy()
  clearToastOfScreenLeft(top?.page)
})

export function showBusy(text: string): void {
  busyPage = currentPage()
  const turn = ++busyTurn
  void loadWidgets().then(({ showLoadingToast }) => {
    if (turn !== busyTurn) return
    busy?.close()
    // a clear overlay holds taps off the page; forbidClick's body class would restyle every element
    busy = showLoadingToast({
      message: text,
      duration: 0,
      className: 'orv-busy',
      overlay: true,
      overlayClass: 'orv-busy-overlay',
      overlayStyle: { background: 'transparent' },
    })
  })
}

export function hideBusy(): void {
  holders.clear()
  busyPage = undefined
  busyTurn++
  busy?.close()
  busy = null
}

/**
 * Shows the busy view while `work` is pending and hides it once it settles, fulfilled or not.
 * Overlapping works share one view (the newest text), which goes with the last of them.
 */
export async function withBusy<T>(text: string, work: Promise<T>): Promise<T> {
  const mine = Symbol(text)
  showBusy(text)
  holders.add(mine)
  try {
    return await work
  } finally {
    if (holders.delete(mine) && holders.size === 0) hideBusy()
  }
}
