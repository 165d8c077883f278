// The version check, run each time the home screen is shown: asks the server whether a newer
// version exists and opens the upgrade screen when one is announced. Silent on any failure.
// The query is sent unsigned and outside the transport: no toasts, no session handling.
import { API_BASE } from '@/settings'
import { appRuntimeInfo, currentRoute, httpRequest, navigateTo, pageUrl, storage, type Link, type PlatformName } from '@/platform'

export const UPGRADE_PATH = '/pages/index/upgrade' as const

/** Device-storage keys of the check. */
export const VERSION_KEY = 'version'
export const CLOSE_UP_KEY = 'close_up_app'

/** The version query's fields: Android sends 1.1.3 as 101030; iOS and the browser send 1.1.3, `_v` "I1.1.3". */
export function versionQuery(os: PlatformName, versionName: string): { version: string; _env: string } {
  if (os === 'android') {
    return { version: `${versionName}.`.replace(/\./g, '0'), _env: JSON.stringify({ _v: versionName }) }
  }
  return { version: versionName, _env: JSON.stringify({ _v: `I${versionName}` }) }
}

/** The numbers of a version name: "1.1.10" → [1, 1, 10]; a part without digits counts as 0. */
function versionParts(name: string): number[] {
  return name
    .trim()
    .replace(/^[^\d]*/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0)
}

/** Below 0 when `a` is older than `b`, 0 when they name the same version, above 0 when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return diff < 0 ? -1 : 1
  }
  return 0
}

/** The announcement as the upgrade screen receives it, in its query order. */
export interface UpdateAnnouncement {
  update: string
  url: string
  title: string
  info: string
  remark: string
  new_version: string
}

const FIELDS: (keyof UpdateAnnouncement)[] = ['update', 'url', 'title', 'info', 'remark', 'new_version']

/** The announcement of a "200" reply, or undefined for anything else. */
export function readUpdateReply(body: unknown): UpdateAnnouncement | undefined {
  if (!body || typeof body !== 'object') return undefined
  const envelope = body as { code?: unknown; data?: unknown }
  if (String(envelope.code) !== '200' || !envelope.data || typeof envelope.data !== 'object') return undefined
  const data = envelope.data as Record<string, unknown>
  const out = {} as UpdateAnnouncement
  for (const key of FIELDS) {
    const value = data[key]
    out[key] = value === undefined || value === null ? '' : String(value)
  }
  return out
}

/**
 * Whether the upgrade screen opens: always for a forced update (mode 2); for an optional one
 * (mode 1) unless the version put off with "以后再说" is not older than the announced one.
 */
export function shouldOfferUpdate(mode: number, closeUpApp: string, newVersion: string): boolean {
  if (mode === 2) return true
  if (mode !== 1) return false
  return !(closeUpApp && compareVersions(closeUpApp, newVersion) >= 0)
}

/** The upgrade screen's address for an announcement, its fields in query order. */
export function upgradeUrl(announcement: UpdateAnnouncement): Link {
  return pageUrl(UPGRADE_PATH, Object.fromEntries(FIELDS.map((key) => [key, announcement[key]])))
}

/** Whether an announcement is offered, by its mode and the version the user put off. */
export function offersUpdate(announcement: UpdateAnnouncement): boolean {
  const closeUp = storage.get(CLOSE_UP_KEY)
  return shouldOfferUpdate(Number(announcement.update), typeof closeUp === 'string' ? closeUp : String(closeUp), announcement.new_version)
}

/** Asks the server about a newer version; the announcement of a "200" reply, else undefined. */
export async function askForUpdate(): Promise<UpdateAnnouncement | undefined> {
  const { os, versionName } = appRuntimeInfo()
  storage.set(VERSION_KEY, versionName)
  try {
    const response = await httpRequest({
      url: `${API_BASE}/?_apiname=sys.index.versionupdate`,
      method: 'GET',
      data: versionQuery(os, versionName),
    })
    return response.status === 200 ? readUpdateReply(response.data) : undefined
  } catch {
    return undefined
  }
}

// The announcement the check opens the upgrade screen with, handed over in memory: the screen's
// address can be written by anyone, so the screen never takes what it says.
let handedOver: UpdateAnnouncement | undefined

/** The announcement the check just opened the upgrade screen with, once; undefined for an upgrade screen opened any other way. */
export function takeAnnouncement(): UpdateAnnouncement | undefined {
  const announcement = handedOver
  handedOver = undefined
  return announcement
}

export async function checkAppUpdate(): Promise<void> {
  const announcement = await askForUpdate()
  if (!announcement || !offersUpdate(announcement)) return
  // two shows in a row must not stack two upgrade screens
  if (currentRoute()?.path === UPGRADE_PATH) return
  handedOver = announcement
  await navigateTo(upgradeUrl(announcement))
}
