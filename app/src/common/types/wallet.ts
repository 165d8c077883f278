// Wallet operations: balance, recharge, withdrawal, bank cards, points, team, share poster.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/wallet'

// Reply records, as their schemas read them.
export type BalanceReply = v.InferOutput<typeof S.replies.getBalance>
export type BankCard = v.InferOutput<typeof S.BankCard>
export type WithdrawIndexReply = v.InferOutput<typeof S.replies.withdrawIndex>
export type WithdrawalEntry = v.InferOutput<typeof S.WithdrawalEntry>
export type WithdrawalInfo = v.InferOutput<typeof S.WithdrawalInfo>
export type Referral = v.InferOutput<typeof S.Referral>
export type TeamReply = v.InferOutput<typeof S.replies.teamAchieve>
export type PosterReply = v.InferOutput<typeof S.replies.shareHaibao>
/**
 * One entry of a flow list; FlowReply below is the whole reply of `userAmountFlowIntegral`.
 */
export type FlowEntry = v.InferOutput<typeof S.FlowEntry>
export type FlowReply = v.InferOutput<typeof S.replies.userAmountFlowIntegral>

export interface Paged<T> {
  /**
   * May come as numeric text. Convert it before adding or comparing: "25" + 1 gives "251", and "9"
   * > "10" is true between two texts.
   */
  total: number | string
  list: T[]
}
