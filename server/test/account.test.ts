/*
 * Exercises the account calls through the running app: SMS codes, registration, password reset and
 * change, profile edits, deletion, real-name review and the contact lists. Each case builds its
 * own app, so accounts, codes and clock changes do not carry over between cases. The usual path is
 * to request a code, send its keyed form in the next call and judge the reply's code or message.
 * What a reply does not show is read from `app.db`, and time limits are reached by advancing
 * `app.clock` instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { call, DEMO_MOBILE, login, makeApp, md5, SECOND_MOBILE, type TestApp } from './helpers'
import { keyed, requestCode, uploadPicture } from './accountHelpers'

const NEW_MOBILE = '13712345678'
const MINUTE = 60 * 1000

/**
 * `extra` is spread last, so a case can replace any default, such as the user name or the
 * referrer. The password travels as MD5 text and the SMS code in its keyed form.
 */
function registerFields(mobile: string, code: string, password = 'secret1', extra: Record<string, string> = {}) {
  return { devtype: 'I', username: '新朋友', mobile, valicode: keyed(code), loginpwd: md5(password), parentmobile: '', sourcetype: 1, ...extra }
}

/**
 * Both password fields get the same hash; a case that needs a mismatch has to override
 * `confirmpwd` itself.
 */
function forgetFields(mobile: string, code: string, password: string) {
  return { username: mobile, mobile, sourcetype: 1, valicode: keyed(code), loginpwd: md5(password), confirmpwd: md5(password) }
}

/**
 * Gives the whole reply where `login` gives a session token, so refused logins can be judged too.
 */
const loginReply = (app: TestApp, mobile: string, password: string) =>
  call(app, 'user.login.login', { devtype: 'I', mobile, username: mobile, type: 2, loginpwd: md5(password) })

/**
 * Doubles as the session probe of these tests: '200' means the token still works, '104' that its
 * session has ended.
 */
const userMain = (app: TestApp, mtoken: string) => call(app, 'user.index.main', { mtoken }, 'GET')

