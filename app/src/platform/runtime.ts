// App runtime: handing an address to the system, which opens it in the app that serves it.
// In the browser that is a new tab; false when the browser refused to open it. A native shell puts
// its own opener in place with useUrlOpener. Only addresses openableAddress allows reach either.
import { openableAddress } from './openableAddress'
export type UrlOpener = (url: string) => Promise<boolean>

function openInBrowser(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank')
    if (!opened) return Promise.resolve(false)
    opened.opener = null
    return Promise.resolve(true)
  } catch {
    return Promise.resolve(false)
  }
}

let opener: UrlOpener = openInBrowser

export function useUrlOpener(next: UrlOpener): void {
  opener = next
}

/** Resolves true once the system took the address, false when nothing could open it. */
export function openURL(url: string): Promise<boolean> {
  return openableAddress(url) ? opener(url) : Promise.resolve(false)
}
