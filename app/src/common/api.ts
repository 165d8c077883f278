// The operation catalogue: the name a screen calls, the server operation, the method, whether the
// call needs the session and how its data is read. Every call resolves to one Result.
import type { HttpMethod } from '@/platform'
import { globalRequest } from './request'
import { readUserMain } from './readers'
import { readPaged, readPosters, readRecord, readWithdrawals } from './types/wallet'
import type { BalanceReply, BankCard, FlowReply, Paged, TeamReply, WithdrawalInfo, WithdrawIndexReply } from './types/wallet'
import type { CallOptions, Result } from './types/envelope'
import type { AccountOps } from './types/account'
import type { MallOps } from './types/mall'
import type { CheckoutOps } from './types/checkout'
import type { OrderOps } from './types/order'
import type { WalletOps } from './types/wallet'
import type { ContentOps } from './types/content'
import type { EcologyOps } from './types/ecology'
import type { VideoOps } from './types/video'

export type { CallOptions, Result } from './types/envelope'

/** Request and reply types of every operation, by catalogue name. */
export type Operations = AccountOps & MallOps & CheckoutOps & OrderOps & WalletOps & ContentOps & EcologyOps & VideoOps

export type OperationName = keyof Operations

export type RequestOf<N extends OperationName> = Operations[N]['req']
export type ReplyOf<N extends OperationName> = Operations[N]['reply']

export interface CatalogueEntry<T = unknown> {
  /** Server operation name, sent exactly as written. */
  op: string
  method: HttpMethod
  /** The call needs the session: the transport adds `mtoken` itself. */
  auth?: true
  /** Narrows `data`; undefined makes the call fail as "malformed". */
  read?: (data: unknown) => T | undefined
}

