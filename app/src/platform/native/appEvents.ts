// The back key, the foreground/background events and leaving the app, from the App plugin.
import { App } from '@capacitor/app'
import type { AppEventSource } from '../appEvents'
import { pressBack } from '../navigation'

/** Takes over Android's back key (a screen may intercept it) and answers the app-state source. */
export async function nativeAppEvents(): Promise<AppEventSource> {
  await App.addListener('backButton', () => pressBack())
  return {
    onActiveChange(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    },
    quit: () => void App.exitApp(),
  }
}

/** The version name of the installed app. */
export async function nativeVersionName(): Promise<string> {
  return (await App.getInfo()).version
}
