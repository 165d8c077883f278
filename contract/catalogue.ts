// Every server operation by the name the app calls it: the server operation name (sent exactly as
// written), the method, whether the caller's session travels with it, and the group whose module
// (replies/<group>.ts) holds its reply schema.
export type Group = 'account' | 'mall' | 'checkout' | 'order' | 'wallet' | 'content' | 'ecology' | 'video'

/**
 * The shape each catalogue entry is checked against. `op`, `method` and `group` are required, so
 * an entry lacking one does not compile. `auth` is either `true` or left out: writing `auth:
 * false` is a type error, and a call without a session is expressed by omitting the field, as
 * `getKeywords` does.
 */
export interface CatalogueEntry {
  /**
   * Typed as a plain string, so the compiler catches neither a misspelling nor two entries with
   * the same operation. Letter case varies between entries (`Mall.Mallindex.index` beside
   * `mall.index.mallKeywords`) and must not be tidied. The key need not resemble it either:
   * `getBalance` sends `user.amount.cash`.
   */
  op: string
  /**
   * Stated per entry because it cannot be worked out from the operation name: under the same
   * `order.index` prefix, `orderlist` goes by GET and `orderdetail` by POST. Nor does GET mark the
   * calls that only read, since `logisticsAdd` and `logisticsDel` use it too.
   */
  method: 'GET' | 'POST'
  /** The call carries the session: the app's transport adds `mtoken` itself. */
  auth?: true
  /**
   * Chosen by hand, not derived from the operation's prefix: `user.index.main` is in `account`,
   * `user.logistics.logisticsList` in `checkout` and `user.amount.cash` in `wallet`. Changing it
   * also moves the entry's name from one `OperationsOf` union to another, so the reply schema has
   * to move to the new group's module along with it.
   */
  group: Group
}

/**
 * `as const` keeps every key and value as a literal type, while `satisfies` checks the entries
 * without widening them. Annotating the constant as `Record<string, CatalogueEntry>` instead would
 * turn `OperationName` into plain `string` and each `group` into the whole `Group` union, and the
 * types below could no longer tell operations apart. One consequence is that entries without
 * `auth` have no such property in their type, so code that reads it for an arbitrary name must
 * first view the entry as a `CatalogueEntry`. The constness exists for the compiler only; nothing
 * freezes the object at run time.
 */
