// Entry: inside the native shell its services first, then the launch picture, then the app's code.
import { dismissLaunchShell, showLaunchShell } from './launchShell'
import { inNativeShell } from './platform/shell'
import { applyAppearance } from './platform/appearance'

// the browser build never loads the shell's code
const nativeServices = (): Promise<void> => (inNativeShell() ? import('./platform/native/index').then((m) => m.installNativeServices()) : Promise.resolve())

nativeServices()
  .then(applyAppearance)
  .then(() => showLaunchShell())
  .then(() => import('./start'))
  .catch((error: unknown) => {
    dismissLaunchShell()
    throw error
  })
