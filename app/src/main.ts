// Entry: the launch picture first, then the app's code.
import { dismissLaunchShell, showLaunchShell } from './launchShell'

showLaunchShell()
  .then(() => import('./start'))
  .catch((error: unknown) => {
    dismissLaunchShell()
    throw error
  })
