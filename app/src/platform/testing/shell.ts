// Unit tests of the native services: a fresh module graph of ours over a fake of Capacitor's bridge.
// Capacitor's own modules load once per test file and keep the bridge object and the plugin headers
// they found, so the first start registers every plugin; each start then tells the fake which
// plugins this build has, and the fake refuses the others as Capacitor does.
import { vi } from 'vitest'
import { installFakeBridge, type FakeBridge, type FakeBridgeConfig } from './fakeBridge'

type TestWindow = Window & Record<string, unknown>

let warm = false

async function registerEveryPlugin(): Promise<void> {
  installFakeBridge(window as unknown as TestWindow, { platform: 'android', plugins: 'all' })
  await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/camera'),
    import('@capacitor/clipboard'),
    import('@capacitor/filesystem'),
    import('@capacitor/network'),
    import('@capacitor/preferences'),
    import('@capacitor/share'),
    import('@capacitor/status-bar'),
    import('../native/payment'),
    import('../native/wechat'),
    import('../native/updater'),
  ])
  warm = true
}

/**
 * Puts the fake bridge in the window and forgets every module of ours loaded so far. With
 * `registerAll` false the plugins register against this start's headers alone, as in a real build
 * (only the first start of a test file can do that).
 */
export async function startShell(config: Partial<FakeBridgeConfig> = {}, registerAll = true): Promise<FakeBridge> {
  if (!warm && registerAll) await registerEveryPlugin()
  vi.resetModules()
  sessionStorage.clear()
  return installFakeBridge(window as unknown as TestWindow, { platform: 'android', ...config })
}

/** The calls made to one plugin method, by their options. */
export function callsTo(bridge: FakeBridge, plugin: string, method: string): Array<Record<string, unknown>> {
  return bridge.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options)
}
