// Wallet operations: balance, recharge, withdrawal, bank cards, points, team, share poster.
import type { NoFields } from './envelope'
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

export interface PagedRequest {
  /** 1 for the first page. */
  page: number
}

export interface RechargeRequest {
  /**
   * Text, so the amount keeps the digits as written: "10.50" stays "10.50", where the number 10.50
   * would turn into "10.5".
   */
  amount: string
}

export interface WithdrawRequest {
  /** MD5 of the six digits. */
  paypwd: string
  bankid: string | number
  /** -1 */
  accountType: number
  amount: string
}

export interface AddBankCardRequest {
  /** 1 */
  account_type: number
  /** "个人账号" */
  account_type_name: string
  account_name: string
  account_number: string
  bank_type_name: string
  branch: string
}

/**
 * `page` comes from PagedRequest, so a flow request carries both the page and the type.
 */
export interface FlowRequest extends PagedRequest {
  /** Flow type code. */
  type: number | string
}

export interface Paged<T> {
  /**
   * May come as numeric text. Convert it before adding or comparing: "25" + 1 gives "251", and "9"
   * > "10" is true between two texts.
   */
  total: number | string
  list: T[]
}

/**
 * Operation names mapped to their request fields. Only requests are listed; the reply types above
 * come from the schemas.
 */
export interface WalletOps {
  getBalance: { req: { type: number } }
  rechargeApply: { req: RechargeRequest }
  withdrawIndex: { req: { type: number } }
  bankCardList: { req: PagedRequest }
  /** The reply's `data` is the new card's id. */
  addBankCard: { req: AddBankCardRequest }
  withdrawApply: { req: WithdrawRequest }
  withdrawInfo: { req: { id: string | number } }
  withdrawalsList: { req: PagedRequest }
  teamAchieve: { req: PagedRequest }
  /**
   * NoFields admits no named field, so the caller passes an empty object.
   */
  shareHaibao: { req: NoFields }
  userAmountFlowIntegral: { req: FlowRequest }
}
