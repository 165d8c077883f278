// Rules of the user centre: wallet figures, role tags, order dots and the agent section.

/** A wallet figure as shown: as sent, except that empty, absent and the number 0 show "0.00". */
export function walletFigure(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0.00'
  return String(value)
}

export type RoleTagStyle = 'gold' | 'silver' | 'plain'

const ROLE_STYLES: Record<string, RoleTagStyle> = { '10': 'gold', '9': 'silver' }

/** Role "10" is drawn gold, "9" silver, any other plain. */
export function roleTagStyle(role: unknown): RoleTagStyle {
  return ROLE_STYLES[String(role ?? '')] ?? 'plain'
}

export interface RoleTag {
  role: string
  rolename: string
}

/** The role tags of `levelarr`, in its order; anything but a list gives none. */
export function roleTags(levelarr: unknown): RoleTag[] {
  if (!Array.isArray(levelarr)) return []
  return levelarr
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ role: String(r.role ?? ''), rolename: String(r.rolename ?? '') }))
}

/** The red dots of the four order shortcuts: a flag equal to 1 (number or text) has one. */
export function orderDots(flags: unknown): boolean[] {
  const list = Array.isArray(flags) ? flags : []
  return [0, 1, 2, 3].map((i) => Number(list[i]) === 1 && list[i] !== '' && list[i] !== true)
}

/** The agent section shows for `show` equal to 1, as number or text. */
export function showsAgent(show: unknown): boolean {
  return show === 1 || show === '1'
}
