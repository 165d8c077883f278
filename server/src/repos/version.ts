// The version announcement: server settings that the sandbox's /dev/settings can change.
import type { Database } from 'better-sqlite3'

export interface VersionSettings {
  /** "1" optional, "2" forced, anything else: no update. */
  mode: string
  newVersion: string
  url: string
  title: string
  info: string
  remark: string
}

/** The settings keys, with the values of a fresh server (no update announced). */
export const VERSION_SETTING_DEFAULTS = {
  version_update: '0',
  version_new: '1.1.3',
  version_url: '',
  version_title: '',
  version_info: '',
  version_remark: '',
} as const

export function versionSettings(db: Database): VersionSettings {
  const rows = db
    .prepare("SELECT key, value FROM server_settings WHERE key LIKE 'version\\_%' ESCAPE '\\'")
    .all() as { key: string; value: string }[]
  const stored = Object.fromEntries(rows.map((r) => [r.key, r.value])) as Partial<Record<keyof typeof VERSION_SETTING_DEFAULTS, string>>
  const value = (key: keyof typeof VERSION_SETTING_DEFAULTS) => stored[key] ?? VERSION_SETTING_DEFAULTS[key]
  return {
    mode: value('version_update'),
    newVersion: value('version_new'),
    url: value('version_url'),
    title: value('version_title'),
    info: value('version_info'),
    remark: value('version_remark'),
  }
}
