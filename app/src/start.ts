// Start-up: settings, session store, transport, mount, launch.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './theme.css'
import './styles.css'
import { screens, ENTRY_PATH } from './pages'
import { installPlatform, openFirstPage } from './platform/app'
import { isOnline, pageUrl, setTabBarItemVisible } from './platform'
import { warmFeedback } from './platform/feedback'
import { useTransportSession } from './common/request'
import { useSessionStore } from './store'
import { warmHomeLaunch } from './pages/index/launchWarmup'
import { HOME_PATH } from './pages/index/launchRule'
import { currentRoute, nav, onTopChange } from './platform/navigation'
import { afterLaunchShell, dismissLaunchShell } from './launchShell'
import { holdTabBar } from './platform/tabBar'
import { nextTask } from './utils/nextTask'
import { afterConsent, consentGiven, holdAddress } from './pages/index/privacyConsent'
import { routeFromAddress } from './platform/address'

/** How long after the page's load the installed app's part starts. */
const INSTALLED_APP_DELAY_MS = 1000
/** How long after the page's load the likely next screens begin to be fetched. */
const PREFETCH_DELAY_MS = 2000

function afterPageLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

installPlatform(screens)

const app = createApp(App)
app.use(createPinia())
const store = useSessionStore()
// Until the user has agreed to the privacy policy nothing that names the user or the device goes
// out: the transport sends no token, the device is not measured, and the entry screen asks first
// (the page the address named opens once the user has agreed).
if (!consentGiven()) {
  holdAddress(routeFromAddress())
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${ENTRY_PATH}`)
}
// The transport reads the token from the store and ends the session there.
afterConsent(() => useTransportSession(store))
// a launch that opens the home tab goes there straight: the entry screen would only pass it on
const firstPage = pageUrl(warmHomeLaunch() ? HOME_PATH : ENTRY_PATH)

// Launch: the agent-zone and video tab items stay hidden until the home data says otherwise; until
// that answer (the home releases the hold) their places stay empty, so that the items do not move.
setTabBarItemVisible(2, false)
setTabBarItemVisible(3, false)
holdTabBar(true)
afterConsent(() => void store.setSystemInfo())
// The launch picture waits for the home screen's first page (the entry screen passes straight on
// to it); any other page ends it.
const leaveLaunchShell = (): void => {
  const path = currentRoute()?.path
  if (nav.loadFailure || (path !== HOME_PATH && path !== ENTRY_PATH)) dismissLaunchShell()
}
onTopChange(leaveLaunchShell)
// another tab before the home has answered: the bar shows what is decided so far
onTopChange((top) => {
  if (nav.loadFailure || (top?.page.def.tab !== undefined && top.page.path !== HOME_PATH)) holdTabBar(false)
})
// the mount and the first page each in a task of their own, after the first requests have gone out
nextTask()
  .then(() => {
    app.mount('#app')
    return nextTask()
  })
  .then(() => openFirstPage(firstPage))
  .then(leaveLaunchShell, (error: unknown) => {
    dismissLaunchShell()
    throw error
  })

// The toast and dialog widgets a while after the launch, out of the first screen's way.
setTimeout(warmFeedback, 3000)

// The offline notice and the service worker once the first screen is on show and the page has
// loaded, so that neither competes with the launch (without network the notice is wanted at once).
// New builds the worker finds are offered at a moment that loses nothing.
const startInstalledApp = (): void => {
  import('./installedApp').then(
    (m) => m.startInstalledApp(),
    () => undefined, // its code did not come: the next launch tries again
  )
}
afterConsent(() => {
  if (!isOnline()) startInstalledApp()
  else afterLaunchShell(() => afterPageLoad(() => setTimeout(startInstalledApp, INSTALLED_APP_DELAY_MS)))
})

// The screens a tap is likely to open next, fetched while the app is idle, from the first screen on
// (after the launch, so that they do not compete with it).
afterLaunchShell(() =>
  afterPageLoad(() =>
    setTimeout(() => {
      import('./idlePrefetch').then(
        (m) => m.startIdlePrefetch(),
        () => undefined, // not fetched ahead this time: each screen loads when it is opened
      )
    }, PREFETCH_DELAY_MS),
  ),
)