describe('SMS codes', () => {
  it('should keep only a hash of the code, and send it to the outbox', async () => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    // No WHERE is needed, since this fresh database holds just the one code requested above.
    const stored = app.db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string }
    expect(stored.code_hash).not.toContain(code)
    // The keyed form counts as much as the code itself, because it is what a client sends to
    // confirm.
    expect(stored.code_hash).not.toContain(keyed(code))
  })

  it('should refuse a wrong privatekey and the wrong purpose for the account', async () => {
    const app = await makeApp()
    // The key defaults to the right one for the mobile; the third argument replaces it with a
    // wrong one.
    const send = (mobile: string, sendType: string, privatekey = keyed(mobile)) =>
      call(app, 'user.public.sendvalicode', { mobile, privatekey, devicenumber: 'I', sendType, countrycode: '' })
    // A plain MD5 of the mobile is not enough: the key has to be the keyed form.
    expect((await send(NEW_MOBILE, 'register_', md5(NEW_MOBILE))).code).toBe('400')
    // The purpose must fit the account: registering needs an unknown mobile, resetting a known
    // one.
    expect((await send(DEMO_MOBILE, 'register_')).msg).toBe('该手机号已注册，请直接登录')
    expect((await send(NEW_MOBILE, 'forget_loginpwd_')).msg).toBe('该手机号未注册')
    // A refusal must come before anything is sent, so none of the three requests may leave a
    // message behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
  })

  it('should let a code live 10 minutes', async () => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    // At exactly ten minutes the code is already refused, so its lifetime excludes the final
    // instant.
    app.clock.advance(10 * MINUTE)
    expect((await call(app, 'user.register.register', registerFields(NEW_MOBILE, code))).msg).toBe('验证码已过期，请重新获取')
  })

  it('should take a code once, and only for its purpose', async () => {
    const app = await makeApp()
    const code = await requestCode(app, SECOND_MOBILE, 'forget_loginpwd_')
    // the code of a reset does not confirm a password change
    const mtoken = await login(app, SECOND_MOBILE)
    // The reply asks for a code instead of calling this one wrong, so codes are looked up by
    // purpose. This try has to come before the reset, which uses the code up.
    expect((await call(app, 'user.user.validloginpwd', { mtoken, sourcetype: 1, valicode: keyed(code) })).msg).toBe('请先获取验证码')
    expect((await call(app, 'user.user.validforget', forgetFields(SECOND_MOBILE, code, 'newpass1'))).code).toBe('200')
    // The second reset differs only in its password and finds no code left, so the first one
    // consumed it.
    expect((await call(app, 'user.user.validforget', forgetFields(SECOND_MOBILE, code, 'other12'))).msg).toBe('请先获取验证码')
  })

  it('should end a code after 5 wrong tries, even for the right one then', async () => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    // Picks a value sure to differ from the issued code, even when that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000'
    const answers: string[] = []
    for (let i = 0; i < 5; i++) answers.push((await call(app, 'user.register.register', registerFields(NEW_MOBILE, wrong))).msg)
    // The fifth wrong try itself ends the code: four replies say it is wrong and the fifth already
    // asks for a new one.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    // The right code now gets the same answer as if none had been requested.
    expect((await call(app, 'user.register.register', registerFields(NEW_MOBILE, code))).msg).toBe('请先获取验证码')
  })

  it('should send at most once a minute per purpose and ten times a day per mobile', async () => {
    const app = await makeApp()
    await requestCode(app, SECOND_MOBILE, 'forget_loginpwd_')
    app.clock.advance(30 * 1000)
    // 30 of the 60 seconds have passed, so the refusal names the 30 that remain. requestCode
    // throws on a refusal, with the reply's code and message as the error text.
    await expect(requestCode(app, SECOND_MOBILE, 'forget_loginpwd_')).rejects.toThrow('429 发送过于频繁，请30秒后再试')
    // another purpose or another mobile is not held back
    await requestCode(app, SECOND_MOBILE, 'update_pay_')
    // Counts as the first of this mobile's ten sends; the loop adds nine more, each a full minute
    // after the last so that the minute limit stays out of the way.
    await requestCode(app, NEW_MOBILE, 'register_')
    for (let i = 1; i < 10; i++) {
      app.clock.advance(MINUTE)
      await requestCode(app, NEW_MOBILE, 'register_')
    }
    // Without this minute the eleventh request would run into the minute limit and show nothing
    // about the daily one.
    app.clock.advance(MINUTE)
    await expect(requestCode(app, NEW_MOBILE, 'register_')).rejects.toThrow('429 今日验证码发送次数已达上限')
    // A full day clears the limit whether days are counted by the calendar or as a sliding window.
    app.clock.advance(24 * 60 * MINUTE)
    await requestCode(app, NEW_MOBILE, 'register_')
  })
})

