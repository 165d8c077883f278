// A screen's data: loaded with the screen's query when the screen opens, and again on a retry, a
// reload or (where asked) each time the screen is shown again. Only the newest load's answer counts,
// and none once the page has closed; the first load's phase drives the skeleton and failure view
// (FirstLoad.vue).
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad, onShow, usePage, type LoadQuery, type ScreenPath } from '@/platform'
import type { Result } from '@/common/types/envelope'
import { useFirstLoad, type FirstLoad } from './useFirstLoad'

export interface ScreenData<T, Q> extends FirstLoad {
  /** The data of the newest answer that succeeded; undefined until one has. */
  data: ShallowRef<T | undefined>
  /** The query the screen was opened with. */
  query(): Q
  /** Loads again with the same query; resolves with the answer, or undefined when it did not count. */
  reload(): Promise<Result<T> | undefined>
}

export interface ScreenDataOptions<T, Q> {
  /** The screen's call for its query. */
  load: (query: Q) => Promise<Result<T>>
  /** Runs with each answer that counts and succeeded, before the data is on show. */
  onData?: (data: T, query: Q) => void
  /** Load again each time the screen is shown again (the first show comes with the first load). */
  reloadOnShow?: boolean
}

/** The loading rules without the page: `alive` says whether an answer may still count. */
export function screenDataLoader<T, Q>(
  options: ScreenDataOptions<T, Q> & { alive: () => boolean; initialQuery: Q },
): ScreenData<T, Q> & { open(query: Q): Promise<Result<T> | undefined>; shown(): Promise<Result<T> | undefined> | undefined } {
  const data = shallowRef<T | undefined>()
  let query = options.initialQuery
  let latest = 0
  let shows = 0

  async function load(): Promise<Result<T> | undefined> {
    const mine = ++latest
    const result = await options.load(query)
    if (mine !== latest || !options.alive()) return undefined
    if (result.ok) {
      options.onData?.(result.data, query)
      data.value = result.data
    }
    return result
  }

  const first = useFirstLoad(load)
  return {
    ...first,
    data,
    query: () => query,
    reload: () => first.run() as Promise<Result<T> | undefined>,
    open(next: Q) {
      query = next
      return first.run() as Promise<Result<T> | undefined>
    },
    /** The screen is on show: a later show loads again where the options ask for it. */
    shown() {
      shows += 1
      return options.reloadOnShow && shows > 1 ? (first.run() as Promise<Result<T> | undefined>) : undefined
    },
  }
}

/**
 * `useScreenData('/pages/ecology/land', { load: (query) => api.yrStStationnum({ ids: query.id ?? '' }) })`:
 * the query is typed by the screen's entry in the screen table.
 */
export function useScreenData<P extends ScreenPath, T>(path: P, options: ScreenDataOptions<T, LoadQuery<P>>): ScreenData<T, LoadQuery<P>> {
  const page = usePage<P>()
  if (import.meta.env.DEV && `/${page.path.replace(/^\//, '')}` !== path) console.error(`useScreenData: ${path} named on the screen ${page.path}`)
  const { open, shown, ...screenData } = screenDataLoader({ ...options, alive: page.alive, initialQuery: { ...page.query } as LoadQuery<P> })
  onLoad<P>((query) => open(query))
  onShow(() => shown())
  return screenData
}
