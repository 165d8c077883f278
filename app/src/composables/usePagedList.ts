// A paged list bound to Vant's List (v-model:loading, v-model:error, :finished, @load) and
// PullRefresh (v-model=refreshing, @refresh). Page 1 replaces, later pages append; answers of loads
// started before the latest refresh or reset, or still out when the screen closes, are dropped.
// On a screen whose table entry has pull: true it also answers the page's own pull-down.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { onPullDownRefresh } from '@/platform/lifecycle'

export interface Page<T> {
  items: T[]
  /** How many items the whole list has; may arrive as text. */
  total: number | string
}

export interface PagedListOptions<T> {
  /**
   * Loads one page (1 first); undefined means the load failed. `current()` is false once the
   * answer no longer counts: the loader does what else the answer brings (page 1's banners) only
   * while it is true, so it needs no guard of its own.
   */
  load: (page: number, current: () => boolean) => Promise<Page<T> | undefined>
  /** Load page 1 at once (default true). */
  immediate?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** Page 1 has answered once (or failed): the screen's loading cover goes. */
  answered: Ref<boolean>
  /** The next page (van-list @load). */
  loadMore(): Promise<void>
  /** Page 1 again, replacing the items when it arrives (van-pull-refresh @refresh). */
  refresh(): Promise<void>
  /** Empties the list at once, then loads page 1. */
  reset(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const answered = ref(false)
  let nextPage = 1
  let generation = 0

  const instance = getCurrentInstance()
  const page = instance ? inject(PAGE_KEY, null) : null
  if (instance) onBeforeUnmount(() => (generation += 1))

  function endRefresh(): void {
    refreshing.value = false
    if (page) page.refreshing.value = false
  }

  async function fetch(number: number): Promise<void> {
    const mine = generation
    loading.value = true
    error.value = false
    const current = (): boolean => mine === generation
    const answer = await options.load(number, current)
    if (!current()) return
    loading.value = false
    endRefresh()
    if (number === 1) answered.value = true
    if (!answer) {
      error.value = true
      return
    }
    items.value = number === 1 ? answer.items : items.value.concat(answer.items)
    nextPage = number + 1
    finished.value = answer.items.length === 0 || items.value.length >= Number(answer.total || 0)
  }

  function loadMore(): Promise<void> {
    if (finished.value || error.value) {
      loading.value = false
      return Promise.resolve()
    }
    return fetch(nextPage)
  }

  function refresh(): Promise<void> {
    generation += 1
    finished.value = false
    return fetch(1)
  }

  function reset(): Promise<void> {
    items.value = []
    return refresh()
  }

  if (page?.def.pull) onPullDownRefresh(() => void refresh())
  if (options.immediate !== false) void fetch(1)

  return { items, loading, finished, error, refreshing, answered, loadMore, refresh, reset }
}
