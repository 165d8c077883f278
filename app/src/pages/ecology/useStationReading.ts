// The latest readings of one station, as the traceability tab and the station screen show them:
// loaded once, and "more" opens that station's camera pictures.
import { ref } from 'vue'
import type { PageHandle } from '@/platform'
import { api } from '@/common/api'
import { pageUrl } from '@/common/links'
import type { StationInfo } from '@/common/types/ecology'
import { panelView } from './stationPanel'

export function useStationReading(page: Pick<PageHandle, 'push'>) {
  const loading = ref(true)
  const reply = ref<StationInfo>()

  /** Loads the readings of station `id`; without one, the default station's. */
  async function load(id?: string): Promise<void> {
    const result = await api.yrStStationinfo(id === undefined ? {} : { id })
    loading.value = false
    if (result.ok) reply.value = result.data
  }

  function more(): void {
    const id = panelView(reply.value).stationId
    void page.push(pageUrl('/pages/ecology/pic', { id: id || undefined }))
  }

  return { loading, reply, load, more }
}
