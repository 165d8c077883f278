// How long a screen waits, on its page's clock, between telling the user something and leaving.
import { toast } from './feedback'
import type { PageHandle } from './lifecycle'

/** After a success toast (saved, sent, logged in). */
export const TOAST_THEN_LEAVE = 1500
/** After a toast worth reading to its end: a password or money changed. */
export const TOAST_THEN_LEAVE_LONG = 2000
/** After a payment's or an upload's outcome: the next screen says the rest. */
export const TOAST_THEN_LEAVE_SHORT = 1000

/** Runs `fire` after `ms`, or `closed` as soon as the page closes first. */
function afterDelay(page: PageHandle, ms: number, fire: () => void, closed: () => void): void {
  if (!page.alive()) return closed()
  const unload = page.instance.handlers.unload
  unload.push(closed)
  page.setTimeout(() => {
    unload.splice(unload.indexOf(closed), 1)
    fire()
  }, ms)
}

/** Resolves true after `ms`, or false as soon as the page closes first. */
export function pageWait(page: PageHandle, ms: number): Promise<boolean> {
  return new Promise((resolve) => afterDelay(page, ms, () => resolve(true), () => resolve(false)))
}

/** Toasts `text`, waits `ms`, then runs `leave`; resolves once it has (or once the page closed). */
export function toastThenLeave(page: PageHandle, text: string, leave: () => unknown, ms = TOAST_THEN_LEAVE): Promise<void> {
  toast(text)
  return new Promise((resolve) =>
    afterDelay(
      page,
      ms,
      () => void Promise.resolve(leave()).finally(resolve),
      () => resolve(),
    ),
  )
}
