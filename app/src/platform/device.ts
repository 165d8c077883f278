// Which phone platform the app runs on: one answer for every service that must know.
//
// The browser build is its own platform ("web"). The sandbox device setting (device-storage key
// `sandboxDevice`: { os: 'android' | 'ios', version }) makes it play a phone instead, so phone
// roads (the update install, the picker's permission texts) run for real in the browser.
import { storage } from './storage'

export type PlatformName = 'ios' | 'android' | 'web'

export const SANDBOX_KEY = 'sandboxDevice'

export interface SandboxDevice {
  os?: unknown
  version?: unknown
}

/** The sandbox device setting as stored; an empty record when there is none. */
export function sandboxDevice(): SandboxDevice {
  const value = storage.get<SandboxDevice>(SANDBOX_KEY)
  return value && typeof value === 'object' ? value : {}
}

let shell: PlatformName | undefined

/** Names the platform of the native shell the app runs in (the shell does, at start-up). */
export function useShellPlatform(os: 'android' | 'ios'): void {
  shell = os
}

/** The phone platform the app runs on: the native shell's, else the sandbox device's, else "web". */
export function platformName(): PlatformName {
  if (shell) return shell
  const { os } = sandboxDevice()
  return os === 'android' || os === 'ios' ? os : 'web'
}
