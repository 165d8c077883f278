// Loaded a while after the launch: from then on, the screens a tap is likely to open next are
// fetched while the app is idle.
import { prefetchLikelyScreens } from './platform/screenPrefetch'
import { LIKELY_NEXT } from './likelyNext'

export function startIdlePrefetch(): void {
  prefetchLikelyScreens(LIKELY_NEXT)
}
