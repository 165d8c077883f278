// The app's page. Its launch picture (the home screen's header and first banner, drawn while the
// app's code loads) gets the first banner filled in here, so that the browser fetches and paints
// it straight from the page.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { homeBanners } from '../repos/home'
import { escapeMarkup } from '../common/markup'

/** Where the banner goes, and the tag that takes its colour (both in the app's index.html). */
export const BANNER_SLOT = '<!--launch-banner-->'
const SHELL_TAG = 'id="launch-shell"'

export interface LaunchBanner {
  thumb: string
  color: string
}

const CSS_COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i

/** A root-relative or http(s) picture address; anything else is left out. */
function pictureAddress(thumb: string): string | undefined {
  return /^\/(?!\/)/.test(thumb) || /^https?:\/\//i.test(thumb) ? thumb : undefined
}

/** `html` with the banner in its slot; without a usable picture the slot stays empty. */
export function withLaunchBanner(html: string, banner: LaunchBanner | undefined): string {
  const thumb = banner && pictureAddress(String(banner.thumb ?? ''))
  if (!banner || !thumb) return html
  const color = CSS_COLOR.test(String(banner.color ?? '')) ? banner.color : ''
  const picture =
    `<div class="launch-banner"><img class="launch-picture" src="${escapeMarkup(thumb)}" ` +
    `alt="" fetchpriority="high"></div>`
  const shell = color ? `${SHELL_TAG} style="--launch-band: ${color}"` : SHELL_TAG
  return html.replace(BANNER_SLOT, picture).replace(SHELL_TAG, shell)
}

export function firstHomeBanner(db: Database): LaunchBanner | undefined {
  return (homeBanners(db) as LaunchBanner[])[0]
}

export interface AppPage {
  body: string
  etag: string
}

/** The built index.html of `staticDir` (read each time: a new build may replace it) with the current first banner. */
export function appPageSource(staticDir: string, db: Database): () => AppPage {
  return () => {
    const body = withLaunchBanner(readFileSync(join(staticDir, 'index.html'), 'utf8'), firstHomeBanner(db))
    return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` }
  }
}
