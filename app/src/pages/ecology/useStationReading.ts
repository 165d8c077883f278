// The latest readings of one station, as the traceability tab and the station screen show them:
// loaded once, and "more" opens that station's camera pictures.
import { computed, ref } from 'vue'
import type { PageHandle } from '@/platform'
import { api } from '@/common/api'
import { pageUrl } from '@/platform'
import type { StationInfo } from '@/common/types/ecology'
import { panelView } from './stationPanel'
import { useFirstLoad } from '@/composables/useFirstLoad'

export function useStationReading(page: Pick<PageHandle, 'push'>) {
  const reply = ref<StationInfo>()
  let station: string | undefined

  const first = useFirstLoad(async () => {
    const result = await api.yrStStationinfo(station === undefined ? {} : { id: station })
    if (result.ok) reply.value = result.data
    return result
  })
  const loading = computed(() => first.phase.value === 'loading')

  /** Loads the readings of station `id`; without one, the default station's. */
  async function load(id?: string): Promise<void> {
    station = id
    await first.run()
  }

  function more(): void {
    const id = panelView(reply.value).stationId
    void page.push(pageUrl('/pages/ecology/pic', { id: id || undefined }))
  }

  return { loading, first, reply, load, more }
}
