// Network reachability as the platform reports it. The browser reads navigator.onLine and its
// online/offline events; a native shell installs its own source with useNetworkSource.

export interface NetworkSource {
  /** Whether the device believes it has a network now. */
  isOnline(): boolean
  /** Calls the listener on every change; returns the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void
}

const browserSource: NetworkSource = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {}
    const online = (): void => listener(true)
    const offline = (): void => listener(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

let source: NetworkSource = browserSource

/** Replaces the browser's source (the native shell does, at start-up). */
export function useNetworkSource(next: NetworkSource): void {
  source = next
}

export function isOnline(): boolean {
  return source.isOnline()
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  return source.subscribe(listener)
}
