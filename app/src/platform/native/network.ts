// Network reachability in the shell, from the Network plugin.
import { Network } from '@capacitor/network'
import type { NetworkSource } from '../network'

/** Reads the state once, then follows the plugin's changes. */
export async function nativeNetworkSource(): Promise<NetworkSource> {
  let online = (await Network.getStatus()).connected
  const listeners = new Set<(online: boolean) => void>()
  await Network.addListener('networkStatusChange', (status) => {
    if (status.connected === online) return
    online = status.connected
    for (const listener of [...listeners]) listener(online)
  })
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
