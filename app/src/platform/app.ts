// Starts the platform: registers the screens and tab bar, mirrors the address, and opens the first page.
import { registerScreens, type ScreenDef, type TabItem } from './screens'
import { configureTabBar } from './tabBar'
import { installAddressMirror, routeFromAddress } from './address'
import { currentRoute, nav, reLaunch, setQuitHandler, switchTab } from './navigation'
import { appEventSource } from './appEvents'
import { findScreen, parseUrl } from './screens'
import { installKeyActivation } from './keyActivation'

export interface PlatformOptions {
  screens: ScreenDef[]
  tabItems: TabItem[]
  entryPath: string
}

export function installPlatform(opts: PlatformOptions): void {
  registerScreens(opts.screens)
  configureTabBar(opts.tabItems)
  installKeyActivation()
}

/** Opens the page the address names, or the entry screen. */
export async function openFirstPage(entryPath: string): Promise<void> {
  const fromAddress = routeFromAddress()
  installAddressMirror()
  const quit = appEventSource().quit
  if (quit) setQuitHandler(quit)
  installVisibilityEvents()
  const url = fromAddress ?? entryPath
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
