import { yuan } from '../common/money'
import { checkSecret, hashSecretSync } from '../account/passwords'
import { clearLoginFailures, findUser, loginAccount, loginLockedUntil, recordLoginFailure } from '../repos/users'
import { orderStatesOf } from '../repos/orders'
import { countAddresses } from '../repos/addresses'
import { createSession, endSession } from '../repos/sessions'
import { replies as accountReplies } from '../../../contract/replies/account'
import { requests as accountRequests } from '../../../contract/requests/account'
import { defineOps, op, Refusal } from './define'

/** Wrong passwords in a row that lock a mobile number's login, and for how long. */
const MAX_LOGIN_FAILURES = 5
const LOGIN_LOCK_MS = 15 * 60 * 1000

/** Compared against when the account does not exist, so both paths take as long. */
const ABSENT_ACCOUNT_HASH = hashSecretSync('absent-account')

/**
 * An 11-character number keeps its first three and last four characters, so 13812345678 becomes
 * 138****5678; any other length comes back unchanged.
 */
function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** An identity number shown with its middle hidden: 110101********1234. */
function maskIdNumber(id: string): string {
  // The length must exceed 10 so that the six leading and four trailing characters cannot overlap;
  // 18 characters give 8 stars, and an empty id stays empty.
  return id.length > 10 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id
}

/** Flags for the order states to pay, to ship, to receive and to review: 1 when any order is in it. */
function orderStatusFlags(states: Set<string>): number[] {
  // States '0' and '6' share the first slot, so a set of '6' and '2' gives [1, 0, 1, 0]. States
  // outside these groups change nothing.
  return [['0', '6'], ['1'], ['2'], ['3']].map((codes) => (codes.some((c) => states.has(c)) ? 1 : 0))
}

/**
 * Text that is not JSON, or is JSON but not an array, becomes an empty list, so one bad row cannot
 * fail the whole reply. The elements themselves are cast, not checked.
 */
function parseRoles(text: string): Array<{ role: string; rolename: string }> {
  try {
    const roles = JSON.parse(text) as unknown
    return Array.isArray(roles) ? (roles as Array<{ role: string; rolename: string }>) : []
  } catch {
    return []
  }
}

export default defineOps({
  'user.login.login': op({
    reply: accountReplies.login,
    session: 'none',
    request: accountRequests.login,
    handler: async ({ db, fields: { mobile, loginpwd }, now, settings }) => {
      const refuseWhileLocked = () => {
        const until = loginLockedUntil(db, mobile)
        if (until <= now) return
        const minutes = Math.ceil((until - now) / 60000)
        throw new Refusal(`密码错误次数过多，请${minutes}分钟后再试`, '429')
      }
      refuseWhileLocked()
      const account = loginAccount(db, mobile)
      // the hash runs off the event loop; logins in flight together still lock after five wrong ones
      const matches = await checkSecret(loginpwd, account?.loginpwd_hash ?? ABSENT_ACCOUNT_HASH)
      refuseWhileLocked()
      const user = loginAccount(db, mobile)
      if (!user || !matches || user.loginpwd_hash !== account?.loginpwd_hash) {
        recordLoginFailure(db, mobile, MAX_LOGIN_FAILURES, now + LOGIN_LOCK_MS)
        throw new Refusal('手机号或密码错误')
      }
      clearLoginFailures(db, mobile)
      return { mtoken: createSession(db, user.user_id, now, settings.tokenTtlMs) }
    },
  }),

  // Logging out ends the session it names; a token that is already dead (ended, expired, its account
  // deleted) has nothing left to end, and the answer is the same.
  'user.login.logout': op({
    reply: accountReplies.endSession,
    request: accountRequests.endSession,
    session: 'optional',
    handler: ({ db, userId, token, now }) => {
      if (userId !== null) endSession(db, token, now)
      return null
    },
  }),

  'user.index.main': op({
    reply: accountReplies.getUserMain,
    request: accountRequests.getUserMain,
    session: 'required',
    handler: ({ db, userId, token }) => {
      const user = findUser(db, userId)
      if (!user || user.deleted) throw new Refusal('登录已过期，请重新登录', '104')
      return {
        userinfo: {
          mtoken: token,
          userid: String(user.user_id),
          id: String(user.user_id),
          nickname: user.nickname,
          headerpic: user.headerpic,
          levelName: user.level_name,
          levelarr: parseRoles(user.roles),
          isnameauth: user.isnameauth,
          realname: user.realname,
          idnumber: maskIdNumber(user.idnumber),
          payDec: user.paypwd_hash ? '1' : '0',
          isloginpwd: '1',
          mobile: maskMobile(user.mobile),
          completemobile: user.mobile,
          email: user.email,
          sex: user.sex,
          birthday: user.birthday,
          borndate: user.birthday,
          logisticsDec: countAddresses(db, userId) > 0 ? '1' : '0',
          invitecode: user.invite_code,
        },
        orderstatusInfo: orderStatusFlags(orderStatesOf(db, userId)),
        show: user.is_agent ? '1' : '0',
        amountInfo: { cashamount: yuan(user.balance_cents), bullamount: yuan(user.points_cents) },
      }
    },
  }),
})
