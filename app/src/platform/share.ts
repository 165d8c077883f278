// Share of a link card. A native shell installs its WeChat share service (useShareService), which
// takes the provider and scene. The browser build has no WeChat: it hands the card to the system
// share sheet (Web Share API) where the browser has one, and otherwise copies the link.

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

/** How the card went: to WeChat, through the system share sheet, or as a copied link. */
export type ShareRoad = 'weixin' | 'sheet' | 'copy'

export interface ShareReport {
  errMsg: string
  road: ShareRoad
}

export class ShareFailure extends Error {
  constructor(
    public readonly errMsg: string,
    /** The user closed the sheet: nothing to say. */
    public readonly cancelled = false,
  ) {
    super(errMsg)
  }
}

/** A native share service: completes with the road taken (WeChat when it says none), fails with a ShareFailure otherwise. */
export type ShareService = (request: ShareRequest) => Promise<ShareRoad | void>

let service: ShareService | null = null

/** Installs the native WeChat share service (a native shell does, at start-up); null goes back to the browser's roads. */
export function useShareService(next: ShareService | null): void {
  service = next
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  clipboard?: { writeText(text: string): Promise<void> }
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'
}

/** The link to pass on: the card's, or this page's address when the card has none. */
function linkOf(request: ShareRequest): string {
  if (request.href) return request.href
  return typeof location === 'undefined' ? '' : location.href
}

async function shareInBrowser(request: ShareRequest): Promise<ShareReport> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShareNavigator
  const url = linkOf(request)
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: request.title, text: request.summary, url: url || undefined })
      return { errMsg: 'share:ok', road: 'sheet' }
    } catch (e) {
      if (isAbort(e)) throw new ShareFailure('share:fail cancel', true)
      // a sheet that refused (no user gesture, a blocked origin): the link is copied instead
    }
  }
  try {
    if (!url || !nav.clipboard) throw new Error('no clipboard')
    await nav.clipboard.writeText(url)
  } catch (e) {
    throw new ShareFailure(`share:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  return { errMsg: 'share:ok', road: 'copy' }
}

/** Completes with the road the card took, or fails with a ShareFailure (also when cancelled). */
export async function share(request: ShareRequest): Promise<ShareReport> {
  if (!service) return shareInBrowser(request)
  let road: ShareRoad | void
  try {
    road = await service(request)
  } catch (e) {
    if (e instanceof ShareFailure) throw e
    throw new ShareFailure(`share:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  return { errMsg: 'share:ok', road: road ?? 'weixin' }
}
