// Device metrics in the shell. The status bar lies over the web view; its height is the page's top
// safe-area inset where the web view reports one, else the platform's usual height.
import { StatusBar } from '@capacitor/status-bar'
import { safeAreaTop, type SystemInfo } from '../system'

const USUAL_STATUS_BAR = { android: 24, ios: 20 } as const

export function nativeSystemInfo(os: 'android' | 'ios'): () => Promise<SystemInfo> {
  return async () => {
    const bar = await StatusBar.getInfo()
    const statusBarHeight = bar.visible && bar.overlays ? safeAreaTop() || USUAL_STATUS_BAR[os] : 0
    return { statusBarHeight, windowWidth: window.innerWidth, windowHeight: window.innerHeight }
  }
}