describe('registration and reset', () => {
  it('should register a new mobile with a referrer, not log it in, and let it log in', async () => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    const reply = await call(app, 'user.register.register', registerFields(NEW_MOBILE, code, 'secret1', { parentmobile: DEMO_MOBILE }))
    // `data` is null, so registering hands out no session token; the new user has to log in
    // separately.
    expect(reply).toEqual({ code: '200', msg: expect.any(String), data: null })
    const row = app.db.prepare('SELECT nickname, parent_id, loginpwd_hash FROM users WHERE mobile = @m').get({ m: NEW_MOBILE }) as Record<string, unknown>
    // User 1 is the demo account, whose mobile was given as the referrer.
    expect(row).toMatchObject({ nickname: '新朋友', parent_id: 1 })
    // The MD5 text is what a client sends as its password, so finding it in the table would be as
    // good as finding the password.
    expect(String(row.loginpwd_hash)).not.toContain(md5('secret1'))
    expect((await loginReply(app, NEW_MOBILE, 'secret1')).code).toBe('200')
  })

  // The third column is the expected refusal, or null where the name is accepted; 20 characters is
  // the last length that passes.
  it.each([
    ['20 characters', '新'.repeat(20), null],
    ['21 characters', '新'.repeat(21), '用户名不能超过20个字'],
    ['only spaces', '   ', '请输入您的用户名'],
  ])('should judge a user name of %s', async (_name, username, refusal) => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    const reply = await call(app, 'user.register.register', registerFields(NEW_MOBILE, code, 'secret1', { username }))
    // Success is mapped to null, so one assertion serves both the accepted and the refused rows.
    expect(reply.code === '200' ? null : reply.msg).toBe(refusal)
  })

  it('should refuse a taken mobile and an unknown referrer without using the code', async () => {
    const app = await makeApp()
    const code = await requestCode(app, NEW_MOBILE, 'register_')
    // The unknown referrer is refused although the code is right. The next call succeeds with that
    // same code, which shows the refusal did not consume it.
    const unknown = await call(app, 'user.register.register', registerFields(NEW_MOBILE, code, 'secret1', { parentmobile: '13600000000' }))
    expect(unknown.msg).toBe('推荐人账号不存在')
    expect((await call(app, 'user.register.register', registerFields(NEW_MOBILE, code))).code).toBe('200')
    // The code is used up by now, yet the reply names the mobile, so the mobile is judged before
    // the code.
    expect((await call(app, 'user.register.register', registerFields(NEW_MOBILE, code))).msg).toBe('该手机号已注册，请直接登录')
  })

  it('should reset the password, end the sessions and lift a login lock', async () => {
    const app = await makeApp()
    const before = await login(app, SECOND_MOBILE)
    // Five failures set the login lock that the reset has to lift.
    for (let i = 0; i < 5; i++) await loginReply(app, SECOND_MOBILE, 'wrong12')
    const code = await requestCode(app, SECOND_MOBILE, 'forget_loginpwd_')
    const mismatch = { ...forgetFields(SECOND_MOBILE, code, 'fresh12'), confirmpwd: md5('other12') }
    // Refused without using the code, since the next call resets the password with the same one.
    expect((await call(app, 'user.user.validforget', mismatch)).msg).toBe('两次密码不一致')
    expect((await call(app, 'user.user.validforget', forgetFields(SECOND_MOBILE, code, 'fresh12'))).code).toBe('200')
    // The token dates from before the reset, so a stolen or forgotten session does not outlive the
    // old password.
    expect((await userMain(app, before)).code).toBe('104')
    expect((await loginReply(app, SECOND_MOBILE, '123456')).code).toBe('400')
    // This success is what proves the lock is gone: the old password's refusal just above would
    // look the same under a lock.
    expect((await loginReply(app, SECOND_MOBILE, 'fresh12')).code).toBe('200')
  })
})

