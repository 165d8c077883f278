// A new build of the app, taken at a moment that loses nothing: never while a payment, a password or
// an update is under way anywhere in the page history, nor while a field holds typed text or a
// dialog, sheet or busy view is open. Until then the build in use keeps running (the worker keeps its
// files). A screen whose code cannot be loaded because the server already has a newer build reloads
// the app on it, at such a moment, instead of offering a retry that cannot work.
import { watch } from 'vue'
import { confirm, getPageHistory, isOnline } from '@/platform'
import { nav, onTopChange } from '@/platform/navigation'
import { checkForNewBuild, newBuildWaiting, onNewBuild, takeNewBuild } from '@/platform/serviceWorker'

/** Screens whose work a reload would cut off: payment, passwords, the package update. */
export const DEFERRING_SCREENS: ReadonlySet<string> = new Set([
  '/pages/order/createOrder',
  '/pages/order/cashier',
  '/pages/user/data/recharge',
  '/pages/user/data/withdraw',
  '/pages/user/data/bankAdd',
  '/pages/user/set/cert',
  '/pages/user/set/payPwd',
  '/pages/user/set/loginPwd',
  '/pages/index/upgrade',
])

export const NEW_BUILD_TITLE = '发现新版本'
export const NEW_BUILD_TEXT = '新版本已准备好，刷新后即可使用。'
export const RELOAD_TEXT = '立即刷新'
export const LATER_TEXT = '稍后'

/** How often a waiting build looks again for its moment, besides every change of screen. */
const RETRY_MS = 10_000

const NOT_TYPED = new Set(['checkbox', 'radio', 'hidden', 'button', 'submit', 'reset', 'file', 'range', 'image'])

/** Whether a text field anywhere in `root` holds something the user typed or chose. */
export function holdsTypedText(root: ParentNode): boolean {
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field instanceof HTMLInputElement && NOT_TYPED.has(field.type)) continue
    if (field.value !== '') return true
  }
  return false
}

/** Whether a dialog, sheet, toast or busy view is on show. */
export function overlayOpen(root: ParentNode): boolean {
  for (const el of root.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')) {
    if (el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none') return true
  }
  return false
}

/** Whether reloading now loses nothing: `paths` is the page history, `doc` the page. */
export function reloadLosesNothing(paths: readonly string[], doc: Document = document): boolean {
  if (paths.some((path) => DEFERRING_SCREENS.has(path))) return false
  return !holdsTypedText(doc) && !overlayOpen(doc)
}

const safeNow = (): boolean => reloadLosesNothing(getPageHistory().map((route) => route.path))

let offering = false
let declined = false

async function offerIfSafe(): Promise<void> {
  if (!newBuildWaiting() || offering || declined || !safeNow()) return
  offering = true
  const reload = await confirm({ title: NEW_BUILD_TITLE, content: NEW_BUILD_TEXT, confirmText: RELOAD_TEXT, cancelText: LATER_TEXT })
  offering = false
  // put off: the new build starts with the next launch
  if (reload) takeNewBuild()
  else declined = true
}

/** The entry script a page names (its build), as a path. */
export function entryScript(html: string, base: string): string {
  const match = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)
  return match ? new URL(match[1], base).pathname : ''
}

const RELOADED_KEY = 'orv:reloadedFor'

/** After a screen failed to load: reloads on the server's build when it is not the one running. */
async function reloadIfStale(): Promise<void> {
  if (!isOnline()) return
  const running = entryScript(document.documentElement.outerHTML, location.href)
  let served: string
  try {
    const res = await fetch('./', { cache: 'no-store' })
    served = res.ok ? entryScript(await res.text(), location.href) : ''
  } catch {
    return
  }
  // one reload per new build: a build that fails again shows the retry
  if (!served || served === running || sessionStorage.getItem(RELOADED_KEY) === served) return
  if (!safeNow()) return
  sessionStorage.setItem(RELOADED_KEY, served)
  takeNewBuild()
}

/** The home tab, on whose every show the version check runs: the build's own check goes with it. */
const HOME_PATH = '/pages/index/index'

/** Offers each new build at a safe moment; run once, after the launch. */
export function offerNewBuilds(): void {
  onNewBuild(() => void offerIfSafe())
  onTopChange((top) => {
    if (top?.page.path === HOME_PATH) checkForNewBuild()
    void offerIfSafe()
  })
  setInterval(() => void offerIfSafe(), RETRY_MS)
  watch(
    () => nav.loadFailure,
    (failure) => {
      if (failure) void reloadIfStale()
    },
  )
}
