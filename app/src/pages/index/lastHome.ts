// The home's launch page as last received, on the device with the time it came (no Vue here: the
// launch picture reads it before the app's code has loaded).
import { storage } from '@/platform/storage'
import type { IndexData } from './homeData'

/** Device-storage key: `{ savedAt, data }`, the launch page of the home feed. */
export const LAST_HOME_KEY = 'lastHomeData'

export interface KeptHome {
  savedAt: number
  data: IndexData
}

export function lastHomeData(): KeptHome | undefined {
  const kept = storage.get<KeptHome>(LAST_HOME_KEY)
  if (!kept || typeof kept !== 'object' || typeof kept.savedAt !== 'number' || !kept.data || typeof kept.data !== 'object') return undefined
  return kept
}

export function keepHomeData(data: IndexData, savedAt: number): void {
  storage.set(LAST_HOME_KEY, { savedAt, data })
}
