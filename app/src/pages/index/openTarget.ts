// A target path from the home screen's data is pushed exactly as received; the platform switches to
// a tab screen instead of pushing it.

export interface Navigator {
  push(url: string): Promise<boolean>
}

/** Opens `url`; an empty target opens nothing. */
export function openTarget(nav: Navigator, url: string | undefined | null): void {
  if (url) void nav.push(url)
}
