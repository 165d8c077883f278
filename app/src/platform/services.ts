// Small system services: handing an address to the system, phone calls, the clipboard.
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}

export function makePhoneCall(phoneNumber: string): void {
  window.location.href = `tel:${phoneNumber}`
}

export async function setClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
