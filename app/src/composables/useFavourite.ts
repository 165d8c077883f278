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
    // silent: these screens show their own texts
    const result = adding ? await api.addCollection(fields, { silent: true }) : await api.cancelCollection(fields, { silent: true })
    busy = false
    if (result.ok) {
      favourite.value = adding
      toast(adding ? '收藏成功' : '取消收藏成功')
    } else if (result.code !== '104') {
      toast(adding ? '收藏失败' : '取消收藏失败')
    }
  }

  return { favourite, toggle }
}
