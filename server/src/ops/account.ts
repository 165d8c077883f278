// Getting an account: SMS codes, registration and the forgotten password.
import { hashPasswords, insertUser } from '../account/users'
import { expireUserSessions } from '../repos/sessions'
import { hashSecret } from '../account/passwords'
import { md5 } from '../protocol/signing'
import { sendSms } from '../account/sms'
import { accountByMobile, clearLoginFailures, mobileTaken, setLoginPassword, setReferrer } from '../repos/account'
import { issueCode, sendRefusal, useCode, CODE_TTL_MS } from '../repos/accountCodes'
import { replies as accountReplies } from '../../../contract/replies/account'
import { requests as accountRequests } from '../../../contract/requests/account'
import { defineOps, op, Refusal } from './define'

export default defineOps({
  'user.public.sendvalicode': op({
    reply: accountReplies.sendvalicode,
    session: 'none',
    request: accountRequests.sendvalicode,
    // Every check comes before issueCode, so a refused request neither creates a code nor sends a
    // message.
    handler: ({ db, settings, now, fields }) => {
      const { mobile, sendType } = fields
      // Compared before the account lookups, so a mismatch gets the same refusal whether or not
      // the number is registered.
      if (fields.privatekey !== md5(mobile + settings.signKey)) throw new Refusal('验证失败，请稍后再试')
      const registered = Boolean(accountByMobile(db, mobile))
      // Registration needs a free number; every other `sendType` needs an existing account.
      if (sendType === 'register_' && mobileTaken(db, mobile)) throw new Refusal('该手机号已注册，请直接登录')
      if (sendType !== 'register_' && !registered) throw new Refusal('该手机号未注册')
      const refusal = sendRefusal(db, mobile, sendType, now)
      // Carries its own code, '429', so the client can tell this refusal from the others here.
      if (refusal) throw new Refusal(refusal, '429')
      const code = issueCode(db, mobile, sendType, settings.signKey, now)
      // Whole minutes keep the message readable: 300000 ms would print as 5, 90000 ms as 1.5.
      const minutes = CODE_TTL_MS / 60000
      sendSms(db, settings, mobile, `【Orvessa】您的验证码是${code}，${minutes}分钟内有效，请勿告诉他人。`, now)
      return null
    },
  }),

  'user.register.register': op({
    reply: accountReplies.register,
    session: 'none',
    request: accountRequests.register,
    handler: async ({ db, now, fields }) => {
      const { mobile, parentmobile } = fields
      if (mobileTaken(db, mobile)) throw new Refusal('该手机号已注册，请直接登录')
      // An empty `parentmobile` means no referrer; a filled one must match an account, and this is
      // settled before the code is used.
      const parent = parentmobile ? accountByMobile(db, parentmobile) : undefined
      if (parentmobile && !parent) throw new Refusal('推荐人账号不存在')
      // The purpose has to equal the `sendType` the code was issued under, so a code sent for
      // another purpose is looked up under a different one.
      const check = useCode(db, mobile, 'register_', fields.valicode, now)
      if (!check.ok) throw new Refusal(check.msg)
      const user = { mobile, loginpwdMd5: fields.loginpwd, nickname: fields.username }
      // Hashing is awaited before the transaction because better-sqlite3 transactions are
      // synchronous and cannot span an await.
      const passwords = await hashPasswords(user)
      // The user and the referrer link are written together: an exception from either step rolls
      // both back.
      db.transaction(() => {
        // another registration of this number may have finished while the password was hashed
        if (mobileTaken(db, mobile)) throw new Refusal('该手机号已注册，请直接登录')
        const userId = insertUser(db, user, passwords, now)
        if (parent) setReferrer(db, userId, parent.user_id)
      })()
      return null
    },
  }),

  'user.user.validforget': op({
    reply: accountReplies.forgetPwd,
    session: 'none',
    request: accountRequests.forgetPwd,
    handler: async ({ db, now, fields }) => {
      // Mismatched passwords are refused before useCode runs, so a typing slip does not reach the
      // code.
      if (fields.loginpwd !== fields.confirmpwd) throw new Refusal('两次密码不一致')
      const account = accountByMobile(db, fields.mobile)
      if (!account) throw new Refusal('该手机号未注册')
      // Same purpose rule as in registration, here with the text a reset code must have been
      // requested under.
      const check = useCode(db, fields.mobile, 'forget_loginpwd_', fields.valicode, now)
      if (!check.ok) throw new Refusal(check.msg)
      const hash = await hashSecret(fields.loginpwd)
      // New password, ended sessions and cleared failures take effect as one; if a step throws,
      // the old password and sessions stay.
      db.transaction(() => {
        setLoginPassword(db, account.user_id, hash)
        // whoever knew the old password is logged out
        expireUserSessions(db, account.user_id, now)
        // Keyed by mobile number, while the two calls above use the user id.
        clearLoginFailures(db, fields.mobile)
      })()
      return null
    },
  }),
})
