// Share of a link card. The phone build names WeChat with a scene; in the browser the system share
// sheet (Web Share API) stands in where the browser has one, and sharing fails otherwise.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page link card. */
  type: 0
  title: string
  href: string
  summary: string
  imageUrl: string
}

export interface ShareReport {
  errMsg: string
}

export class ShareFailure extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
  }
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

export type ShareService = (request: ShareRequest) => Promise<ShareReport>

let service: ShareService | undefined

/** Replaces the browser's share (the native shell does, at start-up). */
export function useShareService(next: ShareService): void {
  service = next
}

/** Completes with the service's report, or fails with a ShareFailure (also when cancelled). */
export function share(request: ShareRequest): Promise<ShareReport> {
  return service ? service(request) : shareInBrowser(request)
}

async function shareInBrowser(request: ShareRequest): Promise<ShareReport> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator
  if (typeof nav.share !== 'function') throw new ShareFailure('share:fail no share service')
  try {
    await nav.share({ title: request.title, text: request.summary, url: request.href || undefined })
  } catch (e) {
    throw new ShareFailure(`share:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  return { errMsg: 'share:ok' }
}
