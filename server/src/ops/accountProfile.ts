// Profile changes, real-name submissions, and the contact lists.
import { ownsPicture } from '../repos/upload'
import {
  accountById,
  addNameAuth,
  contactEntries,
  latestNameAuth,
  serviceAccounts,
  setProfileField,
  type ProfileField,
} from '../repos/account'
import { dateText } from '../common/chinaTime'
import { replies as accountReplies } from '../../../contract/replies/account'
import { requests as accountRequests } from '../../../contract/requests/account'
import { defineOps, op, Refusal } from './define'

/**
 * Checks and saves changes to a signed-in user's profile, takes in real-name submissions, and
 * serves two contact lists that need no session. The three helpers at the top touch no database:
 * each returns a message, a normalised value or a boolean, and the handlers turn a failed result
 * into a Refusal before anything is written. Pictures count only when ownsPicture ties them to the
 * calling user. A submission is gated by the account's isnameauth status, and the remark on the
 * latest one is read back through the checklog operation.
 */
const NICKNAME_RULE = '昵称由中英文、数字以及下划线组成且不超过8个汉字或16个字符'

/** Chinese or English letters, digits and underscores; a Chinese character counts as two of 16. */
export function nicknameError(nickname: string): string | undefined {
  if (!nickname) return '昵称不能为空'
  // Spaces, punctuation and emoji are turned away here, so the width count below only has to tell
  // Chinese characters from single-width ones.
  if (!/^[\u4e00-\u9fa5A-Za-z0-9_]+$/.test(nickname)) return NICKNAME_RULE
  // Width is added up per character: 张三ab_1 gives 2+2+1+1+1+1 = 8. Eight Chinese characters reach
  // exactly 16 and pass, while a ninth makes 18 and is refused.
  const width = [...nickname].reduce((n, c) => n + (/[\u4e00-\u9fa5]/.test(c) ? 2 : 1), 0)
  return width > 16 ? NICKNAME_RULE : undefined
}

/** "2001-3-9" or "2001-03-09" as "2001-03-09" when it is a real date from 1900-01-01 up to today. */
export function birthdayValue(text: string, now: number): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return undefined
  // Padding turns 2001-3-9 into 2001-03-09. Both the round trip and the range test below compare
  // text, so they need this fixed width.
  const value = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  const date = new Date(`${value}T00:00:00Z`)
  // An impossible day can parse as invalid or roll over, as 2001-02-30 may become 2001-03-02;
  // comparing the round trip catches the second case. The NaN test has to come first because
  // toISOString throws on an invalid date.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) return undefined
  // Zero-padded year-month-day text sorts in date order, so string comparison is enough. Both ends
  // are included.
  return value >= '1900-01-01' && value <= dateText(now) ? value : undefined
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland ID number: 15 digits, or 17 digits and the right check digit (X for 10). */
export function validIdNumber(id: string): boolean {
  // The 15-digit form carries no check digit, so only its shape is tested.
  if (/^\d{15}$/.test(id)) return true
  if (!/^\d{17}[\dX]$/.test(id)) return false
  // The reduce runs over the 17 weights, which leaves the check character out of the sum. For
  // 10000000000000000 the sum is 7, and ID_CHECKS[7] is 5, so the last character must be 5. A
  // lower-case x has already failed the pattern above.
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * Number(id[i]), 0)
  return ID_CHECKS[sum % 11] === id[17]
}

export default defineOps({
  'user.user.updateInfo': op({
    reply: accountReplies.modifyUserInfo,
    session: 'required',
    request: accountRequests.modifyUserInfo,
    handler: ({ db, now, userId, fields }) => {
      // Only undefined counts as not given; an empty string is still a chosen field and goes on to
      // the checks for it.
      const given = (Object.keys(fields) as ProfileField[]).filter((k) => fields[k] !== undefined)
      if (given.length !== 1) throw new Refusal(given.length ? '每次只能修改一项资料' : '请选择要修改的资料')
      const field = given[0]
      const value = fields[field] as string
      if (field === 'headerpic' && !ownsPicture(db, userId, value)) throw new Refusal('头像图片无效，请重新上传')
      if (field === 'sex' && value !== '1' && value !== '2') throw new Refusal('请选择性别')
      // Only borndate is rewritten. The filter above has ruled out undefined for the other fields,
      // so an undefined result can only mean a bad birthday.
      const stored = field === 'borndate' ? birthdayValue(value, now) : value
      if (stored === undefined) throw new Refusal('请选择正确的生日')
      if (field === 'nickname') {
        const error = nicknameError(value)
        if (error) throw new Refusal(error)
      }
      setProfileField(db, userId, field, stored)
      return null
    },
  }),

  'user.user.auth': op({
    reply: accountReplies.nameAuth,
    session: 'required',
    request: accountRequests.nameAuth,
    handler: ({ db, now, userId, fields }) => {
      const user = accountById(db, userId)
      if (!user) throw new Refusal('登录已过期，请重新登录', '104')
      // Statuses '1' and '2' close the form; with any other value the user may submit.
      if (user.isnameauth === '1') throw new Refusal('您已完成实名认证')
      if (user.isnameauth === '2') throw new Refusal('实名认证审核中，请耐心等待')
      if (!validIdNumber(fields.idnumber)) throw new Refusal('身份证号格式有误')
      // Order matters: the first part is stored as the front and the second as the back. A
      // trailing comma yields an empty or third part and is refused.
      const photos = fields.idcardimg.split(',')
      if (photos.length !== 2 || !photos[0] || !photos[1]) throw new Refusal('请上传证件照正面和反面')
      if (!photos.every((url) => ownsPicture(db, userId, url))) throw new Refusal('证件照片无效，请重新上传')
      addNameAuth(db, { userId, realname: fields.realname, idnumber: fields.idnumber, frontUrl: photos[0], backUrl: photos[1], now })
      return null
    },
  }),

  'user.user.checklog': op({
    reply: accountReplies.nameAuthLog,
    request: accountRequests.nameAuthLog,
    session: 'required',
    // No submission at all and a submission without a remark both read as an empty string.
    handler: ({ db, userId }) => ({ remark: latestNameAuth(db, userId)?.remark ?? '' }),
  }),

  'user.index.contactus': op({
    reply: accountReplies.contactus,
    request: accountRequests.contactus,
    session: 'none',
    handler: ({ db }) => contactEntries(db),
  }),

  'user.index.kflist': op({
    reply: accountReplies.userIndexKflist,
    request: accountRequests.userIndexKflist,
    session: 'none',
    handler: ({ db }) => serviceAccounts(db),
  }),
})
