// The app's foreground/background events and leaving the app. The browser reads the page's
// visibility and leaves through its history (address.ts); a native shell installs its own source
// with useAppEventSource.
export interface AppEventSource {
  /** Calls the listener with true when the app comes to the foreground, false when it goes to the background. */
  onActiveChange(listener: (active: boolean) => void): void
  /** Leaves the app from a quit screen; absent: the browser's way (its history). */
  quit?: () => void
}

const browserSource: AppEventSource = {
  onActiveChange(listener) {
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
  },
}

let source: AppEventSource = browserSource

export function useAppEventSource(next: AppEventSource): void {
  source = next
}

export function appEventSource(): AppEventSource {
  return source
}
