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
