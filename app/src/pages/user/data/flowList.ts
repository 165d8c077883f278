// The flow lists of the balance, points and earnings ledgers: their tabs and the initial tab.
import { FLOW } from '../../../../../contract/codes'

export interface FlowTab {
  label: string
  code: string
}

export const BALANCE_TABS: FlowTab[] = [
  { label: '全部', code: FLOW.balanceAll },
  { label: '收入', code: FLOW.balanceIn },
  { label: '支出', code: FLOW.balanceOut },
]

export const POINTS_TABS: FlowTab[] = [
  { label: '全部', code: FLOW.pointsAll },
  { label: '收入', code: FLOW.pointsIn },
  { label: '支出', code: FLOW.pointsOut },
]

export const INCOME_TABS: FlowTab[] = [
  { label: '待结算', code: FLOW.earningsPending },
  { label: '已结算', code: FLOW.earningsSettled },
]

/** The overview list of the income screen (no tabs). */
export const INCOME_OVERVIEW_CODE = FLOW.earningsAll

/**
 * The code sent first and the tab highlighted: the query's `type` when given (a code outside the
 * tabs is sent as it is while the first tab stays highlighted), else the first tab's code.
 */
export function initialTab(tabs: FlowTab[], queryType: string | undefined): { code: string; index: number } {
  if (queryType === undefined || queryType === '') return { code: tabs[0].code, index: 0 }
  const index = tabs.findIndex((t) => t.code === queryType)
  return { code: queryType, index: Math.max(0, index) }
}

/** "+" for money or points coming in (`direction` 1), "-" for anything else. */
export function flowSign(direction: unknown): '+' | '-' {
  return Number(direction) === 1 && direction !== '' && direction !== true ? '+' : '-'
}
