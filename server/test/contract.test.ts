// Every operation's real reply, on a freshly seeded server, read through its contract schema. A
// handler that drifts from the schema fails here even where the type check cannot see it (rows
// read from the database, values built at run time).
import { beforeAll, describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { catalogue, type OperationName } from '../../contract/catalogue'
import { system } from '../../contract/replies/system'
import { loadOperations } from '../src/ops/index'
import { contract } from '../src/ops/contract'
import * as requests from '../../contract/requests/index'
import type { Operation } from '../src/ops/define'
import { keyed, requestCode, uploadPicture } from './accountHelpers'
import { shipOrder } from '../src/order-life/shipping'
import { call, DEMO_MOBILE, login, userIdOf, makeApp, md5, TEST_SETTINGS, type Reply, type TestApp } from './helpers'
import { freshBuyer, line, skuOf, unpaidOrder } from './orderFixtures'

/**
 * Keys match the catalogue's group names. Each module is imported on demand, and the module cache
 * hands back the same schema objects every time, which the identity checks below depend on.
 */
const replyModules = {
  account: () => import('../../contract/replies/account'),
  mall: () => import('../../contract/replies/mall'),
  checkout: () => import('../../contract/replies/checkout'),
  order: () => import('../../contract/replies/order'),
  wallet: () => import('../../contract/replies/wallet'),
  content: () => import('../../contract/replies/content'),
  ecology: () => import('../../contract/replies/ecology'),
  video: () => import('../../contract/replies/video'),
}

/**
 * Goes from operation name to group, loads that group's module and picks the schema by name. The
 * cast hides a missing entry from the type check: such a name gives undefined here.
 */
async function schemaOf(name: OperationName): Promise<v.GenericSchema> {
  const { replies } = await replyModules[catalogue[name].group]()
  return (replies as Record<string, v.GenericSchema>)[name]
}

/**
 * What the cases hand to one another. The ids known after seeding are set in beforeAll; addressId,
 * bankId, bankOrderno, withdrawalId and videoId are filled by remember once the matching reply has
 * arrived. Despite its name, paidOrderno starts unpaid and is paid by the balancepay case.
 */
interface State {
  app: TestApp
  mtoken: string
  productId: number
  storeId: number
  skuId: number
  orderno: string
  paidOrderno: string
  cardOrderno: string
  bankOrderno: string
  addressId: string
  bankId: string
  withdrawalId: string
  videoId: string
  articleId: string
  textId: string
  plotIds: string
}

type Fields = Record<string, string | number>

/**
 * Assigned in beforeAll, after CASES has been built. That is why the cases hold functions: their
 * fields are read from here when the test runs, not when the table is created.
 */
let s: State

/**
 * First column of the first row, as text. A query that finds no row throws, since there is no
 * object to take values from, and a NULL comes back as the text "null".
 */
const one = (sql: string): string => String(Object.values(s.app.db.prepare(sql).get() as Record<string, unknown>)[0])

/** Calls an operation as the app would: its method, the session where it needs one. */
function ask(name: OperationName, fields: Fields = {}): Promise<Reply> {
  const entry = catalogue[name]
  // The presence of the auth key decides, whatever its value. The case's fields are spread last,
  // so a case that brings its own mtoken, as endSession does, replaces the shared session.
  const withToken = 'auth' in entry ? { mtoken: s.mtoken, ...fields } : fields
  return call(s.app, entry.op, withToken, entry.method)
}

// In order: reads first, then the changes that later calls build on. Each answers "200".
const CASES: Array<[OperationName, () => Fields | Promise<Fields>]> = [
  ['getUserMain', () => ({})],
  ['getIndexData', () => ({ menuid: '', page: 1 })],
  ['businessHome', () => ({ businessid: s.storeId, type: 0, page: 1 })],
  ['getKeywords', () => ({ type: 2 })],
  ['getProductList', () => ({ cid: '', keywords: '', price_sort: '', producttype: '', businessid: '', type: '', page: 1 })],
  ['getStoreCates', () => ({ businessid: s.storeId, type: 0 })],
  ['getCatesList', () => ({ businessid: '' })],
  ['goodsDetail', () => ({ goodsid: s.productId, frm: 0, businessid: s.storeId })],
  ['getGoodsDetail', () => ({ goodsid: s.productId, frm: 0, businessid: s.storeId })],
  ['getGoodsDetailParams', () => ({ goodsid: s.productId })],
  ['addCollection', () => ({ type: 1, obj_id: s.productId })],
  ['collectionList', () => ({ page: 1, type: 1 })],
  ['cancelCollection', () => ({ type: 1, obj_id: s.productId })],
  ['logisticsList', () => ({})],
  ['logisticsAdd', () => ({ realname: '王五', mobile: '13700000000', city: '浙江省-杭州市-西湖区', city_id: '330106', address: '文一路 2 号', isdefault: '-1' })],
  ['logisticsModify', () => ({ logisticid: s.addressId, realname: '王五', mobile: '13700000000', city: '浙江省-杭州市-西湖区', city_id: '330106', address: '文一路 3 号', isdefault: '-1' })],
  ['setDefaultlogistic', () => ({ logisticid: s.addressId })],
  ['showorder', () => ({ cartitemids: '', skuid: s.skuId, productnum: 1, logisticsid: '' })],
  ['addOrder', () => {
    // The JSON text is built once and used twice, in the request and in the signature. Serialising
    // it again with another key order or spacing would give a different md5.
    const items = JSON.stringify([{ ...line(skuOf(s.app, 0, 1000)), remark: '' }])
    const fields = { address_id: s.addressId, items, deduct_amount: 0, parentid: '', parentcode: '', isabroad: '0', frm: 0, agentid: 0, isbull: 0 }
    // The signed text is the address id, the items text and the key, joined in that order with no
    // separator.
    return { ...fields, sign: md5(s.addressId + items + TEST_SETTINGS.signKey) }
  }],
  ['paytmethod', () => ({ orderno: s.orderno, platform: 'app' })],
  ['getOrderStatus', () => ({ orderno: s.orderno })],
  ['getIdCardType', () => ({})],
  ['minpayRequest', () => ({ pay_type: 'minpay', orderno: s.cardOrderno, minpaydata: JSON.stringify(CARD) })],
  ['minpayConfirm', () => ({ orderno: s.bankOrderno, smsCode: lastCode(CARD.phone) })],
  ['balancepay', () => ({ orderno: s.paidOrderno, pay_type: 'blance', paypwd: md5('123456') })],
  ['orderlist', () => ({ orderlisttype: '', page: 1 })],
  ['orderdetail', () => ({ orderno: s.paidOrderno })],
  ['checkGiveGas', () => ({ orderno: s.paidOrderno })],
  ['remindship', () => ({ orderno: s.paidOrderno })],
  ['getExpressList', () => {
    // Ships the order directly on the database, at the app clock's time. This has to come after
    // the balancepay and remindship cases and before the two receipt cases, which act on the same
    // order. The returned waybill supplies both request fields.
    const waybill = shipOrder(s.app.db, s.paidOrderno, { express_name: 'sf', now: s.app.clock.now() })
    return { express_number: waybill.express_no, company_code: waybill.express_name }
  }],
  ['delayedReceipt', () => ({ orderno: s.paidOrderno })],
  ['confirmReceipt', () => ({ orderno: s.paidOrderno })],
  ['cancelOrder', () => ({ orderno: s.orderno, cancelreason: '不想要了' })],
  ['deleteOrder', () => ({ orderno: s.orderno })],
  ['logisticsDel', () => ({ logisticid: s.addressId })],
  ['getBalance', () => ({ type: 1 })],
  ['rechargeApply', () => ({ amount: '10' })],
  ['userAmountFlowIntegral', () => ({ page: 1, type: 1 })],
  ['teamAchieve', () => ({ page: 1 })],
  ['shareHaibao', () => ({})],
  ['nameAuthLog', () => ({})],
  ['nameAuth', async () => {
    // Puts the demo user back to '0' so that the application is made from that state; the
    // withdrawApply case later sets the flag to '1'.
    s.app.db.prepare("UPDATE users SET isnameauth = '0' WHERE mobile = @m").run({ m: DEMO_MOBILE })
    const picture = await uploadPicture(s.app, s.mtoken)
    // The field takes a comma-separated list, and one uploaded picture fills both places.
    return { realname: '张三', idnumber: '110101199003074514', idcardimg: `${picture},${picture}` }
  }],
  ['addBankCard', () => ({ account_type: 1, account_type_name: '个人账号', account_name: '张三', account_number: withCheckDigit('621700000000123'), bank_type_name: '工商银行', branch: '西湖支行' })],
  ['bankCardList', () => ({ page: 1 })],
  ['withdrawIndex', () => ({ type: 1 })],
  ['withdrawApply', () => {
    // the authentication sent above is approved
    s.app.db.prepare("UPDATE users SET isnameauth = '1' WHERE mobile = @m").run({ m: DEMO_MOBILE })
    // The bank id was remembered from bankCardList, which runs after addBankCard. The id in this
    // reply is in turn what withdrawInfo asks for.
    return { paypwd: md5('123456'), bankid: s.bankId, accountType: -1, amount: '10' }
  }],
  ['withdrawInfo', () => ({ id: s.withdrawalId })],
  ['withdrawalsList', () => ({ page: 1 })],
  ['contactus', () => ({})],
  ['userIndexKflist', () => ({})],
  ['getAdList', () => ({ type: 1, page: 1, keyword: '' })],
  ['getAdInfo', () => ({ id: s.articleId })],
  ['agreement', () => ({ id: 6 })],
  ['textIndexList', () => ({ page: 1, cateid: 1 })],
  ['textIndexDetail', () => ({ id: s.textId })],
  ['mallMallLndexGetvideo', () => ({})],
  ['yrStStationinfo', () => ({})],
  ['yrStStationnum', () => ({ ids: s.plotIds })],
  ['yrStNewimg', () => ({ id: '' })],
  ['yrStSevenDay', () => ({})],
  ['yrIndexHome', () => ({ page: 1, menuid: 0 })],
  ['yrIndexAgentlist', () => ({ page: 1, cateid: '' })],
  ['videoindex', () => ({ page: 1 })],
  ['videoComment', () => ({ videoid: s.videoId, page: 1 })],
  ['videoCommentAdd', () => ({ videoid: s.videoId, content: '好看' })],
  ['videoAddCollect', () => ({ videoid: s.videoId })],
  ['videoAdd', async () => {
    const picture = await uploadPicture(s.app, s.mtoken)
    // The same address goes into the uploads row and into the request, so the handler is given a
    // video that is already on record for this user.
    const video = 'http://localhost/oss/contract/v'
    // The row is written by hand, with a one-byte body, instead of going through an upload; the
    // picture above does take the upload helper's path.
    s.app.db
      .prepare(
        `INSERT INTO uploads (object_key, user_id, url, granted_until, content_type, size, body, stored_at)
         VALUES ('contract/v', @userId, @url, 0, 'video/webm', 1, x'00', 0)`,
      )
      .run({ userId: userIdOf(s.app), url: video })
    return { videourl: video, title: '新视频', image: picture, objectfit: 'contain', wide: 720, high: 1280 }
  }],
  ['modifyUserInfo', () => ({ nickname: '新昵称' })],
  ['validpaypwd', async () => ({ sourcetype: 1, valicode: keyed(await requestCode(s.app, DEMO_MOBILE, 'update_pay_')) })],
  ['modifypawpwd', () => ({ sourcetype: 1, encrypt: keyed(DEMO_MOBILE), paypwd: md5('123456') })],
  ['validloginpwd', async () => ({ sourcetype: 1, valicode: keyed(await requestCode(s.app, DEMO_MOBILE, 'update_loginpwd_')) })],
  ['modifyLoginPwd', () => ({ sourcetype: 1, encrypt: keyed(DEMO_MOBILE), loginpwd: md5('123456'), confirmpwd: md5('123456') })],
  ['sendvalicode', () => ({ mobile: '13600000000', privatekey: keyed('13600000000'), devicenumber: 'I', sendType: 'register_', countrycode: '' })],
  ['register', async () => {
    // The code comes from the message that the sendvalicode case has just caused for this number,
    // so the two cases must stay in this order.
    return { devtype: 'I', username: '新用户', mobile: '13600000000', valicode: keyed(lastCode('13600000000')), loginpwd: md5('123456'), parentmobile: '', sourcetype: 1 }
  }],
  ['forgetPwd', async () => {
    // Uses the account registered one case earlier. Its password changes to 654321, while the demo
    // user keeps 123456, which the login case below still sends.
    const code = await requestCode(s.app, '13600000000', 'forget_loginpwd_')
    return { username: '13600000000', mobile: '13600000000', sourcetype: 1, valicode: keyed(code), loginpwd: md5('654321'), confirmpwd: md5('654321') }
  }],
  ['login', () => ({ devtype: 'I', mobile: DEMO_MOBILE, username: DEMO_MOBILE, type: 2, loginpwd: md5('123456') })],
  // a session of its own: the next case still needs the one the others share
  ['endSession', async () => ({ mtoken: await login(s.app) })],
  ['regout', () => ({})],
]

/** A bank-card first payment as the cashier's form sends it. */
const CARD = { paytype: 'quickfirstpay', bankCardNo: '6222020200112233445', bankCardOwner: '林小满', idCardType: '01', idCardNo: '330106199001011234', phone: '13812345678' }

/**
 * Takes the first run of six digits from the newest message to this number. A message without one
 * makes the match null, and the index then throws. Like CARD, it is declared after CASES, which
 * works because the case functions run later.
 */
const lastCode = (mobile: string): string =>
  /(\d{6})/.exec(one(`SELECT text FROM sms_outbox WHERE mobile = '${mobile}' ORDER BY sms_id DESC LIMIT 1`))![1]

/** A card number with its Luhn check digit. */
function withCheckDigit(body: string): string {
  // Reversing puts the digit next to the future check digit at index 0, and the digits at even
  // indexes are doubled. For 621700000000123 the non-zero terms from the right are 6, 2, 2, 7, 2,
  // 2 and 3, which add up to 24.
  const sum = [...body].reverse().reduce((acc, d, i) => {
    // A doubled digit above 9 counts as the sum of its own two digits, which equals subtracting 9:
    // 6 becomes 12 and then 3.
    const n = Number(d) * (i % 2 === 0 ? 2 : 1)
    return acc + (n > 9 ? n - 9 : n)
  }, 0)
  // A sum of 24 needs 6 to reach the next ten. The outer remainder turns 10 into 0 when the sum is
  // already a multiple of ten.
  return body + String((10 - (sum % 10)) % 10)
}

/** The places where the reply sent a number and the schema read a text: the server drifted, since
 * it writes texts as texts (the leniency is for the app's sake, not the stand-in's). */
function numbersReadAsText(raw: unknown, read: unknown, at = 'data'): string[] {
  // Walks both values in step and reports the path of each mismatch: a raw list[0].id of 5 read as
  // '5' gives "data.list.0.id".
  if (typeof raw === 'number' && typeof read === 'string') return [at]
  // null has typeof "object", so it is ruled out explicitly before Object.keys is reached.
  if (typeof raw !== 'object' || raw === null || typeof read !== 'object' || read === null) return []
  // Follows the keys of the raw reply. A key that the schema dropped is undefined on the read side
  // and yields nothing, so extra fields are not reported here.
  return Object.keys(raw).flatMap((key) =>
    numbersReadAsText((raw as Record<string, unknown>)[key], (read as Record<string, unknown>)[key], `${at}.${key}`),
  )
}

/** What later calls need from earlier replies. */
function remember(name: OperationName, reply: Reply): void {
  // Runs before logisticsAdd, so this is an address the fresh server already had. An empty list
  // would throw here and fail the case that was meant to supply the id.
  if (name === 'logisticsList') s.addressId = String(reply.data.data[0].address_id)
  if (name === 'bankCardList') s.bankId = String(reply.data.list[0].id)
  if (name === 'withdrawApply') s.withdrawalId = String(reply.data.id)
  // The confirmation must use the order number that the card request answered with, which is kept
  // apart from the cardOrderno that was sent.
  if (name === 'minpayRequest') s.bankOrderno = String(reply.data.orderno)
  if (name === 'videoindex') s.videoId = String(reply.data.list[0].id)
}

describe('the contract', () => {
  let operations: Map<string, Operation>

  // One app and one session serve the whole block, so changes made by one case stay visible to the
  // next. Running a late case alone leaves the ids it needs unset.
  beforeAll(async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    // The cast covers a half-filled object: the other fields are undefined until the lines below
    // or remember set them.
    s = { app, mtoken } as State
    const sku = skuOf(app, 0, 1000)
    s.productId = sku.product_id
    s.skuId = sku.sku_id
    s.storeId = Number(one(`SELECT store_id FROM products WHERE product_id = ${sku.product_id}`))
    s.articleId = one('SELECT article_id FROM articles ORDER BY article_id LIMIT 1')
    s.textId = one('SELECT MIN(entry_id) FROM text_entries')
    s.plotIds = one('SELECT MIN(plot_id) FROM eco_plots')
    // Three separate orders for the same SKU, because their fates exclude one another: the first
    // is cancelled and deleted, the second is paid from the balance, shipped and received, and the
    // third goes through the bank-card payment.
    s.orderno = await unpaidOrder(app, mtoken, [line(sku)])
    s.paidOrderno = await unpaidOrder(app, mtoken, [line(sku)])
    s.cardOrderno = await unpaidOrder(app, mtoken, [line(sku)])
    operations = await loadOperations()
  })

  it('should cover every catalogue operation once', () => {
    // Comparing sets catches both a catalogue name without a case and a case without a catalogue
    // name, but it cannot see a repeated one.
    expect(new Set(CASES.map(([name]) => name))).toEqual(new Set(Object.keys(catalogue)))
    // A name listed twice leaves the set unchanged but makes the array longer, so the length
    // completes the check.
    expect(CASES).toHaveLength(Object.keys(catalogue).length)
  })

  it('should serve every catalogue operation with its contract request and reply schema', async () => {
    for (const name of Object.keys(catalogue) as OperationName[]) {
      // toBe compares identity: the server has to use the contract's own schema object, and a copy
      // with equal content would fail.
      expect(operations.get(catalogue[name].op)?.reply, name).toBe(await schemaOf(name))
      expect(operations.get(catalogue[name].op)?.request, name).toBe((requests[catalogue[name].group] as Record<string, unknown>)[name])
    }
    // System operations are keyed by the op string itself, so no catalogue lookup is needed.
    for (const [op, schema] of Object.entries(system)) expect(operations.get(op)?.reply, op).toBe(schema)
  })

  it('should give every operation a request and a reply schema of its own', () => {
    const entries = [...contract.values()]
    // A set keeps one entry per object, so two operations sharing a schema object would make it
    // smaller than the list.
    expect(new Set(entries.map((e) => e.request)).size).toBe(entries.length)
    expect(new Set(entries.map((e) => e.reply)).size).toBe(entries.length)
  })

  // The cases depend on table order, since each may use ids remembered from earlier replies. The
  // fields are awaited first because some cases upload a picture or request a code before the
  // call.
  it.each(CASES)('should answer %s in its schema', async (name, fields) => {
    const reply = await ask(name, await fields())
    // Checked before the schema, so a refusal shows up with its own message and not as a list of
    // schema issues.
    expect(reply.code, `${name}: ${reply.msg}`).toBe('200')
    const read = v.safeParse(await schemaOf(name), reply.data)
    // Comparing the flattened issues with an empty list, instead of testing success alone, prints
    // the failing paths.
    expect(read.success ? [] : v.flatten(read.issues), name).toEqual([])
    // The schema may accept a number where a text is due and convert it, so a successful parse
    // alone would hide that. The raw reply is therefore compared with the parsed output.
    expect(read.success ? numbersReadAsText(reply.data, read.output) : [], name).toEqual([])
    // Comes last, so only a reply that passed all checks hands its ids on.
    remember(name, reply)
  })

  // These go through call directly, because ask accepts catalogue names only. The upload policy is
  // requested by a new buyer with a session of its own, and as const keeps each op literal so that
  // it can index system.
  it.each([
    ['sys.upload.policy', async () => ({ mtoken: await login(s.app, freshBuyer(s.app, '13500000000')) }), 'GET'],
    ['sys.index.versionupdate', () => ({ version: '1.0.0' }), 'POST'],
  ] as const)('should answer %s in its schema', async (op, fields, method) => {
    const reply = await call(s.app, op, await fields(), method)
    expect(reply.code, reply.msg).toBe('200')
    const read = v.safeParse(system[op], reply.data)
    expect(read.success ? [] : v.flatten(read.issues)).toEqual([])
  })
})

describe('replies checked while they are sent', () => {
  // There is no WHERE, so all rows change and the first one in the reply is certain to carry the
  // bad value. The img schema refuses it, and both tests below share this setup and differ in the
  // checkReplies option alone.
  const breakServiceAccounts = (app: TestApp) => app.db.prepare("UPDATE service_accounts SET img = 'javascript:alert(1)'").run()

  it('should fail a reply that breaks its schema with "500" while developing and testing', async () => {
    const app = await makeApp()
    breakServiceAccounts(app)
    const reply = await call(app, 'user.index.kflist', {}, 'GET')
    // The data is null, so the caller gets no part of the reply that failed.
    expect(reply).toMatchObject({ code: '500', data: null })
  })

  it('should send it unchecked in production', async () => {
    const app = await makeApp({ checkReplies: false })
    breakServiceAccounts(app)
    const reply = await call(app, 'user.index.kflist', {}, 'GET')
    expect(reply.code).toBe('200')
    // The stored value arrives unchanged, which shows that the check was skipped and not merely
    // that its failure was ignored.
    expect(reply.data[0].img).toBe('javascript:alert(1)')
  })
})
