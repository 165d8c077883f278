// Flow type codes of the movement lists: which ledger and which direction or earning state.
import type { Direction, Ledger } from '../repos/walletLedger'
import type { EarningStatus } from '../repos/walletEarnings'

export type FlowQuery =
  | { kind: 'ledger'; ledger: Ledger; direction: Direction | null }
  | { kind: 'earnings'; status: EarningStatus | null }

const FLOW_TYPES: Record<string, FlowQuery> = {
  '20': { kind: 'ledger', ledger: 'balance', direction: null },
  '21': { kind: 'ledger', ledger: 'balance', direction: 1 },
  '22': { kind: 'ledger', ledger: 'balance', direction: 2 },
  '1': { kind: 'ledger', ledger: 'points', direction: null },
  '2': { kind: 'ledger', ledger: 'points', direction: 1 },
  '3': { kind: 'ledger', ledger: 'points', direction: 2 },
  '4': { kind: 'earnings', status: null },
  '7': { kind: 'earnings', status: 'pending' },
  '8': { kind: 'earnings', status: 'settled' },
}

/** The query behind a flow type code; undefined for a code that names no list. */
export function flowQuery(code: string): FlowQuery | undefined {
  return Object.hasOwn(FLOW_TYPES, code) ? FLOW_TYPES[code] : undefined
}
