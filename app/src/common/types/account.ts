// Account operations: login, registration, passwords, profile, identity, contact.
import type { NoFields } from './envelope'
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/account'

// Reply records, as their schemas read them.
export type UserRole = v.InferOutput<typeof S.UserRole>
export type UserInfo = v.InferOutput<typeof S.UserInfo>
export type AmountInfo = v.InferOutput<typeof S.AmountInfo>
export type LoginReply = v.InferOutput<typeof S.replies.login>
export type UserMainReply = v.InferOutput<typeof S.replies.getUserMain>
export type NameAuthLogReply = v.InferOutput<typeof S.replies.nameAuthLog>
export type ContactEntry = v.InferOutput<typeof S.ContactEntry>
export type ServiceAccount = v.InferOutput<typeof S.ServiceAccount>

/** The session to end, by its token. */
export interface EndSessionRequest {
  mtoken: string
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

export interface AccountOps {
  register: { req: RegisterRequest }
  login: { req: LoginRequest }
  regout: { req: NoFields }
  endSession: { req: EndSessionRequest }
  sendvalicode: { req: SendCodeRequest }
  getUserMain: { req: NoFields }
  modifyUserInfo: { req: ModifyUserInfoRequest }
  nameAuth: { req: NameAuthRequest }
  nameAuthLog: { req: NoFields }
  forgetPwd: { req: ForgetPwdRequest }
  validpaypwd: { req: ValidCodeRequest }
  validloginpwd: { req: ValidCodeRequest }
  modifypawpwd: { req: ModifyPayPwdRequest }
  modifyLoginPwd: { req: ModifyLoginPwdRequest }
  contactus: { req: NoFields }
  userIndexKflist: { req: NoFields }
}
