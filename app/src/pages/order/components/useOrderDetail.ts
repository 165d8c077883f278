// One order for a detail screen: the order of the screen's `orderno`, the empty record until it has come.
import { computed } from 'vue'
import { api } from '@/common/api'
import { useScreenData } from '@/composables/useScreenData'
import { emptyDetail } from './emptyDetail'

export type DetailScreen = '/pages/order/detail' | '/pages/order/orderdetail'

export function useOrderDetail(path: DetailScreen) {
  const screen = useScreenData(path, { load: (query) => api.orderdetail({ orderno: query.orderno ?? '' }) })
  const orderno = screen.query().orderno ?? ''
  const order = computed(() => screen.data.value?.orderdetail ?? emptyDetail(orderno))
  return { screen, orderno, order }
}
