// Mirrors the top page in the browser address (#/pages/...?...) and maps the browser back button to
// the back key. One spare history entry sits under the app's own, so "back" is always caught.
import { currentUrl, navigateTo, onTopChange, pressBack, setQuitHandler } from './navigation'
import { parseLink, type Link } from './links'

const MARK = 'orv'

function hashOf(url: string): string {
  return '#' + url
}

/** The page named by the address, if the address names a screen. */
export function routeFromAddress(hash = location.hash): Link | undefined {
  return parseLink(hash.replace(/^#/, ''))
}

export function installAddressMirror(): void {
  let leaving = false
  history.replaceState({ [MARK]: 'base' }, '', location.href)
  history.pushState({ [MARK]: 'top' }, '', location.href)

  onTopChange(() => {
    if (leaving) return
    // An entry without our mark is an address typed or linked a moment ago whose hashchange has not
    // been handled yet: it opens its own page, so it must not be written over.
    if (!(history.state as Record<string, string> | null)?.[MARK]) return
    history.replaceState({ [MARK]: 'top' }, '', hashOf(currentUrl()))
  })

  setQuitHandler(() => {
    leaving = true
    history.go(-2)
    // Still here (nothing to go back to): keep mirroring.
    setTimeout(() => {
      leaving = false
      if ((history.state as Record<string, string> | null)?.[MARK] !== 'top') {
        history.pushState({ [MARK]: 'top' }, '', hashOf(currentUrl()))
      }
    }, 400)
  })

  window.addEventListener('popstate', (e) => {
    if (leaving) return
    const state = e.state as Record<string, string> | null
    if (!state?.[MARK]) return
    // Every step back through our entries is one press of the back key.
    if (state[MARK] === 'base') history.pushState({ [MARK]: 'top' }, '', hashOf(currentUrl()))
    pressBack()
  })

  // An address typed or linked by hand opens its page.
  window.addEventListener('hashchange', () => {
    const state = history.state as Record<string, string> | null
    if (state?.[MARK]) return
    const url = routeFromAddress()
    // An address that names no screen opens nothing: the address shows the page on show again.
    history.replaceState({ [MARK]: 'top' }, '', url ? location.href : hashOf(currentUrl()))
    if (url && url !== currentUrl()) void navigateTo(url)
  })
}
