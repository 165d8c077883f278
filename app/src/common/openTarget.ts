// A target from the server's data (banners, menus, entries) opens only when it is a link to a screen
// of the table; the platform switches to a tab screen instead of pushing it.
import { parseLink, type Link } from '@/platform'

export interface Navigator {
  push(url: Link): Promise<boolean>
}

/** Opens `target` when it names a screen; anything else opens nothing. */
export function openTarget(nav: Navigator, target: unknown): void {
  const link = parseLink(target)
  if (link) void nav.push(link)
}