export const catalogue = {
  getGoodsDetail: { op: 'product.index.detail', method: 'POST', group: 'mall' },
  getGoodsDetailParams: { op: 'product.index.detailParams', method: 'POST', group: 'mall' },
  register: { op: 'user.register.register', method: 'POST', group: 'account' },
  login: { op: 'user.login.login', method: 'POST', group: 'account' },
  regout: { op: 'user.login.regout', method: 'POST', auth: true, group: 'account' },
  // ends the session named by its own `mtoken` field: the session store sends the token it is giving up
  endSession: { op: 'user.login.logout', method: 'POST', group: 'account' },
  getIndexData: { op: 'Mall.Mallindex.index', method: 'GET', auth: true, group: 'mall' },
  businessHome: { op: 'business.index.home', method: 'GET', auth: true, group: 'mall' },
  sendvalicode: { op: 'user.public.sendvalicode', method: 'POST', group: 'account' },
  getKeywords: { op: 'mall.index.mallKeywords', method: 'GET', group: 'mall' },
  getProductList: { op: 'product.search.index', method: 'GET', group: 'mall' },
  getStoreCates: { op: 'business.Category.getBusinessCategory', method: 'GET', auth: true, group: 'mall' },
  getCatesList: { op: 'mall.index.indexCategory', method: 'GET', group: 'mall' },
  goodsDetail: { op: 'product.index.goodsDetail', method: 'GET', auth: true, group: 'mall' },
  getUserMain: { op: 'user.index.main', method: 'GET', auth: true, group: 'account' },
  modifyUserInfo: { op: 'user.user.updateInfo', method: 'GET', auth: true, group: 'account' },
  logisticsList: { op: 'user.logistics.logisticsList', method: 'GET', auth: true, group: 'checkout' },
  logisticsAdd: { op: 'user.logistics.addCustomerLogistic', method: 'GET', auth: true, group: 'checkout' },
  logisticsDel: { op: 'user.logistics.delCustomerLogistic', method: 'GET', auth: true, group: 'checkout' },
  logisticsModify: { op: 'user.logistics.updateCustomerLogistic', method: 'GET', auth: true, group: 'checkout' },
  setDefaultlogistic: { op: 'user.logistics.setDefaultlogistic', method: 'GET', auth: true, group: 'checkout' },
  getBalance: { op: 'user.amount.cash', method: 'GET', auth: true, group: 'wallet' },
  rechargeApply: { op: 'user.recharge.addrecharge', method: 'POST', auth: true, group: 'wallet' },
  withdrawIndex: { op: 'user.withdrawals.index', method: 'GET', auth: true, group: 'wallet' },
  bankCardList: { op: 'user.user.banklist', method: 'GET', auth: true, group: 'wallet' },
  addBankCard: { op: 'user.user.addbank', method: 'POST', auth: true, group: 'wallet' },
  withdrawApply: { op: 'user.withdrawals.add', method: 'POST', auth: true, group: 'wallet' },
  withdrawInfo: { op: 'user.withdrawals.info', method: 'POST', auth: true, group: 'wallet' },
  nameAuth: { op: 'user.user.auth', method: 'POST', auth: true, group: 'account' },
  nameAuthLog: { op: 'user.user.checklog', method: 'POST', auth: true, group: 'account' },
  forgetPwd: { op: 'user.user.validforget', method: 'POST', group: 'account' },
  validpaypwd: { op: 'user.user.validpaypwd', method: 'POST', auth: true, group: 'account' },
  validloginpwd: { op: 'user.user.validloginpwd', method: 'POST', auth: true, group: 'account' },
  modifypawpwd: { op: 'user.user.updatepaypwd', method: 'POST', auth: true, group: 'account' },
  modifyLoginPwd: { op: 'user.user.updateloginpwd', method: 'POST', auth: true, group: 'account' },
  addCollection: { op: 'User.Collection.addCollection', method: 'GET', auth: true, group: 'mall' },
  cancelCollection: { op: 'User.Collection.cancelCollection', method: 'GET', auth: true, group: 'mall' },
  collectionList: { op: 'User.Collection.collectionList', method: 'GET', auth: true, group: 'mall' },
  teamAchieve: { op: 'user.transfer.team', method: 'GET', auth: true, group: 'wallet' },
  orderlist: { op: 'order.index.orderlist', method: 'GET', auth: true, group: 'order' },
  showorder: { op: 'order.index.showorder', method: 'GET', auth: true, group: 'checkout' },
  addOrder: { op: 'order.index.addorder', method: 'POST', auth: true, group: 'checkout' },
  remindship: { op: 'order.index.remindshipping', method: 'POST', auth: true, group: 'order' },
  delayedReceipt: { op: 'order.index.extendedreceipt', method: 'POST', auth: true, group: 'order' },
  confirmReceipt: { op: 'order.index.confirmorder', method: 'POST', auth: true, group: 'order' },
  deleteOrder: { op: 'order.index.deleteorder', method: 'POST', auth: true, group: 'order' },
  cancelOrder: { op: 'order.index.cancelsorder', method: 'POST', auth: true, group: 'order' },
  orderdetail: { op: 'order.index.orderdetail', method: 'POST', auth: true, group: 'order' },
  getExpressList: { op: 'order.express.getExpressList', method: 'POST', auth: true, group: 'order' },
  paytmethod: { op: 'pay.pay.paytmethod', method: 'GET', auth: true, group: 'checkout' },
  balancepay: { op: 'pay.pay.balancepay', method: 'POST', auth: true, group: 'checkout' },
  checkGiveGas: { op: 'order.index.checkGiveGas', method: 'GET', auth: true, group: 'order' },
  contactus: { op: 'user.index.contactus', method: 'GET', group: 'account' },
  getAdList: { op: 'user.article.articlelist', method: 'POST', group: 'content' },
  getAdInfo: { op: 'user.article.articleinfo', method: 'POST', group: 'content' },
  withdrawalsList: { op: 'user.withdrawals.list', method: 'POST', auth: true, group: 'wallet' },
  getIdCardType: { op: 'pay.minpay.getIdCardType', method: 'POST', auth: true, group: 'checkout' },
  minpayRequest: { op: 'pay.pay.request', method: 'POST', auth: true, group: 'checkout' },
  minpayConfirm: { op: 'pay.pay.confirmpay', method: 'POST', auth: true, group: 'checkout' },
  getOrderStatus: { op: 'order.index.orderStatus', method: 'POST', auth: true, group: 'checkout' },
  videoindex: { op: 'vistora.video.index', method: 'POST', auth: true, group: 'video' },
  videoAdd: { op: 'vistora.video.addvideo', method: 'POST', auth: true, group: 'video' },
  videoComment: { op: 'vistora.video.commentlist', method: 'POST', auth: true, group: 'video' },
  videoCommentAdd: { op: 'vistora.video.addcomment', method: 'POST', auth: true, group: 'video' },
  videoAddCollect: { op: 'vistora.video.addcollect', method: 'POST', auth: true, group: 'video' },
  shareHaibao: { op: 'share.index.index', method: 'GET', auth: true, group: 'wallet' },
  agreement: { op: 'user.role.gettext', method: 'GET', auth: true, group: 'content' },
  yrIndexHome: { op: 'yr.index.home', method: 'GET', auth: true, group: 'ecology' },
  yrIndexAgentlist: { op: 'yr.index.agentlist', method: 'GET', auth: true, group: 'ecology' },
  textIndexList: { op: 'text.index.list', method: 'GET', auth: true, group: 'content' },
  textIndexDetail: { op: 'text.index.detail', method: 'GET', group: 'content' },
  yrStStationinfo: { op: 'yr.st.stationinfo', method: 'GET', auth: true, group: 'ecology' },
  yrStStationnum: { op: 'yr.st.stationnum', method: 'GET', auth: true, group: 'ecology' },
  yrStNewimg: { op: 'yr.st.newimg', method: 'GET', auth: true, group: 'ecology' },
  yrStSevenDay: { op: 'yr.st.sevenDay', method: 'GET', auth: true, group: 'ecology' },
  mallMallLndexGetvideo: { op: 'Mall.Mallindex.getvideo', method: 'GET', auth: true, group: 'content' },
  userIndexKflist: { op: 'user.index.kflist', method: 'GET', auth: true, group: 'account' },
  userAmountFlowIntegral: { op: 'user.amount.flowIntegral', method: 'GET', auth: true, group: 'wallet' },
} as const satisfies Record<string, CatalogueEntry>

/**
 * The union of the catalogue's keys, so adding, renaming or removing an entry changes it with no
 * second list to maintain. `OperationsOf` filters it by mapping each name to itself when its group
 * fits and to `never` otherwise, then indexing with all names; `never` vanishes from the resulting
 * union. For `'video'` that leaves `videoindex`, `videoAdd`, `videoComment`, `videoCommentAdd` and
 * `videoAddCollect`. A union such as `'order' | 'video'` yields the names of both groups, and a
 * group without entries would yield `never`.
 */
export type OperationName = keyof typeof catalogue

/** The operations of one group. */
export type OperationsOf<G extends Group> = { [N in OperationName]: (typeof catalogue)[N]['group'] extends G ? N : never }[OperationName]
