// The WeChat service: no official plugin exists, so this is the interface a vendor plugin (over the
// WeChat open SDK, registered natively as "WeChat") must provide. Without one the build has no WeChat:
// mini programs cannot be launched and the link card goes to the system share sheet.
import { registerPlugin } from '@capacitor/core'
import { hasNativePlugin } from './plugins'
import { MiniProgramUnavailable, type MiniProgramLaunch, type MiniProgramService } from '../miniProgram'
import type { ShareScene } from '../share'

export interface WeChatPlugin {
  /** Shares a link card; resolves once WeChat reports it sent, rejects otherwise (also when cancelled). */
  shareLink(options: { scene: ShareScene; type: 0; title: string; href: string; summary: string; imageUrl: string }): Promise<void>
  /** Opens a mini program; rejects when WeChat is missing or refuses. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat')

/** Whether the native build carries a WeChat plugin. */
export function weChatInBuild(): boolean {
  return hasNativePlugin('WeChat')
}

export const nativeMiniProgram: MiniProgramService = {
  available: weChatInBuild,
  async launch(launch) {
    if (!weChatInBuild()) throw new MiniProgramUnavailable()
    await WeChat.launchMiniProgram({ id: launch.id, path: launch.path, type: launch.type })
  },
}
