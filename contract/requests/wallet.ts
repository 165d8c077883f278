// Requests of the wallet operations: balance, recharge, withdrawal, bank cards, flows, team and poster.
import { f } from '../fields'

export const requests = {
  /** `type`: 1 */
  getBalance: { type: f.carried<number>() },
  rechargeApply: { amount: f.money({ min: 1, invalid: '充值金额格式错误' }) },
  /** `type`: 1 */
  withdrawIndex: { type: f.carried<number>() },
  bankCardList: { page: f.page() },
  /** `account_type` 1 and `account_type_name` "个人账号". */
  addBankCard: {
    account_type: f.carried<number>(),
    account_type_name: f.carried<string>(),
    account_name: f.text({ max: 30, missing: '请输入银行开户名', tooLong: '开户名过长' }),
    account_number: f.text({ max: 30, missing: '请输入银行帐号', tooLong: '银行卡号有误，请核对后重新输入' }),
    bank_type_name: f.text({ max: 30, missing: '请输入开户银行名称', tooLong: '开户银行名称过长' }),
    branch: f.text({ max: 50, missing: '请输入开户行支行', tooLong: '支行名称过长' }),
  },
  withdrawApply: {
    bankid: f.id({ missing: '请选择提现银行卡', invalid: '请选择提现银行卡' }),
    amount: f.money({ min: 1, missing: '请输入提现金额', invalid: '提现金额格式错误' }),
    /** MD5 of the six digits. */
    paypwd: f.md5({ missing: '请输入支付密码', invalid: '支付密码格式错误' }),
    /** -1 */
    accountType: f.carried<number>(),
  },
  withdrawInfo: { id: f.id({ missing: '提现记录不存在', invalid: '提现记录不存在' }) },
  withdrawalsList: { page: f.page() },
  teamAchieve: { page: f.page() },
  shareHaibao: {},
  /** `type`: a flow type code (FLOW in codes.ts). */
  userAmountFlowIntegral: { page: f.page(), type: f.text({ max: 4, missing: '流水类型参数错误', invalid: '流水类型参数错误' }) },
}
