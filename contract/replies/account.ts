// Replies of the account operations: login, registration, passwords, profile, identity, contact.
import * as v from 'valibot'
import { address, anything, record, text, textOrNumber } from '../schema'

/**
 * One entry of the levelarr list in UserInfo.
 */
export const UserRole = v.object({ role: text, rolename: text })

/** The server's user record; fields the app does not name are kept as they came. */
export const UserInfo = record(v.looseObject({
  mtoken: v.optional(text),
  nickname: v.optional(text),
  headerpic: v.optional(address),
  levelName: v.optional(text),
  levelarr: v.optional(v.array(UserRole)),
  orderstatusInfo: v.optional(v.array(textOrNumber)),
  show: v.optional(textOrNumber),
  isnameauth: v.optional(text),
  realname: v.optional(text),
  idnumber: v.optional(text),
  payDec: v.optional(text),
  isloginpwd: v.optional(textOrNumber),
  mobile: v.optional(text),
  completemobile: v.optional(text),
  email: v.optional(text),
}))

/**
 * Loose like UserInfo, so keys beyond these two stay in the output, where v.object would drop
 * them. Either amount may be absent, and a reader must handle undefined.
 */
export const AmountInfo = record(v.looseObject({ cashamount: v.optional(textOrNumber), bullamount: v.optional(textOrNumber) }))

export const ContactEntry = v.object({ title: text, content: text })
export const ServiceAccount = v.object({ img: address, wechat: text })

/**
 * Keys are operation names: ReplySchema finds a schema by group and then by this key, so a renamed
 * key breaks that lookup. login refuses an empty mtoken, whereas UserInfo may leave it out.
 * endSession accepts nothing but null. In getUserMain, orderstatusInfo is required at the top
 * level and optional inside userinfo.
 */
export const replies = {
  register: anything(),
  login: v.object({ mtoken: v.pipe(v.string(), v.nonEmpty()) }),
  regout: anything(),
  endSession: v.null(),
  sendvalicode: anything(),
  getUserMain: v.object({
    userinfo: UserInfo,
    orderstatusInfo: v.array(textOrNumber),
    show: textOrNumber,
    amountInfo: AmountInfo,
  }),
  modifyUserInfo: anything(),
  nameAuth: anything(),
  nameAuthLog: v.object({ remark: text }),
  forgetPwd: anything(),
  validpaypwd: anything(),
  validloginpwd: anything(),
  modifypawpwd: anything(),
  modifyLoginPwd: anything(),
  contactus: v.array(ContactEntry),
  userIndexKflist: v.array(ServiceAccount),
}
