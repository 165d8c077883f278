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
