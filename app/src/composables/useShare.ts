// Shares a product's or a store's share card to WeChat; "分享成功" once it went, nothing when cancelled.
import { toast } from '@/platform'
import { appWXShare } from '@/common/appShare'
import type { ShareContent } from '@/common/types/mall'

export function useShare(): (content: Partial<ShareContent> | undefined) => Promise<boolean> {
  return async (content) => {
    const card = { title: content?.title, href: content?.url, imageUrl: content?.image, summary: content?.description }
    const shared = await appWXShare(card).then(
      () => true,
      () => false,
    )
    if (shared) toast('分享成功')
    return shared
  }
}