describe('password changes', () => {
  // Passes the identity check that a password change requires. `kind` picks the purpose of the
  // code and the confirming call together, as a code holds only for its own purpose. Each use
  // requests a new code, so two checks of one kind need a minute between them.
  async function passCheck(app: TestApp, mtoken: string, mobile: string, kind: 'login' | 'pay') {
    const code = await requestCode(app, mobile, kind === 'login' ? 'update_loginpwd_' : 'update_pay_')
    const op = kind === 'login' ? 'user.user.validloginpwd' : 'user.user.validpaypwd'
    return call(app, op, { mtoken, sourcetype: 1, valicode: keyed(code) })
  }
  // `encrypt` is derived from the mobile passed in, so a case gets a wrong one by naming another
  // account's mobile.
  const changeLogin = (app: TestApp, mtoken: string, mobile: string, password: string) =>
    call(app, 'user.user.updateloginpwd', { mtoken, sourcetype: 1, encrypt: keyed(mobile), loginpwd: md5(password), confirmpwd: md5(password) })
  const changePay = (app: TestApp, mtoken: string, mobile: string, paypwd: string) =>
    call(app, 'user.user.updatepaypwd', { mtoken, sourcetype: 1, encrypt: keyed(mobile), paypwd: md5(paypwd) })

  it('should refuse a change without a fresh identity check, even with the right encrypt', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    // The session and `encrypt` are both right here; what is missing is the check, and that alone
    // must block the change.
    expect((await changeLogin(app, mtoken, DEMO_MOBILE, 'newpass1')).msg).toBe('请先完成安全认证')
    expect((await changePay(app, mtoken, DEMO_MOBILE, '654321')).msg).toBe('请先完成安全认证')
    // a check for the payment password does not open the login password
    expect((await passCheck(app, mtoken, DEMO_MOBILE, 'pay')).code).toBe('200')
    expect((await changeLogin(app, mtoken, DEMO_MOBILE, 'newpass1')).msg).toBe('请先完成安全认证')
  })

  it('should take a check once, from its own session, within five minutes', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    // A second login to the same account leaves the first session working, which gives two live
    // sessions to tell apart.
    const other = await login(app)
    expect((await passCheck(app, mtoken, DEMO_MOBILE, 'pay')).code).toBe('200')
    // The check belongs to the session that passed it. This refusal does not spend it either, as
    // the next change from the right session succeeds.
    expect((await changePay(app, other, DEMO_MOBILE, '654321')).msg).toBe('请先完成安全认证')
    expect((await changePay(app, mtoken, DEMO_MOBILE, '654321')).code).toBe('200')
    // The change above used up the check, so a second one needs a new check.
    expect((await changePay(app, mtoken, DEMO_MOBILE, '111111')).msg).toBe('请先完成安全认证')
    // The next check requests another code for the same purpose, which is refused within a minute
    // of the last.
    app.clock.advance(MINUTE)
    expect((await passCheck(app, mtoken, DEMO_MOBILE, 'pay')).code).toBe('200')
    // At exactly five minutes the check has already lapsed.
    app.clock.advance(5 * MINUTE)
    expect((await changePay(app, mtoken, DEMO_MOBILE, '111111')).msg).toBe('请先完成安全认证')
  })

  it('should refuse a wrong encrypt or a wrong code', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    // No code was requested in this app yet, so the reply asks for one.
    expect((await call(app, 'user.user.validloginpwd', { mtoken, sourcetype: 1, valicode: keyed('123456') })).msg).toBe('请先获取验证码')
    expect((await passCheck(app, mtoken, DEMO_MOBILE, 'login')).code).toBe('200')
    // The check has been passed, so the different message shows that `encrypt` is compared with
    // the session's own account.
    expect((await changeLogin(app, mtoken, SECOND_MOBILE, 'newpass1')).msg).toBe('验证失败，请重新认证')
  })

  it('should end the other sessions on a login password change and keep this one', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const other = await login(app)
    // The reply is not asserted here; a failed check would surface as a refused change on the next
    // line.
    await passCheck(app, mtoken, DEMO_MOBILE, 'login')
    expect((await changeLogin(app, mtoken, DEMO_MOBILE, 'newpass1')).code).toBe('200')
    expect((await userMain(app, mtoken)).code).toBe('200')
    expect((await userMain(app, other)).code).toBe('104')
    expect((await loginReply(app, DEMO_MOBILE, 'newpass1')).code).toBe('200')
  })

  it('should set a first payment password and lift a wrong-try lock', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    // Plants the lock directly. It ends an hour after the test clock, not the real one, so the app
    // sees it as still in force.
    app.db.prepare('UPDATE users SET paypwd_failures = 3, paypwd_locked_until = @t WHERE mobile = @m').run({ t: app.clock.ms + 3600_000, m: SECOND_MOBILE })
    await passCheck(app, mtoken, SECOND_MOBILE, 'pay')
    expect((await changePay(app, mtoken, SECOND_MOBILE, '246810')).code).toBe('200')
    // The main reply reports through `payDec` that a payment password is now set.
    expect((await userMain(app, mtoken)).data.userinfo.payDec).toBe('1')
    // The failure count must be cleared with the lock time; a leftover 3 would carry old failures
    // over to the new password.
    expect(app.db.prepare('SELECT paypwd_failures, paypwd_locked_until FROM users WHERE mobile = @m').get({ m: SECOND_MOBILE })).toEqual({
      paypwd_failures: 0,
      paypwd_locked_until: 0,
    })
  })
})

