// Start-up: settings, session store, shared services, mount, launch.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { screens, tabItems, ENTRY_PATH } from './pages'
import { installPlatform, openFirstPage } from './platform/app'
import { setTabBarItemVisible } from './platform'
import { IMAGE_BASE } from './settings'
import { api } from './common/api'
import { useSessionStore } from './store'

installPlatform({ screens, tabItems, entryPath: ENTRY_PATH })

const app = createApp(App)
app.use(createPinia())
const store = useSessionStore()
// The three shared services every screen can reach.
app.provide('api', api)
app.provide('imageBase', IMAGE_BASE)
app.config.globalProperties.$api = api
app.config.globalProperties.$imageBase = IMAGE_BASE
app.mount('#app')

// Launch: the agent-zone and video tab items stay hidden until the home data says otherwise.
setTabBarItemVisible(2, false)
setTabBarItemVisible(3, false)
store.setSystemInfo()
void openFirstPage(ENTRY_PATH)
