// Start-up: settings, session store, transport, mount, launch.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './theme.css'
import './styles.css'
import { screens, tabItems, ENTRY_PATH } from './pages'
import { installPlatform, openFirstPage } from './platform/app'
import { setTabBarItemVisible } from './platform'
import { warmFeedback } from './platform/feedback'
import { useTransportSession } from './common/request'
import { useSessionStore } from './store'
import { warmHomeLaunch } from './pages/index/launchWarmup'

installPlatform({ screens, tabItems, entryPath: ENTRY_PATH })

const app = createApp(App)
app.use(createPinia())
const store = useSessionStore()
// The transport reads the token from the store and ends the session there.
useTransportSession(store)
warmHomeLaunch()
app.mount('#app')

// Launch: the agent-zone and video tab items stay hidden until the home data says otherwise.
setTabBarItemVisible(2, false)
setTabBarItemVisible(3, false)
store.setSystemInfo()
void openFirstPage(ENTRY_PATH)

// The toast and dialog widgets a while after the launch, out of the first screen's way.
setTimeout(warmFeedback, 3000)
