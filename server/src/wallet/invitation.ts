// The invitation link (the registration screen with the inviter as referrer) and poster addresses.
import type { Database } from 'better-sqlite3'
import { serverSetting } from '../repos/walletTeam'

export const POSTER_ROUTE = '/img/poster'
const MOBILE = /^1\d{10}$/

/** The registration address with the referrer filled in, under `base` (empty: this server). */
export function registerLink(base: string, mobile: string): string {
  return `${base}/#/pages/login/register?parentmobile=${encodeURIComponent(mobile)}`
}

/** The link as shared: absolute when the `share_base` setting is set, like the product share cards. */
export function invitationLink(db: Database, mobile: string): string {
  return registerLink(serverSetting(db, 'share_base'), mobile)
}

export function posterPath(design: number, mobile: string): string {
  return `${POSTER_ROUTE}/${design + 1}.png?m=${encodeURIComponent(mobile)}`
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}
