// Small system services: phone calls and the clipboard. Handing an address to the system is runtime.ts.
// A native shell puts its own in place with useSystemServices.
export interface SystemServices {
  makePhoneCall(phoneNumber: string): void
  /** True once the text is on the clipboard and can be read back. */
  setClipboard(text: string): Promise<boolean>
}

const browserServices: SystemServices = {
  makePhoneCall(phoneNumber) {
    window.location.href = `tel:${phoneNumber}`
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

let services: SystemServices = browserServices

export function useSystemServices(next: SystemServices): void {
  services = next
}

export function makePhoneCall(phoneNumber: string): void {
  services.makePhoneCall(phoneNumber)
}

export function setClipboard(text: string): Promise<boolean> {
  return services.setClipboard(text)
}
