/*
 * Drives the app through its API calls to pin down what a refused password change leaves intact
 * and what happens to SMS codes when their account is deleted. Each test builds its own app, logs
 * in for a token and requests codes before the calls that spend them. A reply code alone is not
 * trusted for the outcome: later logins show which password really holds.
 */
import { describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, type TestApp } from './helpers'
import { keyed, requestCode } from './accountHelpers'

const loginReply = (app: TestApp, mobile: string, password: string) =>
  call(app, 'user.login.login', { devtype: 'I', mobile, username: mobile, type: 2, loginpwd: md5(password) })

describe('a login password change', () => {
  it('should refuse a confirmation that differs, keeping the old password and the passed check', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const code = await requestCode(app, DEMO_MOBILE, 'update_loginpwd_')
    expect((await call(app, 'user.user.validloginpwd', { mtoken, sourcetype: 1, valicode: keyed(code) })).code).toBe('200')
    // Takes both passwords in plain text and hashes them separately, so one helper serves the
    // mismatch and the match.
    const change = (loginpwd: string, confirmpwd: string) =>
      call(app, 'user.user.updateloginpwd', { mtoken, sourcetype: 1, encrypt: keyed(DEMO_MOBILE), loginpwd: md5(loginpwd), confirmpwd: md5(confirmpwd) })

    expect(await change('newpass1', 'newpass2')).toMatchObject({ code: '400', msg: '输入两次密码不一致' })
    expect((await loginReply(app, DEMO_MOBILE, '123456')).code).toBe('200')
    expect((await loginReply(app, DEMO_MOBILE, 'newpass1')).code).toBe('400')

    // No new identity check is made before this second attempt, so its success shows that the
    // refused one did not use up the check.
    expect((await change('newpass2', 'newpass2')).code).toBe('200')
    expect((await loginReply(app, DEMO_MOBILE, 'newpass2')).code).toBe('200')
  })
})

describe('account deletion', () => {
  // The clock never moves in this test, so the two old codes cannot fail by age; only the deletion
  // can have ended them.
  it('should end the live SMS codes of the account, so none opens the account that next takes the number', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const resetCode = await requestCode(app, DEMO_MOBILE, 'forget_loginpwd_')
    const payCode = await requestCode(app, DEMO_MOBILE, 'update_pay_')
    expect((await call(app, 'user.login.regout', { mtoken })).code).toBe('200')

    // someone else registers the freed number
    const code = await requestCode(app, DEMO_MOBILE, 'register_')
    const registered = await call(app, 'user.register.register', {
      devtype: 'I', username: '新主人', mobile: DEMO_MOBILE, valicode: keyed(code), loginpwd: md5('theirs1'), parentmobile: '', sourcetype: 1,
    })
    expect(registered.code).toBe('200')
    const newOwner = await login(app, DEMO_MOBILE, 'theirs1')

    const reset = await call(app, 'user.user.validforget', {
      username: DEMO_MOBILE, mobile: DEMO_MOBILE, sourcetype: 1, valicode: keyed(resetCode), loginpwd: md5('stolen1'), confirmpwd: md5('stolen1'),
    })
    // The answer is the one for a number with no code requested, not the one for a wrong code.
    expect(reset).toMatchObject({ code: '400', msg: '请先获取验证码' })
    // The payment check needs a session, hence the new owner's token with the previous owner's
    // code.
    const check = await call(app, 'user.user.validpaypwd', { mtoken: newOwner, sourcetype: 1, valicode: keyed(payCode) })
    expect(check).toMatchObject({ code: '400', msg: '请先获取验证码' })
    // The new owner's password still works, so the refused reset changed nothing.
    expect((await loginReply(app, DEMO_MOBILE, 'theirs1')).code).toBe('200')
  })
})