export const catalogue = {
  getGoodsDetail: { op: 'product.index.detail', method: 'POST' },
  getGoodsDetailParams: { op: 'product.index.detailParams', method: 'POST' },
  register: { op: 'user.register.register', method: 'POST' },
  login: { op: 'user.login.login', method: 'POST' },
  regout: { op: 'user.login.regout', method: 'POST', auth: true },
  getIndexData: { op: 'Mall.Mallindex.index', method: 'GET', auth: true },
  businessHome: { op: 'business.index.home', method: 'GET', auth: true },
  sendvalicode: { op: 'user.public.sendvalicode', method: 'POST' },
  getKeywords: { op: 'mall.index.mallKeywords', method: 'GET' },
  getProductList: { op: 'product.search.index', method: 'GET' },
  getStoreCates: { op: 'business.Category.getBusinessCategory', method: 'GET', auth: true },
  getCatesList: { op: 'mall.index.indexCategory', method: 'GET' },
  goodsDetail: { op: 'product.index.goodsDetail', method: 'GET', auth: true },
  getUserMain: { op: 'user.index.main', method: 'GET', auth: true, read: readUserMain },
  modifyUserInfo: { op: 'user.user.updateInfo', method: 'GET', auth: true },
  logisticsList: { op: 'user.logistics.logisticsList', method: 'GET', auth: true },
  logisticsAdd: { op: 'user.logistics.addCustomerLogistic', method: 'GET', auth: true },
  logisticsDel: { op: 'user.logistics.delCustomerLogistic', method: 'GET', auth: true },
  logisticsModify: { op: 'user.logistics.updateCustomerLogistic', method: 'GET', auth: true },
  setDefaultlogistic: { op: 'user.logistics.setDefaultlogistic', method: 'GET', auth: true },
  getBalance: { op: 'user.amount.cash', method: 'GET', auth: true, read: readRecord<BalanceReply> },
  rechargeApply: { op: 'user.recharge.addrecharge', method: 'POST', auth: true, read: readRecord<{ orderno: string }> },
  withdrawIndex: { op: 'user.withdrawals.index', method: 'GET', auth: true, read: readRecord<WithdrawIndexReply> },
  bankCardList: { op: 'user.user.banklist', method: 'GET', auth: true, read: readPaged<Paged<BankCard>> },
  addBankCard: { op: 'user.user.addbank', method: 'POST', auth: true },
  withdrawApply: { op: 'user.withdrawals.add', method: 'POST', auth: true, read: readRecord<{ id: string | number }> },
  withdrawInfo: { op: 'user.withdrawals.info', method: 'POST', auth: true, read: readRecord<WithdrawalInfo> },
  nameAuth: { op: 'user.user.auth', method: 'POST', auth: true },
  nameAuthLog: { op: 'user.user.checklog', method: 'POST', auth: true },
  forgetPwd: { op: 'user.user.validforget', method: 'POST' },
  validpaypwd: { op: 'user.user.validpaypwd', method: 'POST', auth: true },
  validloginpwd: { op: 'user.user.validloginpwd', method: 'POST', auth: true },
  modifypawpwd: { op: 'user.user.updatepaypwd', method: 'POST', auth: true },
  modifyLoginPwd: { op: 'user.user.updateloginpwd', method: 'POST', auth: true },
  addCollection: { op: 'User.Collection.addCollection', method: 'GET', auth: true },
  cancelCollection: { op: 'User.Collection.cancelCollection', method: 'GET', auth: true },
  collectionList: { op: 'User.Collection.collectionList', method: 'GET', auth: true },
  teamAchieve: { op: 'user.transfer.team', method: 'GET', auth: true, read: readPaged<TeamReply> },
  orderlist: { op: 'order.index.orderlist', method: 'GET', auth: true },
  showorder: { op: 'order.index.showorder', method: 'GET', auth: true },
  addOrder: { op: 'order.index.addorder', method: 'POST', auth: true },
  remindship: { op: 'order.index.remindshipping', method: 'POST', auth: true },
  delayedReceipt: { op: 'order.index.extendedreceipt', method: 'POST', auth: true },
  confirmReceipt: { op: 'order.index.confirmorder', method: 'POST', auth: true },
  deleteOrder: { op: 'order.index.deleteorder', method: 'POST', auth: true },
  cancelOrder: { op: 'order.index.cancelsorder', method: 'POST', auth: true },
  orderdetail: { op: 'order.index.orderdetail', method: 'POST', auth: true },
  getExpressList: { op: 'order.express.getExpressList', method: 'POST', auth: true },
  paytmethod: { op: 'pay.pay.paytmethod', method: 'GET', auth: true },
  balancepay: { op: 'pay.pay.balancepay', method: 'POST', auth: true },
  checkGiveGas: { op: 'order.index.checkGiveGas', method: 'GET', auth: true },
  contactus: { op: 'user.index.contactus', method: 'GET' },
  getAdList: { op: 'user.article.articlelist', method: 'POST' },
  getAdInfo: { op: 'user.article.articleinfo', method: 'POST' },
  withdrawalsList: { op: 'user.withdrawals.list', method: 'POST', auth: true, read: readWithdrawals },
  getIdCardType: { op: 'pay.minpay.getIdCardType', method: 'POST', auth: true },
  minpayRequest: { op: 'pay.pay.request', method: 'POST', auth: true },
  minpayConfirm: { op: 'pay.pay.confirmpay', method: 'POST', auth: true },
  getOrderStatus: { op: 'order.index.orderStatus', method: 'POST', auth: true },
  videoindex: { op: 'vistora.video.index', method: 'POST', auth: true },
  videoAdd: { op: 'vistora.video.addvideo', method: 'POST', auth: true },
  videoComment: { op: 'vistora.video.commentlist', method: 'POST', auth: true },
  videoCommentAdd: { op: 'vistora.video.addcomment', method: 'POST', auth: true },
  videoAddCollect: { op: 'vistora.video.addcollect', method: 'POST', auth: true },
  shareHaibao: { op: 'share.index.index', method: 'GET', auth: true, read: readPosters },
  agreement: { op: 'user.role.gettext', method: 'GET', auth: true },
  yrIndexHome: { op: 'yr.index.home', method: 'GET', auth: true },
  yrIndexAgentlist: { op: 'yr.index.agentlist', method: 'GET', auth: true },
  textIndexList: { op: 'text.index.list', method: 'GET', auth: true },
  textIndexDetail: { op: 'text.index.detail', method: 'GET' },
  yrStStationinfo: { op: 'yr.st.stationinfo', method: 'GET', auth: true },
  yrStStationnum: { op: 'yr.st.stationnum', method: 'GET', auth: true },
  yrStNewimg: { op: 'yr.st.newimg', method: 'GET', auth: true },
  yrStSevenDay: { op: 'yr.st.sevenDay', method: 'GET', auth: true },
  mallMallLndexGetvideo: { op: 'Mall.Mallindex.getvideo', method: 'GET', auth: true },
  userIndexKflist: { op: 'user.index.kflist', method: 'GET', auth: true },
  userAmountFlowIntegral: { op: 'user.amount.flowIntegral', method: 'GET', auth: true, read: readPaged<FlowReply> },
} as const satisfies { [N in OperationName]: CatalogueEntry<ReplyOf<N>> }

/** Fields are optional where an operation needs none of its own. */
type CallArgs<N extends OperationName> = {} extends RequestOf<N>
  ? [fields?: RequestOf<N>, options?: CallOptions]
  : [fields: RequestOf<N>, options?: CallOptions]

export type Api = { [N in OperationName]: (...args: CallArgs<N>) => Promise<Result<ReplyOf<N>>> }

/** The path that names a server operation. */
export function operationPath(op: string): string {
  return '/?_apiname=' + op
}

function makeApi(): Api {
  const out: Partial<Record<OperationName, (fields?: object, options?: CallOptions) => Promise<Result<unknown>>>> = {}
  for (const name of Object.keys(catalogue) as OperationName[]) {
    const entry: CatalogueEntry = catalogue[name]
    out[name] = (fields = {}, options = {}) =>
      globalRequest(operationPath(entry.op), entry.method, fields, { ...options, auth: entry.auth, read: entry.read })
  }
  return out as Api
}

/** The shared catalogue every screen and the session store call. */
export const api: Api = makeApi()
