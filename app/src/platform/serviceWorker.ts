// The web build's service worker (built by Workbox): registered once the first screen is on show, so
// it never competes with the launch. A new build it finds waits, with the files of the build in use
// still kept, until the app lets it take over; then the app reloads once, on the new build.
import type { Workbox } from 'workbox-window'
import { inNativeShell } from './shell'

/** The worker's address beside the app page. */
export const WORKER_URL = './sw.js'

/** The worker's cache of the app's own pictures (scripts/serviceWorker.ts). */
export const PICTURE_CACHE = 'orv-pictures'

/** How long a take-over may wait for the new worker to control the page before reloading anyway. */
const TAKE_OVER_WAIT_MS = 3000

let workbox: Workbox | undefined
let waiting = false
const newBuildListeners: Array<() => void> = []

/**
 * Registers the worker; silent where the browser has none or refuses it. The native shell has none:
 * its files are on the device, and a new build comes through the upgrade.
 */
export async function registerServiceWorker(url: string = WORKER_URL): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || workbox || inNativeShell()) return
  try {
    const { Workbox } = await import('workbox-window')
    const wb = new Workbox(url)
    // also fired at registration for a worker that was already waiting from an earlier visit
    wb.addEventListener('waiting', () => {
      waiting = true
      for (const fn of newBuildListeners) fn()
    })
    workbox = wb
    await wb.register()
  } catch {
    // no worker: the app runs from the network, as a page
  }
}

/** Calls `fn` each time a new build is ready to take over. */
export function onNewBuild(fn: () => void): void {
  newBuildListeners.push(fn)
}

export function newBuildWaiting(): boolean {
  return waiting
}

/** Asks the server whether the worker (and so the build) has changed. */
export function checkForNewBuild(): void {
  void workbox?.update().catch(() => undefined)
}

/**
 * Lets the waiting build take over and reloads the app on it, at `address` (the current one when not
 * given). Without a waiting build it just reloads.
 */
export function takeNewBuild(address?: string): void {
  const reload = (): void => (address === undefined ? location.reload() : location.replace(address))
  if (!workbox || !waiting) return reload()
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    reload()
  }
  workbox.addEventListener('controlling', once)
  // a page the old worker did not control sees no change of controller
  setTimeout(once, TAKE_OVER_WAIT_MS)
  workbox.messageSkipWaiting()
}

/** Empties the worker's picture cache (at logout); silent where the browser keeps none. */
export async function forgetKeptPictures(): Promise<void> {
  if (typeof caches === 'undefined') return
  try {
    await caches.delete(PICTURE_CACHE)
  } catch {
    // a cache that cannot be opened holds nothing this page could show
  }
}
