// The app runtime's update road: which platform this is, its version name, downloading a package
// with progress, installing it only when its signature proves it authentic, and restarting.
//
// The platform is `platformName()` (../device.ts): with the sandbox device the Android road runs for
// real in the browser: the download streams, the signature is checked, and "installing" a package
// writes its version into the sandbox device before the restart.
import { APP_VERSION } from '@/settings'
import { platformName, sandboxDevice, type PlatformName } from '../device'

export interface AppRuntimeInfo {
  os: PlatformName
  versionName: string
}

let shellVersion = ''

/** The version name the native shell reports (the shell sets it at start-up). */
export function useShellVersion(versionName: string): void {
  shellVersion = versionName
}

/** The platform name and the app's version name. */
export function appRuntimeInfo(): AppRuntimeInfo {
  if (shellVersion) return { os: platformName(), versionName: shellVersion }
  const { version } = sandboxDevice()
  return { os: platformName(), versionName: typeof version === 'string' && version ? version : APP_VERSION }
}

export type UpdateInstaller = typeof import('./installer')

/** The download and install road, loaded when an upgrade screen needs it. */
export function loadUpdateInstaller(): Promise<UpdateInstaller> {
  return import('./installer')
}
