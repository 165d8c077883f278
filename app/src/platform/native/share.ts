// Sharing in the shell: the system share sheet through the Share plugin, and the WeChat link card
// through the WeChat plugin where the build has one (else the system sheet stands in, as in the browser).
import { Share } from '@capacitor/share'
import { ShareFailure, type ShareService } from '../share'
import { SheetShareFailure, type ShareSheet } from '../shareSheet'
import { WeChat, weChatInBuild } from './wechat'

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export const nativeShareSheet: ShareSheet = async (request) => {
  const files = request.image?.path ? [request.image.path] : undefined
  try {
    await Share.share({ text: request.summary, url: request.href || undefined, files })
  } catch (error) {
    throw new SheetShareFailure(`shareWithSystem:fail ${reason(error)}`)
  }
}

export const nativeShare: ShareService = async (request) => {
  try {
    if (weChatInBuild()) {
      await WeChat.shareLink({ scene: request.scene, type: request.type, title: request.title, href: request.href, summary: request.summary, imageUrl: request.imageUrl })
      return 'weixin'
    }
    await Share.share({ title: request.title, text: request.summary, url: request.href || undefined })
    return 'sheet'
  } catch (error) {
    throw new ShareFailure(`share:fail ${reason(error)}`)
  }
}
