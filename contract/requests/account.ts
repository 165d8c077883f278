// Requests of the account operations: login, registration, passwords, profile, identity, contact.
import { f } from '../fields'
import { SMS_PURPOSES } from '../codes'

/** MD5 of the SMS code followed by the signing key. */
const codeProof = () => f.md5({ missing: '请输入验证码', invalid: '验证码错误' })
/** The `cerType` of the identity check. */
const sourcetype = () => f.oneOf(['1'], { missing: '认证方式错误', invalid: '认证方式错误' })
/** MD5 of the mobile number followed by the signing key. */
const mobileProof = () => f.md5({ missing: '验证失败，请重新认证', invalid: '验证失败，请重新认证' })

export const requests = {
  register: {
    /** "I" */
    devtype: f.carried<string>(),
    username: f.text({ max: 20, missing: '请输入您的用户名', tooLong: '用户名不能超过20个字' }),
    mobile: f.mobile(),
    valicode: codeProof(),
    /** MD5 of the password. */
    loginpwd: f.md5({ missing: '请输入登录密码' }),
    parentmobile: f.mobile({ invalid: '推荐人账号格式错误' }).optional(),
    /** 1 */
    sourcetype: f.carried<number>(),
  },
  login: {
    /** "I" */
    devtype: f.carried<string>(),
    mobile: f.mobile(),
    username: f.carried<string>(),
    /** 2: login by mobile number and password */
    type: f.carried<number>(),
    /** MD5 of the password, lower-case hexadecimal. */
    loginpwd: f.md5({ invalid: '登录密码格式错误' }),
  },
  regout: {},
  /** The session to end, by its token (sent by the caller: the store has already let it go). */
  endSession: { mtoken: f.carried<string>() },
  sendvalicode: {
    mobile: f.mobile(),
    /** MD5 of the mobile number followed by the signing key. */
    privatekey: f.md5({ invalid: '验证失败，请稍后再试' }),
    /** "I" */
    devicenumber: f.carried<string>(),
    sendType: f.oneOf(SMS_PURPOSES, { invalid: '验证码类型错误' }),
    countrycode: f.carried<string>(),
  },
  getUserMain: {},
  /** One of the four is sent at a time. */
  modifyUserInfo: { headerpic: f.sent(), sex: f.sent(), borndate: f.sent(), nickname: f.sent() },
  nameAuth: {
    realname: f.text({ max: 20, missing: '请输入真实姓名', tooLong: '姓名不能超过20个字' }),
    idnumber: f.text({ max: 18, missing: '请输入身份证号', tooLong: '身份证号格式有误' }),
    /** Front photo address, a comma, back photo address. */
    idcardimg: f.text({ max: 2000, missing: '请上传证件照片' }),
  },
  nameAuthLog: {},
  forgetPwd: {
    username: f.carried<string>(),
    mobile: f.mobile(),
    /** 1 */
    sourcetype: f.carried<number>(),
    valicode: codeProof(),
    loginpwd: f.md5({ missing: '请输入新密码' }),
    confirmpwd: f.md5({ missing: '请输入确认密码' }),
  },
  validpaypwd: { sourcetype: sourcetype(), valicode: codeProof() },
  validloginpwd: { sourcetype: sourcetype(), valicode: codeProof() },
  modifypawpwd: {
    sourcetype: sourcetype(),
    encrypt: mobileProof(),
    /** MD5 of the six digits. */
    paypwd: f.md5({ missing: '请输入6位数字密码' }),
  },
  modifyLoginPwd: {
    sourcetype: sourcetype(),
    encrypt: mobileProof(),
    loginpwd: f.md5({ missing: '请输入新密码' }),
    confirmpwd: f.md5({ missing: '请输入确认密码' }),
  },
  contactus: {},
  userIndexKflist: {},
}
