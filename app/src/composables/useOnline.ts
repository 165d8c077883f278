// The network state as a ref that follows the platform's reachability service.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { isOnline, onNetworkChange, usePage } from '@/platform'

export function useOnline(): Ref<boolean> {
  const online = ref(isOnline())
  const stop = onNetworkChange((now) => (online.value = now))
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return online
}

/** Inside a screen: runs `fn` when the network comes back while the screen is on show. */
export function onReconnect(fn: () => void): void {
  const page = usePage()
  const stop = onNetworkChange((online) => {
    if (online && page.alive() && page.instance.visible.value) fn()
  })
  onBeforeUnmount(stop)
}
