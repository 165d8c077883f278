// Shares a share card (a product's, a store's, a video's): "分享成功" once it went to WeChat or the
// share sheet, a note when the link was copied instead (a plainer one when what was copied is no
// web link), nothing when cancelled.
import { toast } from '@/platform'
import { appWXShare, isWebLink } from '@/common/appShare'
import { ShareFailure } from '@/platform/share'
import type { ShareContent } from '@/common/types/mall'

export const SHARED_TEXT = '分享成功'
export const COPIED_TEXT = '链接已复制，快去粘贴给好友吧'
export const COPIED_PLAIN_TEXT = '已复制分享内容'
export const SHARE_FAILED_TEXT = '分享失败，请稍后再试'

export function useShare(): (content: Partial<ShareContent> | undefined) => Promise<boolean> {
  return async (content) => {
    const card = { title: content?.title, href: content?.url, imageUrl: content?.image, summary: content?.description }
    try {
      const report = await appWXShare(card)
      if (report.road !== 'copy') toast(SHARED_TEXT)
      else toast(isWebLink(report.href) ? COPIED_TEXT : COPIED_PLAIN_TEXT)
      return true
    } catch (e) {
      if (!(e instanceof ShareFailure && e.cancelled)) toast(SHARE_FAILED_TEXT)
      return false
    }
  }
}
