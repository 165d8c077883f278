// What the app adds once the launch is over, loaded apart from the start-up code: the offline
// notice and, in the browser build, the service worker that keeps the app for the next launch, with
// the offer of each new build it finds. The native shell carries its files itself and takes new
// builds as packages (the upgrade screen).
import { createApp } from 'vue'
import { inNativeShell } from './platform/shell'
import { registerServiceWorker } from './platform/serviceWorker'
import { offerNewBuilds } from './common/buildUpdate'
import OfflineNotice from './components/OfflineNotice.vue'

export function startInstalledApp(): void {
  const host = document.createElement('div')
  document.body.append(host)
  createApp(OfflineNotice).mount(host)
  if (inNativeShell()) return
  offerNewBuilds()
  void registerServiceWorker()
}
