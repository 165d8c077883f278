// The version query: announces the configured update to clients older than the announced version.
import { versionSettings } from '../repos/version'
import { system } from '../../../contract/replies/system'
import { system as systemRequests } from '../../../contract/requests/system'
import { defineOps, op } from './define'

/** Numbers of a dotted version name; "I1.1.3" (the iOS form of `_v`) reads as 1.1.3. */
export function versionNumbers(name: string): number[] | undefined {
  const m = /^I?(\d+(?:\.\d+)*)$/.exec(name.trim())
  return m ? m[1].split('.').map(Number) : undefined
}

/**
 * The Android form (each number followed by "0": 1.1.3 → 101030) read back as `parts` numbers;
 * undefined when it cannot be read in exactly one way.
 */
export function readAndroidForm(form: string, parts: number): number[] | undefined {
  const found: number[][] = []
  const walk = (rest: string, acc: number[]) => {
    if (found.length > 1) return
    if (!rest) {
      if (acc.length === parts) found.push(acc)
      return
    }
    if (acc.length >= parts) return
    for (let end = 1; end < rest.length; end++) {
      const digits = rest.slice(0, end)
      if (rest[end] !== '0' || (digits.length > 1 && digits[0] === '0')) continue
      walk(rest.slice(end + 1), [...acc, Number(digits)])
    }
  }
  if (/^\d{1,30}$/.test(form)) walk(form, [])
  return found.length === 1 ? found[0] : undefined
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff) return Math.sign(diff)
  }
  return 0
}

/** Whether a client sending `version` is older than `announced`; an unreadable version counts as older. */
export function clientIsOlder(version: string, announced: string): boolean {
  const target = versionNumbers(announced)
  if (!target) return false
  const client = /[.I]/.test(version) ? versionNumbers(version) : readAndroidForm(version, target.length)
  return !client || compare(client, target) < 0
}

export default defineOps({
  'sys.index.versionupdate': op({
    reply: system['sys.index.versionupdate'],
    session: 'none',
    request: systemRequests['sys.index.versionupdate'],
    handler: ({ db, fields }) => {
      const s = versionSettings(db)
      const announced = (s.mode === '1' || s.mode === '2') && clientIsOlder(fields.version, s.newVersion)
      if (!announced) return { update: 0 as const, url: '', title: '', info: '', remark: '', new_version: s.newVersion }
      return { update: s.mode === '2' ? (2 as const) : (1 as const), url: s.url, title: s.title, info: s.info, remark: s.remark, new_version: s.newVersion }
    },
  }),
})
