// The look in the shell: the status bar's text light over the dark look and dark over the light one;
// and, where the build carries the TextZoom plugin (@capacitor/text-zoom), the phone's own text size
// read once at start and drawn through the app's text scale, with the web view's own zoom set back to
// 100 % so that the text is not enlarged twice.
import { registerPlugin } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { onLookDrawn, usePhoneTextScale } from '../appearance'
import { hasNativePlugin } from './plugins'

interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>
  set(options: { value: number }): Promise<void>
}

const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom')

export async function followLookInShell(): Promise<void> {
  onLookDrawn((look) => {
    StatusBar.setStyle({ style: look.dark ? Style.Dark : Style.Light }).catch(() => undefined) // an old shell keeps its bar
  })
  if (!hasNativePlugin('TextZoom')) return
  const preferred = await TextZoom.getPreferred()
  await TextZoom.set({ value: 1 })
  usePhoneTextScale(preferred.value)
}
