// Address-book rules shared by the list, the choice screen and the add/edit form.
import type { AddressForm } from '@/common/types/checkout'

export const MAX_ADDRESSES = 20
export const ADDRESS_LIMIT_TEXT = '地址最多只能添加20个'

const MOBILE = /^1\d{10}$/

/** The first problem of the form as the toast text, or null when it may be sent. Checks run in this order. */
export function addressFormProblem(form: Pick<AddressForm, 'realname' | 'mobile' | 'city' | 'address'>): string | null {
  if (!form.realname) return '请输入收货人'
  if (!form.mobile) return '请输入联系电话'
  if (!MOBILE.test(form.mobile)) return '联系电话格式错误'
  if (!form.city) return '请选择地区'
  if (!form.address) return '请输入详情地址'
  if ([...form.address].length < 5) return '详细地址不能少于5个字'
  return null
}

/** Whether another address may be started from a list of `count` entries. */
export function canAddAddress(count: number): boolean {
  return count < MAX_ADDRESSES
}
