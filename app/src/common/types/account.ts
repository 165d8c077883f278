// Account operations: login, registration, passwords, profile, identity, contact.
import type { NoFields, OpTypes } from './envelope'

/** A role the user holds. */
export interface UserRole {
  role: string
  rolename: string
}

/**
 * The cached user record: the server's `userinfo`, plus `orderstatusInfo` and `show` copied from the
 * top of the `getUserMain` reply. Other server fields are kept as they came.
 */
export interface UserInfo {
  mtoken?: string
  nickname?: string
  headerpic?: string
  levelName?: string
  levelarr?: UserRole[]
  /** Flags for to pay, to ship, to receive, to review: 1 marks a state that has orders. */
  orderstatusInfo?: Array<number | string>
  /** "1" when the user centre shows its agent section. */
  show?: string | number
  /** "0" not authenticated, "1" authenticated, "2" under review. */
  isnameauth?: string
  realname?: string
  idnumber?: string
  /** "0" while no payment password is set. */
  payDec?: string
  isloginpwd?: string | number
  mobile?: string
  completemobile?: string
  email?: string
  [field: string]: unknown
}

/** Wallet figures shown by the user centre and the points screens. */
export interface AmountInfo {
  cashamount?: string | number
  bullamount?: string | number
  [field: string]: unknown
}

export interface LoginRequest {
  /** "I" */
  devtype: string
  mobile: string
  username: string
  /** 2: login by mobile number and password */
  type: number
  /** MD5 of the password, lower-case hexadecimal. */
  loginpwd: string
}

export interface LoginReply {
  mtoken: string
}

export interface UserMainReply {
  userinfo: UserInfo
  orderstatusInfo: Array<number | string>
  show: string | number
  amountInfo: AmountInfo
}

/** Sends an SMS code; `privatekey` is the MD5 of the mobile number followed by the signing key. */
export interface SendCodeRequest {
  mobile: string
  privatekey: string
  /** "I" */
  devicenumber: string
  /** "register_", "forget_loginpwd_", "update_loginpwd_" or "update_pay_". */
  sendType: string
  countrycode: string
}

export interface RegisterRequest {
  /** "I" */
  devtype: string
  username: string
  mobile: string
  /** MD5 of the SMS code followed by the signing key. */
  valicode: string
  /** MD5 of the password. */
  loginpwd: string
  parentmobile: string
  /** 1 */
  sourcetype: number
}

export interface ForgetPwdRequest {
  username: string
  mobile: string
  /** 1 */
  sourcetype: number
  /** MD5 of the SMS code followed by the signing key. */
  valicode: string
  loginpwd: string
  confirmpwd: string
}

/** Exactly one changed field. */
export type ModifyUserInfoRequest =
  { headerpic: string } | { sex: 1 | 2 } | { borndate: string } | { nickname: string }

export interface NameAuthRequest {
  realname: string
  idnumber: string
  /** Front photo address, a comma, back photo address. */
  idcardimg: string
}

export interface NameAuthLogReply {
  /** Review note; empty when there is none. */
  remark: string
}

/** Identity check by SMS code before a password change. */
export interface ValidCodeRequest {
  /** The `cerType` of the identity check. */
  sourcetype: string | number
  /** MD5 of the SMS code followed by the signing key. */
  valicode: string
}

export interface ModifyLoginPwdRequest {
  sourcetype: string | number
  /** MD5 of the mobile number followed by the signing key. */
  encrypt: string
  loginpwd: string
  confirmpwd: string
}

export interface ModifyPayPwdRequest {
  sourcetype: string | number
  /** MD5 of the mobile number followed by the signing key. */
  encrypt: string
  /** MD5 of the six digits. */
  paypwd: string
}

export interface ContactEntry {
  title: string
  content: string
}

export interface ServiceAccount {
  /** QR code picture address. */
  img: string
  wechat: string
}

export interface AccountOps {
  register: OpTypes<RegisterRequest, unknown>
  login: OpTypes<LoginRequest, LoginReply>
  regout: OpTypes<NoFields, unknown>
  sendvalicode: OpTypes<SendCodeRequest, unknown>
  getUserMain: OpTypes<NoFields, UserMainReply>
  modifyUserInfo: OpTypes<ModifyUserInfoRequest, unknown>
  nameAuth: OpTypes<NameAuthRequest, unknown>
  nameAuthLog: OpTypes<NoFields, NameAuthLogReply>
  forgetPwd: OpTypes<ForgetPwdRequest, unknown>
  validpaypwd: OpTypes<ValidCodeRequest, unknown>
  validloginpwd: OpTypes<ValidCodeRequest, unknown>
  modifypawpwd: OpTypes<ModifyPayPwdRequest, unknown>
  modifyLoginPwd: OpTypes<ModifyLoginPwdRequest, unknown>
  contactus: OpTypes<NoFields, ContactEntry[]>
  userIndexKflist: OpTypes<NoFields, ServiceAccount[]>
}
