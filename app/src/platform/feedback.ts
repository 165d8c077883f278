// Toast, confirm dialog and busy indicator over Vant's widgets.
import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

let lastToast: ToastWrapperInstance | null = null
let busy: ToastWrapperInstance | null = null

/** A short text over the screen, without an icon; a new toast replaces the one on show. */
export function toast(text: string, durationMs = 1500): void {
  lastToast?.close()
  lastToast = showToast({ message: text, duration: durationMs, className: 'orv-toast' })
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
  return showConfirmDialog({
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonColor: 'var(--orv-brand-text)',
    className: 'orv-confirm',
    // a dialog opened by the back key must survive the popstate that carried that key
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

export function showBusy(text: string): void {
  busy?.close()
  busy = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'orv-busy' })
}

export function hideBusy(): void {
  busy?.close()
  busy = null
}
