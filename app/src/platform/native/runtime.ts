// Handing an address to the system, a phone call and the clipboard in the shell: App Launcher opens
// an address (or a tel: address) in the app that serves it; the Clipboard plugin copies.
import { AppLauncher } from '@capacitor/app-launcher'
import { Clipboard } from '@capacitor/clipboard'
import type { UrlOpener } from '../runtime'
import type { SystemServices } from '../services'

/** Opens an address in the app that serves it; openURL lets only the schemes of openableAddress through. */
export const nativeOpenUrl: UrlOpener = async (url) => {
  if (!url) return false
  try {
    return (await AppLauncher.openUrl({ url })).completed
  } catch {
    return false
  }
}

export const nativeSystemServices: SystemServices = {
  makePhoneCall(phoneNumber) {
    // a number only: digits and the signs a dialled number may hold
    if (/^\+?[\d\s()*#,;-]{3,30}$/.test(phoneNumber)) void nativeOpenUrl(`tel:${phoneNumber}`)
  },
  async setClipboard(text) {
    try {
      await Clipboard.write({ string: text })
      await Clipboard.read()
      return true
    } catch {
      return false
    }
  },
}
