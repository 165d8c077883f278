// Small system services: phone calls and the clipboard. Handing an address to the system is runtime.ts.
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
