// The app runtime's update road: which platform this is, its version name, downloading a package
// with progress, installing it only when its signature proves it authentic, and restarting.
//
// The browser build is its own platform ("web"). The sandbox device setting (device-storage key
// `sandboxDevice`: { os: 'android' | 'ios', version }) makes it play a phone instead, so the
// Android road runs for real in the browser: the download streams, the signature is checked, and
// "installing" a package writes its version into the sandbox device before the restart.
import { APP_VERSION } from '@/settings'
import { storage } from '../storage'

export type AppOs = 'android' | 'ios' | 'web'

export interface AppRuntimeInfo {
  os: AppOs
  versionName: string
}

export const SANDBOX_KEY = 'sandboxDevice'

export interface SandboxDevice {
  os?: unknown
  version?: unknown
}

export function sandboxDevice(): SandboxDevice {
  const value = storage.get<SandboxDevice>(SANDBOX_KEY)
  return value && typeof value === 'object' ? value : {}
}

/** The platform name and the app's version name. */
export function appRuntimeInfo(): AppRuntimeInfo {
  const device = sandboxDevice()
  const os: AppOs = device.os === 'android' || device.os === 'ios' ? device.os : 'web'
  const versionName = typeof device.version === 'string' && device.version ? device.version : APP_VERSION
  return { os, versionName }
}

export type UpdateInstaller = typeof import('./installer')

/** The download and install road, loaded when an upgrade screen needs it. */
export function loadUpdateInstaller(): Promise<UpdateInstaller> {
  return import('./installer')
}
