// Password changes behind an identity check, and account deletion.
// A passed check (validloginpwd / validpaypwd) lets the same session make that one change once,
// within a few minutes; `encrypt` alone (computable by anyone holding the app) is not enough.
import type { Database } from 'better-sqlite3'
import { expireUserSessions } from '../repos/sessions'
import { hashSecret } from '../account/passwords'
import { md5 } from '../protocol/signing'
import {
  accountById,
  addIdentityCheck,
  clearLoginFailures,
  endOtherSessions,
  scrubAccount,
  setLoginPassword,
  setPayPassword,
  takeIdentityCheck,
  type AccountRow,
  type CheckPurpose,
} from '../repos/account'
import { dropCodes, useCode, type CodePurpose } from '../repos/accountCodes'
import { replies as accountReplies } from '../../../contract/replies/account'
import { removeUserFiles } from '../objectStore/files'
import { ossSettings } from '../objectStore/policy'
import { requests as accountRequests } from '../../../contract/requests/account'
import { defineOps, op, Refusal } from './define'

/**
 * Puts password changes behind a two-step exchange and handles account deletion. An SMS code is
 * first traded for a check stored under the session token, purpose and user; the password call
 * then takes that check before it writes the new hash. The check expires five minutes after the
 * code is accepted, and its purpose keeps a login check from serving a payment password change.
 * Each handler starts by loading the caller's account, whose mobile number drives the code lookup
 * and the digest.
 */
export const CHECK_TTL_MS = 5 * 60 * 1000

/**
 * Gives the handlers a row they can rely on: when the account is not found, the call ends with the
 * same code 104 that asks the user to log in again.
 */
function account(db: Database, userId: number): AccountRow {
  const row = accountById(db, userId)
  if (!row) throw new Refusal('登录已过期，请重新登录', '104')
  return row
}

/** The SMS identity check before a change: a passed code lets this session make that change once. */
function identityCheck(purpose: CheckPurpose, codePurpose: CodePurpose, name: 'validloginpwd' | 'validpaypwd') {
  return op({
    reply: accountReplies[name],
    request: accountRequests[name],
    session: 'required',
    handler: ({ db, now, userId, token, fields }) => {
      // The number comes from the stored account and not from the request, so the code is matched
      // against the caller's own mobile.
      const { mobile } = account(db, userId)
      const check = useCode(db, mobile, codePurpose, fields.valicode, now)
      if (!check.ok) throw new Refusal(check.msg)
      // Reached only after the code was accepted. The token stored here must be the one that later
      // makes the change, so another session of the same user cannot use this check.
      addIdentityCheck(db, { token, purpose, userId, expiresAt: now + CHECK_TTL_MS })
      return null
    },
  })
}

export default defineOps({
  'user.user.validloginpwd': identityCheck('loginpwd', 'update_loginpwd_', 'validloginpwd'),
  'user.user.validpaypwd': identityCheck('paypwd', 'update_pay_', 'validpaypwd'),

  'user.user.updateloginpwd': op({
    reply: accountReplies.modifyLoginPwd,
    session: 'required',
    request: accountRequests.modifyLoginPwd,
    handler: async ({ db, settings, now, userId, token, fields }) => {
      const { mobile } = account(db, userId)
      if (fields.encrypt !== md5(mobile + settings.signKey)) throw new Refusal('验证失败，请重新认证')
      // The plain comparisons come before takeIdentityCheck, so a mistyped repeat does not use up
      // the one-time check.
      if (fields.loginpwd !== fields.confirmpwd) throw new Refusal('输入两次密码不一致')
      if (!takeIdentityCheck(db, token, 'loginpwd', userId, now)) throw new Refusal('请先完成安全认证')
      // Hashing is awaited before the transaction opens, because a better-sqlite3 transaction
      // function is synchronous and cannot span an await.
      const hash = await hashSecret(fields.loginpwd)
      db.transaction(() => {
        // These three writes commit together: if one throws, the old password and the other
        // sessions stay as they were. The current token is handed over so that this session can be
        // told apart from the rest.
        setLoginPassword(db, userId, hash)
        endOtherSessions(db, userId, token, now)
        clearLoginFailures(db, mobile)
      })()
      return null
    },
  }),

  'user.user.updatepaypwd': op({
    reply: accountReplies.modifypawpwd,
    session: 'required',
    request: accountRequests.modifypawpwd,
    handler: async ({ db, settings, now, userId, token, fields }) => {
      const { mobile } = account(db, userId)
      if (fields.encrypt !== md5(mobile + settings.signKey)) throw new Refusal('验证失败，请重新认证')
      // The purpose must match the one stored by validpaypwd. The check is taken before the hash
      // is computed, so two calls cannot both spend it while hashing is under way.
      if (!takeIdentityCheck(db, token, 'paypwd', userId, now)) throw new Refusal('请先完成安全认证')
      setPayPassword(db, userId, await hashSecret(fields.paypwd))
      return null
    },
  }),

  'user.login.regout': op({
    reply: accountReplies.regout,
    request: accountRequests.regout,
    session: 'required',
    handler: async ({ db, now, userId }) => {
      // The mobile is read before scrubAccount runs, since codes and login failures are looked up
      // by it.
      const { mobile } = account(db, userId)
      db.transaction(() => {
        dropCodes(db, mobile)
        clearLoginFailures(db, mobile)
        scrubAccount(db, userId)
        expireUserSessions(db, userId, now)
      })()
      // Files are removed only after the commit, because a rollback could not bring them back. If
      // the removal rejects, the database changes stay in place and the caller gets the error.
      await removeUserFiles(ossSettings().dir, userId)
      return null
    },
  }),
})
