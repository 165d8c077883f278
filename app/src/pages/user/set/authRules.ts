// Real-name authentication: what the ID-number field keeps, and the checks before submitting.

/** The ID number as kept while typing: letters, digits and underscores only. */
export function keptIdNumber(typed: string): string {
  return typed.replace(/[^A-Za-z0-9_]/g, '')
}

/** 15 digits, or 17 digits and then a digit or a capital X. */
export const ID_NUMBER = /^(\d{15}|\d{17}[\dX])$/

export interface AuthInput {
  realname: string
  idnumber: string
  front: string
  back: string
}

export function authError(input: AuthInput): string | null {
  if (!input.realname) return '请输入真实姓名'
  if (!input.idnumber) return '请输入身份证号'
  if (!ID_NUMBER.test(input.idnumber)) return '身份证号格式有误'
  if (!input.front) return '请上传证件照正面'
  if (!input.back) return '请上传证件照反面'
  return null
}

/** The result screen's text for a state: "2" under review, anything else done. */
export function authResultText(status: string | undefined): string {
  return status === '2' ? '提交成功后，工作人员会进行审核， 审核通过即可提现' : '认证成功'
}
