// Loading one order for a detail screen; a reply to an older load never replaces a newer one.
import { ref } from 'vue'
import { storage, toast } from '@/platform'
import type { OrderDetailRecord } from '@/common/types/order'
import { callOrderOp } from './orderApi'
import { emptyDetail, readOrderDetail } from './orderPage'

export function useOrderDetail(alive: () => boolean) {
  const orderno = ref('')
  const order = ref<OrderDetailRecord>(emptyDetail())
  /** True until the first reply (or failure) arrives. */
  const firstLoading = ref(true)
  let seq = 0

  /** Resolves with the loaded record, or null when refused, failed or overtaken. */
  async function load(): Promise<OrderDetailRecord | null> {
    const mine = ++seq
    try {
      const env = await callOrderOp('orderdetail', { orderno: orderno.value })
      if (mine !== seq || !alive()) return null
      if (env.code !== '200') {
        if (env.msg) toast(env.msg)
        return null
      }
      const record = readOrderDetail(env.data)
      if (!record) {
        toast('订单数据有误，请稍后再试')
        return null
      }
      order.value = record
      return record
    } catch {
      return null
    } finally {
      if (mine === seq) firstLoading.value = false
    }
  }

  return { orderno, order, firstLoading, load }
}
