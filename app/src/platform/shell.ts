// Whether the app runs inside the native shell: Capacitor's bridge is in the page before any script
// of ours. Reads only the global, so the browser build loads no plugin code to ask.
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

export function inNativeShell(): boolean {
  return (globalThis as ShellGlobal).Capacitor?.isNativePlatform?.() === true
}
