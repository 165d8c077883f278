// Shares a link card to WeChat through the platform share service; shows nothing itself. The
// card's link and picture go out absolute: the server may give them as addresses of its own.
import { share, type ShareReport, type ShareScene } from '@/platform/share'
import { inNativeShell } from '@/platform/shell'
import { API_BASE, SHARE_BASE } from '@/settings'

export interface ShareCard {
  title?: string
  href?: string
  imageUrl?: string
  summary?: string
  /** Empty, 0 or the number 1: a chat; anything else: Moments. */
  type?: string | number
}

/** The share's report and the link it handed over. */
export interface AppShareReport extends ShareReport {
  href: string
}

export function shareScene(type: ShareCard['type']): ShareScene {
  return type === undefined || type === '' || type === 0 || type === 1 ? 'WXSceneSession' : 'WXSceneTimeline'
}

/** An http or https address. */
export function isWebLink(text: string): boolean {
  return /^https?:\/\/[^/]/i.test(text)
}

/**
 * The page shared links open: the share base setting, else the address this app runs at on the
 * web (the native shell's own address, https://localhost, opens nothing on another phone).
 */
export function shareBase(): string {
  if (SHARE_BASE) return SHARE_BASE
  if (inNativeShell()) return ''
  const page = typeof location === 'undefined' ? undefined : location
  return page && /^https?:$/.test(page.protocol) ? page.origin + page.pathname : ''
}

/**
 * `href` made absolute against the page address `base`: a screen address ("/#/pages/...",
 * "#/pages/...") goes after that page, any other relative address resolves against it. An absolute
 * address, or any address without a web base, stays as it is.
 */
export function absoluteLink(href: string, base: string): string {
  if (!href || /^[a-z][a-z0-9+.-]*:/i.test(href) || !isWebLink(base)) return href
  if (/^\/?#/.test(href)) return base.replace(/[?#].*$/, '') + href.slice(href.indexOf('#'))
  return new URL(href, base).href
}

/** The link the card opens: its own made absolute, or, without one, this page (on the web). */
function cardLink(href: string): string {
  if (href) return absoluteLink(href, shareBase())
  const page = typeof location === 'undefined' || inNativeShell() ? '' : location.href
  return isWebLink(page) ? page : ''
}

export async function appWXShare(card: ShareCard): Promise<AppShareReport> {
  const href = cardLink(card.href ?? '')
  const report = await share({
    provider: 'weixin',
    scene: shareScene(card.type),
    type: 0,
    title: card.title ?? '',
    href,
    summary: card.summary ?? '',
    imageUrl: absoluteLink(card.imageUrl ?? '', `${API_BASE}/`),
  })
  return { ...report, href }
}
