// Wallet operations: balance, recharge, withdrawal, bank cards, points, team, share poster.
import type { Fields, OpTypes } from './envelope'

export interface WalletOps {
  getBalance: OpTypes<Fields, unknown>
  rechargeApply: OpTypes<Fields, unknown>
  withdrawIndex: OpTypes<Fields, unknown>
  bankCardList: OpTypes<Fields, unknown>
  addBankCard: OpTypes<Fields, unknown>
  withdrawApply: OpTypes<Fields, unknown>
  withdrawInfo: OpTypes<Fields, unknown>
  withdrawalsList: OpTypes<Fields, unknown>
  teamAchieve: OpTypes<Fields, unknown>
  shareHaibao: OpTypes<Fields, unknown>
  userAmountFlowIntegral: OpTypes<Fields, unknown>
}
