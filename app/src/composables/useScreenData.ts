// A screen's data: loaded with the screen's query when the screen opens, and again on a retry or a
// reload. Only the newest load's answer counts, and none once the page has closed; the first load's
// phase drives the skeleton and failure view (FirstLoad.vue).
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad, usePage, type LoadQuery, type ScreenPath } from '@/platform'
import type { Result } from '@/common/types/envelope'
import { useFirstLoad, type FirstLoad } from './useFirstLoad'

export interface ScreenData<T, Q> extends FirstLoad {
  /** The data of the newest answer that succeeded; undefined until one has. */
  data: ShallowRef<T | undefined>
  /** The query the screen was opened with (empty before it opens). */
  query(): Q
  /** Loads again with the same query; resolves with the answer, or undefined when it did not count. */
  reload(): Promise<Result<T> | undefined>
}

export interface ScreenDataOptions<T, Q> {
  /** The screen's call for its query. */
  load: (query: Q) => Promise<Result<T>>
  /** Runs with each answer that counts and succeeded, before the data is on show. */
  onData?: (data: T, query: Q) => void
}

/** The loading rules without the page: `alive` says whether an answer may still count. */
export function screenDataLoader<T, Q>(options: ScreenDataOptions<T, Q> & { alive: () => boolean; initialQuery: Q }): ScreenData<T, Q> & { open(query: Q): Promise<Result<T> | undefined> } {
  const data = shallowRef<T | undefined>()
  let query = options.initialQuery
  let latest = 0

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
  }
}

/**
 * `useScreenData('/pages/ecology/land', { load: (query) => api.yrStStationnum({ ids: query.id ?? '' }) })`:
 * the query is typed by the screen's entry in the screen table.
 */
export function useScreenData<P extends ScreenPath, T>(path: P, options: ScreenDataOptions<T, LoadQuery<P>>): ScreenData<T, LoadQuery<P>> {
  const page = usePage<P>()
  if (import.meta.env.DEV && `/${page.path.replace(/^\//, '')}` !== path) console.error(`useScreenData: ${path} named on the screen ${page.path}`)
  const { open, ...screenData } = screenDataLoader({ ...options, alive: page.alive, initialQuery: {} as LoadQuery<P> })
  onLoad<P>((query) => open(query))
  return screenData
}
