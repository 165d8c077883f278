// The launch picture in the page (the home screen's header and first banner, which the server fills
// in, or the home page the device kept when the page came from the service worker): on show while
// the app's code loads when the launch opens the home tab, so the first screen paints from the page
// itself. The home screen removes it once it has drawn its first page.
import { storage } from './platform/storage'
import { launchOpensHome } from './pages/index/launchRule'
import { consentGiven } from './pages/index/privacyConsent'
import { lastHomeData, type KeptHome } from './pages/index/lastHome'
import { afterPaint } from './platform/afterPaint'

const SHELL_ID = 'launch-shell'
const APP_ID = 'app'

/** The height of the tab bar, which the launch picture leaves uncovered. */
const TAB_BAR_STRIP = 'calc(50px + env(safe-area-inset-bottom))'

/** The longest the app's code waits for the banner picture before it loads anyway. */
export const PICTURE_WAIT_MS = 800

const addressOf = (hash: string): string | undefined => hash.replace(/^#/, '') || undefined

/**
 * Shows the launch picture when the launch opens the home tab, or drops it; resolves once its
 * banner has arrived and been painted, so the app's code does not compete with it.
 */
export async function showLaunchShell(doc: Document = document): Promise<void> {
  const shell = doc.getElementById(SHELL_ID)
  if (!shell) return
  // the privacy consent comes first, on the entry screen
  if (!consentGiven() || !launchOpensHome(addressOf(doc.location.hash), () => storage.get('launchFlag'))) {
    shell.remove()
    return
  }
  fillKeptBanner(doc)
  // the app's tab bar shows below it from the app's first frame
  shell.style.bottom = TAB_BAR_STRIP
  shell.hidden = false
  // what the app draws beneath stays out of reach of the keyboard until the picture goes
  doc.getElementById(APP_ID)?.setAttribute('inert', '')
  const picture = shell.querySelector<HTMLImageElement>('img.launch-picture')
  if (picture) await arrival(picture)
  await afterPaint(doc)
}

const whenDismissed: Array<() => void> = []

/** Runs `fn` once the launch picture is gone (at once when there is none). */
export function afterLaunchShell(fn: () => void, doc: Document = document): void {
  if (doc.getElementById(SHELL_ID)) whenDismissed.push(fn)
  else fn()
}

/** Whether the page came with the first banner's picture (one the server did not fill has none). */
export function launchBannerInPage(doc: Document = document): boolean {
  return doc.querySelector(`#${SHELL_ID} img.launch-picture`) !== null
}

const CSS_COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i
const PICTURE_ADDRESS = /^(\/(?!\/)|https?:\/\/)/i

/**
 * A page without the first banner (the service worker's copy of the page, which the server did not
 * fill) takes it from the home page the device kept, so that it still paints first.
 */
export function fillKeptBanner(doc: Document = document, kept: KeptHome | undefined = lastHomeData()): void {
  const shell = doc.getElementById(SHELL_ID)
  if (!shell || launchBannerInPage(doc)) return
  const banners = kept?.data.banner
  const first = Array.isArray(banners) ? banners[0] : undefined
  const thumb = typeof first?.thumb === 'string' ? first.thumb : ''
  if (!PICTURE_ADDRESS.test(thumb)) return
  const box = doc.createElement('div')
  box.className = 'launch-banner'
  const picture = doc.createElement('img')
  picture.className = 'launch-picture'
  picture.alt = ''
  picture.setAttribute('fetchpriority', 'high')
  picture.src = thumb
  box.append(picture)
  shell.append(box)
  const color = typeof first?.color === 'string' ? first.color : ''
  if (CSS_COLOR.test(color)) shell.style.setProperty('--launch-band', color)
}

export function dismissLaunchShell(doc: Document = document): void {
  const shell = doc.getElementById(SHELL_ID)
  if (!shell) return
  shell.remove()
  doc.getElementById(APP_ID)?.removeAttribute('inert')
  for (const fn of whenDismissed.splice(0)) fn()
}

function arrival(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve()
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
    setTimeout(resolve, PICTURE_WAIT_MS)
  })
}
