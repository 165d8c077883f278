// The favourite toggle of a product or a store. `favourite` is null while the state is unknown (no
// control is shown); the screen sets it from its data.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform'
import { api } from '@/common/api'

/** What the favourite is of, as the server numbers it. */
export const FAVOURITE_PRODUCT = 1
export const FAVOURITE_STORE = 2

export interface Favourite {
  favourite: Ref<boolean | null>
  toggle(): Promise<void>
}

export function useFavourite(kind: typeof FAVOURITE_PRODUCT | typeof FAVOURITE_STORE, id: () => string | number): Favourite {
  const favourite = ref<boolean | null>(null)
  let busy = false

  async function toggle(): Promise<void> {
    if (favourite.value === null || busy) return
    const adding = !favourite.value
    busy = true
    const fields = { type: kind, obj_id: id() }
    const result = adding
      ? await api.addCollection(fields, { failureText: '收藏失败' })
      : await api.cancelCollection(fields, { failureText: '取消收藏失败' })
    busy = false
    if (result.ok) {
      favourite.value = adding
      toast(adding ? '收藏成功' : '取消收藏成功')
    }
  }

  return { favourite, toggle }
}
