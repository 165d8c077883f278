// App runtime: handing an address to the system, which opens it in the app that serves it.
// In the browser that is a new tab; false when the browser refused to open it.
export function openURL(url: string): boolean {
  try {
    const opened = window.open(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  } catch {
    return false
  }
}
