// Flow type codes of the movement lists: which ledger and which direction or earning state.
import type { Direction, Ledger } from '../repos/walletLedger'
import type { EarningStatus } from '../repos/walletEarnings'
import { FLOW } from '../../../contract/codes'

export type FlowQuery =
  | { kind: 'ledger'; ledger: Ledger; direction: Direction | null }
  | { kind: 'earnings'; status: EarningStatus | null }

const FLOW_TYPES: Record<string, FlowQuery> = {
  [FLOW.balanceAll]: { kind: 'ledger', ledger: 'balance', direction: null },
  [FLOW.balanceIn]: { kind: 'ledger', ledger: 'balance', direction: 1 },
  [FLOW.balanceOut]: { kind: 'ledger', ledger: 'balance', direction: 2 },
  [FLOW.pointsAll]: { kind: 'ledger', ledger: 'points', direction: null },
  [FLOW.pointsIn]: { kind: 'ledger', ledger: 'points', direction: 1 },
  [FLOW.pointsOut]: { kind: 'ledger', ledger: 'points', direction: 2 },
  [FLOW.earningsAll]: { kind: 'earnings', status: null },
  [FLOW.earningsPending]: { kind: 'earnings', status: 'pending' },
  [FLOW.earningsSettled]: { kind: 'earnings', status: 'settled' },
}

/** The query behind a flow type code; undefined for a code that names no list. */
export function flowQuery(code: string): FlowQuery | undefined {
  return Object.hasOwn(FLOW_TYPES, code) ? FLOW_TYPES[code] : undefined
}
