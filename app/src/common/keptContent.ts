// Content a screen shows from what the device kept, because the server could not be reached: which
// screen, and since when the content is that old. The offline notice tells its age.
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

/** "刚刚", "5分钟前", "3小时前", "2天前": how old content saved at `savedAt` is at `now`. */
export function ageText(savedAt: number, now: number = Date.now()): string {
  const minutes = Math.floor(Math.max(0, now - savedAt) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  return `${Math.floor(hours / 24)}天前`
}