describe('profile', () => {
  // Passes the fields on unchecked, so a case can send none, one or several in a call.
  const modify = (app: TestApp, mtoken: string, fields: Record<string, string | number>) =>
    call(app, 'user.user.updateInfo', { mtoken, ...fields }, 'GET')

  it('should change one field per call, judging each', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    expect((await modify(app, mtoken, { sex: 2 })).code).toBe('200')
    expect((await modify(app, mtoken, { borndate: '1990-5-1' })).code).toBe('200')
    expect((await modify(app, mtoken, { nickname: '青禾_Farm01' })).code).toBe('200')
    // Values are normalised on the way in: the number 2 is stored as the text '2', and 1990-5-1
    // gets its zeros, 1990-05-01.
    const row = app.db.prepare('SELECT sex, birthday, nickname FROM users WHERE user_id = 1').get()
    expect(row).toEqual({ sex: '2', birthday: '1990-05-01', nickname: '青禾_Farm01' })
  })

  // The birthdays fail as one day ahead of the clock, before 1900, and a day that does not exist.
  // The long nicknames have 10 Chinese characters against a limit of 8, and 17 letters against 16.
  it.each([
    [{ sex: 2, nickname: 'x' }, '每次只能修改一项资料'],
    [{}, '请选择要修改的资料'],
    [{ sex: 0 }, '请选择性别'],
    [{ borndate: '2026-01-16' }, '请选择正确的生日'], // the test clock stands at 2026-01-15
    [{ borndate: '1899-12-31' }, '请选择正确的生日'],
    [{ borndate: '2001-02-30' }, '请选择正确的生日'],
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: '九个汉字的昵称太长了' }, '昵称由中英文、数字以及下划线组成且不超过8个汉字或16个字符'],
    [{ nickname: 'abcdefghijklmnopq' }, '昵称由中英文、数字以及下划线组成且不超过8个汉字或16个字符'],
    [{ nickname: '<b>hi</b>' }, '昵称由中英文、数字以及下划线组成且不超过8个汉字或16个字符'],
  ])('should refuse %o with %s', async (fields, msg) => {
    const app = await makeApp()
    const mtoken = await login(app)
    expect(await modify(app, mtoken, fields)).toMatchObject({ code: '400', msg })
  })

  it('should take as avatar only a picture this user uploaded', async () => {
    const app = await makeApp()
    const mine = await login(app)
    const theirs = await login(app, SECOND_MOBILE)
    const theirPicture = await uploadPicture(app, theirs)
    // The picture exists on this server but was uploaded by another user, so the owner is checked
    // and not just the address.
    expect((await modify(app, mine, { headerpic: theirPicture })).msg).toBe('头像图片无效，请重新上传')
    expect((await modify(app, mine, { headerpic: 'https://evil.example/x.png' })).msg).toBe('头像图片无效，请重新上传')
    const myPicture = await uploadPicture(app, mine)
    expect((await modify(app, mine, { headerpic: myPicture })).code).toBe('200')
    // The profile returns the address exactly as the upload gave it.
    expect((await userMain(app, mine)).data.userinfo.headerpic).toBe(myPicture)
  })
})

