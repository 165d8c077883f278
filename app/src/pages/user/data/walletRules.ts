// Small rules of the wallet screens: the recharge amount, card kinds, second roles and posters.

const RECHARGE_AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** A plain positive yuan amount with at most two decimals. */
export function rechargeAmountValid(text: string): boolean {
  return RECHARGE_AMOUNT.test(text) && Number(text) > 0
}

/** "个人账户" for account type 1, "公司账户" for any other. */
export function accountKind(accountType: unknown): string {
  return String(accountType ?? '') === '1' ? '个人账户' : '公司账户'
}

/** Two card ids name the same card (ids come as numbers from the server, as texts from a query). */
export function sameCard(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The cards with the one just added moved to the front (the others keep their order). */
export function newCardFirst<T extends { id: unknown }>(cards: readonly T[], added: unknown): T[] {
  const at = cards.findIndex((c) => sameCard(c.id, added))
  return at <= 0 ? [...cards] : [cards[at], ...cards.slice(0, at), ...cards.slice(at + 1)]
}

/** A typed card number shown as its last four digits only, for when the server's own form is not at hand. */
export function maskedCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '')
  return digits ? `**** ${digits.slice(-4)}` : ''
}

/** The second role's name; a list (the server's "none") or anything without a name gives "". */
export function secondRole(roleExt: unknown): string {
  if (!roleExt || typeof roleExt !== 'object' || Array.isArray(roleExt)) return ''
  const name = (roleExt as Record<string, unknown>).rolename
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

/** The carousel's posters: one or two get the first appended once more; others stay as they are. */
export function padPosters(images: string[]): string[] {
  return images.length === 1 || images.length === 2 ? [...images, images[0]] : images
}

/** A count shown as sent, 0 when absent. */
export function countText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
