// Unit tests of the native services: a fresh module graph of ours over a fake of Capacitor's bridge.
// Capacitor's own modules load once per test file and keep the bridge object and the plugin headers
// they found, so a test file first registers every plugin (registerEveryPluginFirst); each start
// then tells the fake which plugins this build has, and the fake refuses the others as Capacitor does.
import { beforeAll, vi } from 'vitest'
import { installFakeBridge, type FakeBridge, type FakeBridgeConfig } from './fakeBridge'

async function registerEveryPlugin(): Promise<void> {
  installFakeBridge({ platform: 'android', plugins: 'all' })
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
    import('../native/appearance'),
  ])
}

/** Registers every plugin with its header before the file's tests (without it, the first start's headers stay). */
export function registerEveryPluginFirst(): void {
  beforeAll(registerEveryPlugin, 30_000)
}

/** Puts the fake bridge in the window and forgets every module of ours loaded so far. */
export async function startShell(config: Partial<FakeBridgeConfig> = {}): Promise<FakeBridge> {
  vi.resetModules()
  sessionStorage.clear()
  return installFakeBridge({ platform: 'android', ...config })
}

/** The calls made to one plugin method, by their options. */
export function callsTo(bridge: FakeBridge, plugin: string, method: string): Array<Record<string, unknown>> {
  return bridge.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options)
}