describe('account deletion', () => {
  it('should end every session, remove personal data, keep orders without it, and free the mobile', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const other = await login(app)
    // Counted beforehand, because deletion must leave the number of orders unchanged.
    const orders = (app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number }).n
    // Inserted directly so that the card number is known; the check near the end searches for its
    // first four digits.
    app.db
      .prepare(
        `INSERT INTO bank_cards (user_id, account_type_name, account_name, account_number, bank_name, branch, created_at)
         VALUES (1, '个人', '青禾', '6222020200112233445', '工商银行', '杭州支行', 0)`,
      )
      .run()
    expect((await call(app, 'user.login.regout', { mtoken })).code).toBe('200')
    expect((await userMain(app, mtoken)).code).toBe('104')
    // The session that did not ask for the deletion has to end as well.
    expect((await userMain(app, other)).code).toBe('104')
    expect((await loginReply(app, DEMO_MOBILE, '123456')).code).toBe('400')
    const row = app.db.prepare('SELECT mobile, nickname, realname, idnumber, paypwd_hash FROM users WHERE user_id = 1').get()
    // The user row itself stays, as the kept orders still point to user 1. Its mobile is replaced
    // by a value built from the id, which frees the real number.
    expect(row).toEqual({ mobile: 'deleted:1', nickname: '', realname: '', idnumber: '', paypwd_hash: null })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = 1').get()).toEqual({ n: 0 })
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get()).toEqual({ n: orders })
    // The orders remain but must have lost the receiver's mobile and address.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = 1 AND (receipt_mobile <> '' OR receipt_address <> '')").get()).toEqual({ n: 0 })
    // Passes whether the card row was removed or its number overwritten with something that no
    // longer starts with 6222.
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM bank_cards WHERE user_id = 1 AND account_number LIKE '6222%'").get()).toEqual({ n: 0 })
    // A register_ code is refused for a mobile that has an account, so getting one already shows
    // that the number is free again.
    const code = await requestCode(app, DEMO_MOBILE, 'register_')
    expect((await call(app, 'user.register.register', registerFields(DEMO_MOBILE, code))).code).toBe('200')
  })
})

describe('real-name authentication', () => {
  // `idcardimg` holds the addresses of both photos in one string, front then back, joined by a
  // comma.
  const submit = (app: TestApp, mtoken: string, idnumber: string, idcardimg: string) =>
    call(app, 'user.user.auth', { mtoken, realname: '李四', idnumber, idcardimg })
  // Goes to the development review route and returns the raw response, so cases can read the HTTP
  // status as well as the body.
  const review = (app: TestApp, body: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/dev/nameauth/review', payload: body })

  it('should refuse a malformed number, a wrong check digit and photos the user did not upload', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const front = await uploadPicture(app, mtoken)
    const back = await uploadPicture(app, mtoken)
    const someoneElses = await uploadPicture(app, await login(app))
    // Differs from the accepted number only in its lower-case x.
    expect((await submit(app, mtoken, '11010519491231002x', `${front},${back}`)).msg).toBe('身份证号格式有误')
    // The last character is a check digit: the weighted sum of the first 17 digits is 167, which
    // leaves 2 modulo 11 and calls for X, so a 1 there is refused.
    expect((await submit(app, mtoken, '110105194912310021', `${front},${back}`)).msg).toBe('身份证号格式有误')
    // The number is valid from here on, so the two remaining refusals can come only from the
    // photos.
    expect((await submit(app, mtoken, '11010519491231002X', `${front},${someoneElses}`)).msg).toBe('证件照片无效，请重新上传')
    expect((await submit(app, mtoken, '11010519491231002X', front)).msg).toBe('请上传证件照正面和反面')
    // None of the refused submissions may have moved the account out of its unauthenticated state.
    expect((await userMain(app, mtoken)).data.userinfo.isnameauth).toBe('0')
  })

  it('should hold a submission for review, then approve it or reject it with a note', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const photos = `${await uploadPicture(app, mtoken)},${await uploadPicture(app, mtoken)}`
    expect((await submit(app, mtoken, '11010519491231002X', photos)).code).toBe('200')
    expect((await userMain(app, mtoken)).data.userinfo.isnameauth).toBe('2')
    // While the state is '2' a repeat is refused, so a submission cannot be swapped during its
    // review.
    expect((await submit(app, mtoken, '11010519491231002X', photos)).msg).toBe('实名认证审核中，请耐心等待')

    const rejected = await review(app, { mobile: SECOND_MOBILE, approve: '0', remark: '照片模糊，请重新上传' })
    expect(rejected.json()).toMatchObject({ isnameauth: '0' })
    // The reviewer's note reaches the user through the authentication log.
    expect((await call(app, 'user.user.checklog', { mtoken })).data).toEqual({ remark: '照片模糊，请重新上传' })
    // Rejection returns the state to '0', which is what lets the user submit again below.
    expect((await userMain(app, mtoken)).data.userinfo.isnameauth).toBe('0')

    // The older 15-digit form of the number has no check digit and is accepted too. The photos of
    // the rejected submission may be used again.
    expect((await submit(app, mtoken, '110105194912310', photos)).code).toBe('200')
    expect((await review(app, { mobile: SECOND_MOBILE, approve: '1' })).statusCode).toBe(200)
    const info = (await userMain(app, mtoken)).data.userinfo
    expect(info).toMatchObject({ isnameauth: '1', realname: '李四' })
    // Approval left nothing pending, so a second review is a conflict and not a silent repeat.
    expect((await review(app, { mobile: SECOND_MOBILE, approve: '1' })).statusCode).toBe(409)
  })
})

