// Wallet operations: balance, recharge, withdrawal, bank cards, points, team, share poster.
import type { NoFields, OpTypes } from './envelope'

export interface PagedRequest {
  /** 1 for the first page. */
  page: number
}

export interface BalanceReply {
  amount: string
  /** "1" authenticated, "2" under review, anything else not. */
  isnameauth: string
}

export interface RechargeRequest {
  amount: string
}

export interface BankCard {
  id: string | number
  bank_name: string
  /** 1 personal, 2 company. */
  account_type: string | number
  /** As the server sends it, possibly masked. */
  account_number: string
}

export interface WithdrawIndexReply {
  cashamount: string | number
  /** Fee rate in percent. */
  personPro: string | number
  titlestr: string
  content: string
  defaultBank: Partial<BankCard>
}

export interface WithdrawRequest {
  /** MD5 of the six digits. */
  paypwd: string
  bankid: string | number
  /** -1 */
  accountType: number
  amount: string
}

export interface WithdrawalEntry {
  bank_name: string
  account_number: string
  addtime: string
  status: string | number
  statusStr: string
  amount: string
}

export interface WithdrawalInfo {
  /** 0 in progress, 1 paid out, 2 failed. */
  status: string | number
  amount: string
  statusStr: string
  bank_name: string
  account_number: string
  account_name: string
  addtime: string
  due_pay_time: string
  pay_time: string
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

export interface Referral {
  headerpic: string
  customerid: string | number
  rolename: string
  zhicount: string | number
  addtime: string
}

export interface TeamReply {
  total: number | string
  list: Referral[]
  userinfo: {
    headerpic: string
    mobile: string
    rolename: string
    /** A second role, or an empty list when there is none. */
    role_ext: { rolename: string } | unknown[]
    zhicount: string | number
    teamcount: string | number
  }
}

export interface PosterReply {
  url: string
  share_content: { images: string[] }
}

export interface FlowRequest extends PagedRequest {
  /** Flow type code. */
  type: number | string
}

export interface FlowEntry {
  flowname: string
  flowtime: string
  /** 1 coming in; anything else going out. */
  direction: string | number
  amount: string
}

export interface Paged<T> {
  total: number | string
  list: T[]
}

/** The income screen's page 1 also carries the earnings totals. */
export interface FlowReply extends Paged<FlowEntry> {
  top?: string
  left?: string
  right?: string
}

export interface WalletOps {
  getBalance: OpTypes<{ type: number }, BalanceReply>
  rechargeApply: OpTypes<RechargeRequest, { orderno: string }>
  withdrawIndex: OpTypes<{ type: number }, WithdrawIndexReply>
  bankCardList: OpTypes<PagedRequest, Paged<BankCard>>
  /** The reply's `data` is the new card's id. */
  addBankCard: OpTypes<AddBankCardRequest, string | number>
  withdrawApply: OpTypes<WithdrawRequest, { id: string | number }>
  withdrawInfo: OpTypes<{ id: string | number }, WithdrawalInfo>
  withdrawalsList: OpTypes<PagedRequest, { list: Paged<WithdrawalEntry> }>
  teamAchieve: OpTypes<PagedRequest, TeamReply>
  shareHaibao: OpTypes<NoFields, PosterReply>
  userAmountFlowIntegral: OpTypes<FlowRequest, FlowReply>
}

// ---- readers (catalogue `read`): the shape a screen relies on, or undefined (a "malformed" answer)

function record(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

/** A record. */
export function readRecord<T>(data: unknown): T | undefined {
  return record(data) as T | undefined
}

/** A page: a record whose `list` is a list of records. */
export function readPaged<T>(data: unknown): T | undefined {
  const r = record(data)
  return r && Array.isArray(r.list) && r.list.every((e) => record(e)) ? (r as T) : undefined
}

/** The withdrawal list: its page sits in `list`. */
export function readWithdrawals(data: unknown): { list: Paged<WithdrawalEntry> } | undefined {
  const r = record(data)
  return r && readPaged(r.list) ? (r as unknown as { list: Paged<WithdrawalEntry> }) : undefined
}

/** The posters: `share_content.images` a list of texts. */
export function readPosters(data: unknown): PosterReply | undefined {
  const r = record(data)
  const images = record(r?.share_content)?.images
  return r && Array.isArray(images) && images.every((i) => typeof i === 'string') ? (r as unknown as PosterReply) : undefined
}
