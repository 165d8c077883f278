// Shares a link card to WeChat through the platform share service; shows nothing itself.
import { share, type ShareReport, type ShareScene } from '@/platform/share'

export interface ShareCard {
  title?: string
  href?: string
  imageUrl?: string
  summary?: string
  /** Empty, 0 or the number 1: a chat; anything else: Moments. */
  type?: string | number
}

export function shareScene(type: ShareCard['type']): ShareScene {
  return type === undefined || type === '' || type === 0 || type === 1 ? 'WXSceneSession' : 'WXSceneTimeline'
}

export function appWXShare(card: ShareCard): Promise<ShareReport> {
  return share({
    provider: 'weixin',
    scene: shareScene(card.type),
    type: 0,
    title: card.title ?? '',
    href: card.href ?? '',
    summary: card.summary ?? '',
    imageUrl: card.imageUrl ?? '',
  })
}
