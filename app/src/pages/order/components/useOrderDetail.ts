// Loading one order for a detail screen; a reply to an older load never replaces a newer one.
import { ref } from 'vue'
import { api } from '@/common/api'
import type { OrderDetailRecord } from '@/common/types/order'
import { useLatest } from '@/composables/useLatest'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { emptyDetail } from './emptyDetail'

export function useOrderDetail(alive: () => boolean) {
  const orderno = ref('')
  const order = ref<OrderDetailRecord>(emptyDetail())
  const latest = useLatest()
  let loaded: OrderDetailRecord | null = null

  const first = useFirstLoad(async () => {
    const result = await latest(api.orderdetail({ orderno: orderno.value }))
    if (!result || !alive()) return undefined // overtaken by a newer load, or the page closed
    if (result.ok) order.value = loaded = result.data.orderdetail
    return result
  })

  /** Resolves with the loaded record, or null when refused, failed or overtaken. */
  async function load(): Promise<OrderDetailRecord | null> {
    loaded = null
    const result = await first.run()
    return result?.ok ? loaded : null
  }

  return { orderno, order, first, load }
}
