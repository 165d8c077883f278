// Account operations: login, registration, passwords, profile, identity, contact.
import type { Fields, OpTypes, WithToken } from './envelope'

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

export interface AccountOps {
  register: OpTypes<Fields, unknown>
  login: OpTypes<LoginRequest, LoginReply>
  regout: OpTypes<Fields, unknown>
  sendvalicode: OpTypes<Fields, unknown>
  getUserMain: OpTypes<WithToken, UserMainReply>
  modifyUserInfo: OpTypes<Fields, unknown>
  nameAuth: OpTypes<Fields, unknown>
  nameAuthLog: OpTypes<Fields, unknown>
  forgetPwd: OpTypes<Fields, unknown>
  validpaypwd: OpTypes<Fields, unknown>
  validloginpwd: OpTypes<Fields, unknown>
  modifypawpwd: OpTypes<Fields, unknown>
  modifyLoginPwd: OpTypes<Fields, unknown>
  contactus: OpTypes<Fields, unknown>
  userIndexKflist: OpTypes<Fields, unknown>
}
