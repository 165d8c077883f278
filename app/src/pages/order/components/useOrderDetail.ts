// Loading one order for a detail screen; a reply to an older load never replaces a newer one.
import { ref } from 'vue'
import { toast } from '@/platform'
import { api } from '@/common/api'
import type { OrderDetailRecord } from '@/common/types/order'
import { useLatest } from '@/composables/useLatest'
import { emptyDetail, readOrderDetail } from './orderPage'

export function useOrderDetail(alive: () => boolean) {
  const orderno = ref('')
  const order = ref<OrderDetailRecord>(emptyDetail())
  /** True until the first reply (or failure) arrives. */
  const firstLoading = ref(true)
  const latest = useLatest()

  /** Resolves with the loaded record, or null when refused, failed or overtaken. */
  async function load(): Promise<OrderDetailRecord | null> {
    const result = await latest(api.orderdetail({ orderno: orderno.value }))
    if (!result) return null // a newer load is on its way
    firstLoading.value = false
    if (!alive() || !result.ok) return null
    const record = readOrderDetail(result.data)
    if (!record) {
      toast('订单数据有误，请稍后再试')
      return null
    }
    order.value = record
    return record
  }

  return { orderno, order, firstLoading, load }
}