describe('real-name review states', () => {
  // The second column is the reviewer's decision, null where none is made yet. The third is what
  // the separate readers must then agree on.
  it.each([
    ['awaiting review', null, { isnameauth: '2', state: 'pending', remark: '' }],
    ['approved', { approve: '1', remark: '' }, { isnameauth: '1', state: 'approved', remark: '' }],
    ['rejected', { approve: '0', remark: '证件照片不清晰' }, { isnameauth: '0', state: 'rejected', remark: '证件照片不清晰' }],
  ])('should read a submission %s back on the balance, the authentication log and the review', async (_name, decision, expected) => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const photos = `${await uploadPicture(app, mtoken)},${await uploadPicture(app, mtoken)}`
    expect((await call(app, 'user.user.auth', { mtoken, realname: '李四', idnumber: '11010519491231002X', idcardimg: photos })).code).toBe('200')
    // Without a decision the submission stays pending, which is the first row's case.
    if (decision) await app.inject({ method: 'POST', url: '/dev/nameauth/review', payload: { mobile: SECOND_MOBILE, ...decision } })
    const balance = (await call(app, 'user.amount.cash', { mtoken }, 'GET')).data
    const log = (await call(app, 'user.user.checklog', { mtoken })).data
    const review = (await app.inject({ method: 'GET', url: `/dev/nameauth?mobile=${SECOND_MOBILE}` })).json()
    // Each field comes from a different call, so the comparison fails if any of the three reads
    // the state differently.
    expect({ isnameauth: balance.isnameauth, state: review.state, remark: log.remark }).toEqual(expected)
    // The main reply is a fourth reader of the same state and has to match the balance call.
    expect((await userMain(app, mtoken)).data.userinfo.isnameauth).toBe(expected.isnameauth)
  })
})

describe('contact lists', () => {
  it('should answer the contact entries and the service accounts with their QR pictures', async () => {
    const app = await makeApp()
    const contacts = await call(app, 'user.index.contactus', {}, 'GET')
    expect(contacts.data.length).toBeGreaterThan(0)
    // toEqual allows no further fields, so an entry that exposed anything beyond title and content
    // would fail.
    expect(contacts.data[0]).toEqual({ title: expect.any(String), content: expect.any(String) })
    const accounts = await call(app, 'user.index.kflist', { mtoken: '' }, 'GET')
    expect(accounts.data).toHaveLength(2)
    // Fetches the address from the reply through the same app, which shows that the QR picture is
    // really served and not just named.
    const picture = await app.inject({ method: 'GET', url: accounts.data[0].img })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })
})
