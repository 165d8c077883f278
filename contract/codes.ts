// Codes that the app and the server both name.

/** Flow type codes of the movement lists (`type` of userAmountFlowIntegral): ledger and direction or earning state. */
export const FLOW = {
  balanceAll: '20',
  balanceIn: '21',
  balanceOut: '22',
  pointsAll: '1',
  pointsIn: '2',
  pointsOut: '3',
  earningsAll: '4',
  earningsPending: '7',
  earningsSettled: '8',
} as const

export type FlowCode = (typeof FLOW)[keyof typeof FLOW]

/** What an SMS code is sent for (`sendType`). */
export const SMS_PURPOSES = ['register_', 'forget_loginpwd_', 'update_loginpwd_', 'update_pay_'] as const

export type SmsPurpose = (typeof SMS_PURPOSES)[number]

/** The order list's tabs (`orderlisttype`): all, to pay, to ship, to receive, done. */
export const ORDER_TABS = ['1', '2', '3', '4', '5'] as const
