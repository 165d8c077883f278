// Withdrawal terms: fee rate, minimum, payout time and the texts the withdrawal screen shows.

/** Fee in percent of the amount, taken from the amount paid out. */
export const FEE_PERCENT = 0.6
export const MIN_WITHDRAW_CENTS = 1000
export const MAX_WITHDRAW_CENTS = 5_000_000
/** Expected payout: one day after submission. */
export const PAYOUT_DELAY_MS = 24 * 3_600_000

export const RULES_TITLE = '提现说明'
export const RULES_TEXT = [
  '1. 提现需完成实名认证，且只能提现到本人的银行卡。',
  `2. 单笔提现金额不低于${MIN_WITHDRAW_CENTS / 100}元，不超过${MAX_WITHDRAW_CENTS / 100}元。`,
  `3. 每笔提现收取${FEE_PERCENT}%手续费，从提现金额中扣除。`,
  '4. 提现申请提交后预计1个工作日内到账，节假日顺延。',
].join('\n')

/** The fee of an amount in cents, rounded half up to whole cents. */
export function feeCents(cents: number): number {
  return Math.round((cents * FEE_PERCENT) / 100)
}

export const STATUS_TEXT: Record<number, string> = { 0: '处理中', 1: '已到账', 2: '提现失败' }
