// Device metrics: status-bar height (the top safe-area inset in a browser), window size, design units.
import { readonly, ref, type Ref } from 'vue'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

const DESIGN_WIDTH = 750

/** The top safe-area inset of the page, in pixels (0 where there is none). */
export function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return top
}

let source: (() => Promise<SystemInfo>) | undefined

/** Replaces the browser's measuring (the native shell does, at start-up). */
export function useSystemInfoSource(next: () => Promise<SystemInfo>): void {
  source = next
}

export function getSystemInfo(): Promise<SystemInfo> {
  if (source) return source()
  return new Promise((resolve, reject) => {
    try {
      resolve({ statusBarHeight: safeAreaTop(), windowWidth: window.innerWidth, windowHeight: window.innerHeight })
    } catch (e) {
      reject(e)
    }
  })
}

/** Converts design units of a 750-unit-wide design to pixels of this window. */
export function designToPx(units: number, windowWidth = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  return (units * windowWidth) / DESIGN_WIDTH
}

const topInset = ref(0)
let measuring: Promise<void> | undefined

/**
 * The height the status bar takes over the page, in pixels, for a screen whose own designed header
 * reaches the top of the screen (measured on first use). Screens with a title bar take the bar's slot instead.
 */
export function useTopInset(): Readonly<Ref<number>> {
  measuring ??= getSystemInfo().then(
    (info) => void (topInset.value = info.statusBarHeight),
    () => undefined,
  )
  return readonly(topInset)
}
