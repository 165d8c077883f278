// Content a screen shows from what the device kept, because the server could not be reached: which
// screen, and since when the content is that old. The offline notice tells its age (utils/ageText).
import { shallowRef } from 'vue'

export interface KeptContent {
  /** The screen showing it. */
  path: string
  /** When it came from the server, in ms since the epoch. */
  savedAt: number
}

export const keptContent = shallowRef<KeptContent | null>(null)

export function showingKept(path: string, savedAt: number): void {
  keptContent.value = { path, savedAt }
}

/** The screen shows live content again. */
export function showingLive(path: string): void {
  if (keptContent.value?.path === path) keptContent.value = null
}
