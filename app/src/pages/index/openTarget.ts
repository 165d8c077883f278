// Where a target path from the home screen leads: the traceability and video tabs are switched to,
// every other path is pushed exactly as received.

const SWITCHED_TABS = new Set(['/pages/ecology/index', '/pages/video/index'])

export type TargetMode = 'switchTab' | 'push'

export function targetMode(url: string): TargetMode {
  return SWITCHED_TABS.has(url) ? 'switchTab' : 'push'
}

export interface Navigator {
  push(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
}

/** Opens `url` by the rule above; an empty target opens nothing. */
export function openTarget(nav: Navigator, url: string | undefined | null): void {
  if (!url) return
  if (targetMode(url) === 'switchTab') void nav.switchTab(url)
  else void nav.push(url)
}
