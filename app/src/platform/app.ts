// Starts the platform: registers the screens and tab bar, mirrors the address, and opens the first page.
import { registerScreens, screenDefs, tabItems, type ScreenTable } from './screens'
import { configureTabBar } from './tabBar'
import { installAddressMirror, routeFromAddress } from './address'
import { currentRoute, nav, reLaunch, setQuitHandler, switchTab } from './navigation'
import { appEventSource } from './appEvents'
import { findScreen, parseUrl } from './screens'
import { installKeyActivation } from './keyActivation'
import type { Link } from './links'

/** Hands the platform the app's screen table: the page stack's screens and the tab bar's items. */
export function installPlatform(screens: ScreenTable): void {
  registerScreens(screenDefs(screens))
  configureTabBar(tabItems(screens))
  installKeyActivation()
}

/** Opens the page the address names, or the entry screen. */
export async function openFirstPage(entry: Link): Promise<void> {
  const fromAddress = routeFromAddress()
  installAddressMirror()
  const quit = appEventSource().quit
  if (quit) setQuitHandler(quit)
  installVisibilityEvents()
  const url = fromAddress ?? entry
  const def = findScreen(parseUrl(url).path)
  if (def?.tab !== undefined) await switchTab(url)
  else await reLaunch(url)
}

// The app coming to the foreground shows the top page again; going to the background hides it.
function installVisibilityEvents(): void {
  appEventSource().onActiveChange((active) => {
    const top = nav.stack[nav.stack.length - 1]
    if (!top || !currentRoute() || !top.page.loaded) return
    top.page.emit(active ? 'show' : 'hide')
  })
}
