// The operation catalogue: the name a screen calls, the server operation and the method.
// Every entry passes its fields unchanged to the signed transport.
import type { HttpMethod } from '@/platform'
import { globalRequest } from './request'
import type { ApiReply } from './types/envelope'
import type { AccountOps } from './types/account'
import type { MallOps } from './types/mall'
import type { CheckoutOps } from './types/checkout'
import type { OrderOps } from './types/order'
import type { WalletOps } from './types/wallet'
import type { ContentOps } from './types/content'
import type { EcologyOps } from './types/ecology'
import type { VideoOps } from './types/video'

/** Request and reply types of every operation, by catalogue name. */
export type Operations = AccountOps & MallOps & CheckoutOps & OrderOps & WalletOps & ContentOps & EcologyOps & VideoOps

export type OperationName = keyof Operations

export interface CatalogueEntry {
  /** Server operation name, sent exactly as written. */
  op: string
  method: HttpMethod
}

export const catalogue = {
  getGoodsDetail: { op: 'product.index.detail', method: 'POST' },
  getGoodsDetailParams: { op: 'product.index.detailParams', method: 'POST' },
  register: { op: 'user.register.register', method: 'POST' },
  login: { op: 'user.login.login', method: 'POST' },
  regout: { op: 'user.login.regout', method: 'POST' },
  getIndexData: { op: 'Mall.Mallindex.index', method: 'GET' },
  businessHome: { op: 'business.index.home', method: 'GET' },
  sendvalicode: { op: 'user.public.sendvalicode', method: 'POST' },
  getKeywords: { op: 'mall.index.mallKeywords', method: 'GET' },
  getProductList: { op: 'product.search.index', method: 'GET' },
  getStoreCates: { op: 'business.Category.getBusinessCategory', method: 'GET' },
  getCatesList: { op: 'mall.index.indexCategory', method: 'GET' },
  goodsDetail: { op: 'product.index.goodsDetail', method: 'GET' },
  getUserMain: { op: 'user.index.main', method: 'GET' },
  modifyUserInfo: { op: 'user.user.updateInfo', method: 'GET' },
  logisticsList: { op: 'user.logistics.logisticsList', method: 'GET' },
  logisticsAdd: { op: 'user.logistics.addCustomerLogistic', method: 'GET' },
  logisticsDel: { op: 'user.logistics.delCustomerLogistic', method: 'GET' },
  logisticsModify: { op: 'user.logistics.updateCustomerLogistic', method: 'GET' },
  setDefaultlogistic: { op: 'user.logistics.setDefaultlogistic', method: 'GET' },
  getBalance: { op: 'user.amount.cash', method: 'GET' },
  rechargeApply: { op: 'user.recharge.addrecharge', method: 'POST' },
  withdrawIndex: { op: 'user.withdrawals.index', method: 'GET' },
  bankCardList: { op: 'user.user.banklist', method: 'GET' },
  addBankCard: { op: 'user.user.addbank', method: 'POST' },
  withdrawApply: { op: 'user.withdrawals.add', method: 'POST' },
  withdrawInfo: { op: 'user.withdrawals.info', method: 'POST' },
  nameAuth: { op: 'user.user.auth', method: 'POST' },
  nameAuthLog: { op: 'user.user.checklog', method: 'POST' },
  forgetPwd: { op: 'user.user.validforget', method: 'POST' },
  validpaypwd: { op: 'user.user.validpaypwd', method: 'POST' },
  validloginpwd: { op: 'user.user.validloginpwd', method: 'POST' },
  modifypawpwd: { op: 'user.user.updatepaypwd', method: 'POST' },
  modifyLoginPwd: { op: 'user.user.updateloginpwd', method: 'POST' },
  addCollection: { op: 'User.Collection.addCollection', method: 'GET' },
  cancelCollection: { op: 'User.Collection.cancelCollection', method: 'GET' },
  collectionList: { op: 'User.Collection.collectionList', method: 'GET' },
  teamAchieve: { op: 'user.transfer.team', method: 'GET' },
  orderlist: { op: 'order.index.orderlist', method: 'GET' },
  showorder: { op: 'order.index.showorder', method: 'GET' },
  addOrder: { op: 'order.index.addorder', method: 'POST' },
  remindship: { op: 'order.index.remindshipping', method: 'POST' },
  delayedReceipt: { op: 'order.index.extendedreceipt', method: 'POST' },
  confirmReceipt: { op: 'order.index.confirmorder', method: 'POST' },
  deleteOrder: { op: 'order.index.deleteorder', method: 'POST' },
  cancelOrder: { op: 'order.index.cancelsorder', method: 'POST' },
  orderdetail: { op: 'order.index.orderdetail', method: 'POST' },
  getExpressList: { op: 'order.express.getExpressList', method: 'POST' },
  paytmethod: { op: 'pay.pay.paytmethod', method: 'GET' },
  balancepay: { op: 'pay.pay.balancepay', method: 'POST' },
  checkGiveGas: { op: 'order.index.checkGiveGas', method: 'GET' },
  contactus: { op: 'user.index.contactus', method: 'GET' },
  getAdList: { op: 'user.article.articlelist', method: 'POST' },
  getAdInfo: { op: 'user.article.articleinfo', method: 'POST' },
  withdrawalsList: { op: 'user.withdrawals.list', method: 'POST' },
  getIdCardType: { op: 'pay.minpay.getIdCardType', method: 'POST' },
  minpayRequest: { op: 'pay.pay.request', method: 'POST' },
  minpayConfirm: { op: 'pay.pay.confirmpay', method: 'POST' },
  getOrderStatus: { op: 'order.index.orderStatus', method: 'POST' },
  videoindex: { op: 'vistora.video.index', method: 'POST' },
  videoAdd: { op: 'vistora.video.addvideo', method: 'POST' },
  videoComment: { op: 'vistora.video.commentlist', method: 'POST' },
  videoCommentAdd: { op: 'vistora.video.addcomment', method: 'POST' },
  videoAddCollect: { op: 'vistora.video.addcollect', method: 'POST' },
  shareHaibao: { op: 'share.index.index', method: 'GET' },
  agreement: { op: 'user.role.gettext', method: 'GET' },
  yrIndexHome: { op: 'yr.index.home', method: 'GET' },
  yrIndexAgentlist: { op: 'yr.index.agentlist', method: 'GET' },
  textIndexList: { op: 'text.index.list', method: 'GET' },
  textIndexDetail: { op: 'text.index.detail', method: 'GET' },
  yrStStationinfo: { op: 'yr.st.stationinfo', method: 'GET' },
  yrStStationnum: { op: 'yr.st.stationnum', method: 'GET' },
  yrStNewimg: { op: 'yr.st.newimg', method: 'GET' },
  yrStSevenDay: { op: 'yr.st.sevenDay', method: 'GET' },
  mallMallLndexGetvideo: { op: 'Mall.Mallindex.getvideo', method: 'GET' },
  userIndexKflist: { op: 'user.index.kflist', method: 'GET' },
  userAmountFlowIntegral: { op: 'user.amount.flowIntegral', method: 'GET' },
} as const satisfies Record<OperationName, CatalogueEntry>

export type RequestOf<N extends OperationName> = Operations[N]['req']
export type ReplyOf<N extends OperationName> = Operations[N]['reply']

export type Api = { [N in OperationName]: (fields: RequestOf<N>) => Promise<ApiReply<ReplyOf<N>>> }

/** The path that names a server operation. */
export function operationPath(op: string): string {
  return '/?_apiname=' + op
}

function makeApi(): Api {
  const out: Partial<Record<OperationName, (fields: object) => Promise<unknown>>> = {}
  for (const name of Object.keys(catalogue) as OperationName[]) {
    const entry: CatalogueEntry = catalogue[name]
    out[name] = (fields) => globalRequest(operationPath(entry.op), entry.method, fields, { name })
  }
  return out as Api
}

/** The shared catalogue every screen and the session store call. */
export const api: Api = makeApi()
