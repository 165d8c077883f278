// Screen code fetched while the app is idle: once a screen is on show, the screens it is likely to
// lead to are imported (their stylesheets with them), one per idle moment, so that the first tap
// into one of them adds no code, no stylesheet and no restyle of the whole document.
import { findScreen } from './screens'
import { currentPage, onTopChange } from './navigation'

type Idle = (fn: () => void) => void

const idle: Idle = (fn) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 4000 })
  else setTimeout(fn, 300)
}

const asked = new Set<string>()
const queue: string[] = []
let running = false

function next(): void {
  const path = queue.shift()
  if (!path) {
    running = false
    return
  }
  idle(() => {
    const def = findScreen(path)
    // a screen that fails to load now is loaded (and reported) by its navigation
    const loading = def ? def.load().catch(() => asked.delete(path)) : Promise.resolve()
    void loading.then(next)
  })
}

/** Imports these screens one by one when the app is idle; each only once. */
export function prefetchScreens(paths: readonly string[]): void {
  for (const path of paths) {
    if (asked.has(path)) continue
    asked.add(path)
    queue.push(path)
  }
  if (!running && queue.length) {
    running = true
    next()
  }
}

/** From now on, each screen on show (the one on show now first) prefetches the screens `likely` names for it. */
export function prefetchLikelyScreens(likely: Readonly<Partial<Record<string, readonly string[]>>>): void {
  const forPath = (path: string | undefined): void => {
    const paths = path ? likely[path] : undefined
    if (paths) prefetchScreens(paths)
  }
  forPath(currentPage()?.path)
  onTopChange((top) => forPath(top?.page.path))
}
