// When the launch will open the home tab, its code and its first page are asked for at once, side
// by side with the entry screen, instead of one after another.
import { findScreen, isOnline, storage } from '@/platform'
import { routeFromAddress } from '@/platform/address'
import { startEarly } from '@/common/earlyCall'
import { HOME_PATH, launchOpensHome } from './launchRule'
import { launchBannerInPage } from '@/launchShell'
import { consentGiven } from './privacyConsent'

/** The fields of the home feed's first page, all categories. */
export const HOME_FIRST_PAGE = { menuid: '', page: 1 } as const

/** Whether this launch opens the home tab (the user has agreed to the privacy policy already). */
export function launchGoesHome(): boolean {
  return consentGiven() && launchOpensHome(routeFromAddress(), () => storage.get('launchFlag'))
}

/** Returns whether the launch opens the home tab. */
export function warmHomeLaunch(): boolean {
  if (!launchGoesHome()) return false
  void findScreen(HOME_PATH)
    ?.load()
    .catch(() => undefined) // the navigation loads it again and reports a failure itself
  // offline, the home opens with the page it kept and the offline notice says why: no toast
  void startEarly('getIndexData', { ...HOME_FIRST_PAGE }, { silent: !isOnline() }).then((reply) => {
    // the page's launch picture has fetched it already
    if (reply.ok && !launchBannerInPage()) fetchFirstBanner(reply.data)
  })
  return true
}

/** The first banner's picture, fetched while the home screen renders: it is the largest paint. */
function fetchFirstBanner(data: unknown): void {
  const banners = (data as { banner?: unknown } | null)?.banner
  const thumb = Array.isArray(banners) ? (banners[0] as { thumb?: unknown } | undefined)?.thumb : undefined
  if (typeof thumb !== 'string' || !thumb) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = thumb
}
