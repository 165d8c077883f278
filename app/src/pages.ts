// The screen table: every screen of the app by its path, with its title, window flags, tab bar item
// and the query keys it reads, loaded lazily. Links, load handlers' queries and the page stack are
// typed and filled from it; the platform gets it at start-up.
import type { ScreenEntry } from '@/platform/screens'

/** Keeps each entry's literal query keys for the types while checking it is a screen entry. */
function defineScreens<const T extends Record<`/${string}`, ScreenEntry>>(table: T): T {
  // Returns the same object; the work is done in the types. The `const` type parameter keeps
  // `['id', 'title']` as those two literals instead of widening it to strings, and the constraint
  // still checks that each path starts with a slash and each value is a screen entry. Annotating
  // the table with the Record type instead would lose the literal paths and keys.
  return table
}

/**
 * Each key is also the path of its component: '/pages/order/detail' loads
 * './pages/order/detail.vue', so a move changes both. `load` is a function around a literal
 * import(), so building the table fetches no screen and the bundler can still split each one into
 * its own chunk. Query keys are matched by exact spelling, and the spellings differ between
 * screens.
 */
export const screens = defineScreens({
  '/pages/index/startup': { title: '启动页', quit: true, topBar: 'none', load: () => import('./pages/index/startup.vue') },
  '/pages/index/guide': { title: '引导页', topBar: 'none', load: () => import('./pages/index/guide.vue') },
  '/pages/index/index': {
    title: 'Orvessa', quit: true, topBar: 'own',
    tab: { index: 0, text: '首页', icon: 'static/icon/tab_home.svg', selectedIcon: 'static/icon/tab_home_on.svg' },
    // `tab.index` numbers the tabs from 0 to 4, each used once. The entries don't stand in that
    // order here (home 0, user 4, ecology 1, video 3, agent 2), so go by the number and not by the
    // position in the table.
    load: () => import('./pages/index/index.vue'),
  },
  '/pages/index/articleList': {
    title: '文章列表', topBar: 'system', pull: true,
    query: ['title', 'type'],
    load: () => import('./pages/index/articleList.vue'),
  },
  '/pages/index/articleInfo': { title: '文章详情', topBar: 'system', query: ['id', 'title'], load: () => import('./pages/index/articleInfo.vue') },
  '/pages/index/tour': { title: '数字农旅', topBar: 'system', load: () => import('./pages/index/tour.vue') },
  '/pages/index/tourInfo': { title: '数字农旅详情', topBar: 'system', query: ['id', 'title'], load: () => import('./pages/index/tourInfo.vue') },
  '/pages/index/country': { title: '新兴农业', topBar: 'system', load: () => import('./pages/index/country.vue') },
  '/pages/user/index': {
    title: '我的', quit: true, topBar: 'own',
    tab: { index: 4, text: '我的', icon: 'static/icon/tab_user.svg', selectedIcon: 'static/icon/tab_user_on.svg' },
    load: () => import('./pages/user/index.vue'),
  },
  '/pages/ecology/index': {
    title: '数字溯源', quit: true, topBar: 'own',
    tab: { index: 1, text: '数字溯源', icon: 'static/icon/tab_data.svg', selectedIcon: 'static/icon/tab_data_on.svg' },
    load: () => import('./pages/ecology/index.vue'),
  },
  '/pages/video/index': {
    title: '视频', quit: true, topBar: 'own',
    tab: { index: 3, text: '视频', icon: 'static/icon/tab_cooperate.svg', selectedIcon: 'static/icon/tab_cooperate_on.svg' },
    // The icon files aren't named after the screen: this tab uses the tab_cooperate pair, and the
    // ecology tab uses tab_data.
    load: () => import('./pages/video/index.vue'),
  },
  '/pages/video/add': { title: '发布视频', topBar: 'system', load: () => import('./pages/video/add.vue') },
  '/pages/index/auction': { title: '参王拍卖', topBar: 'system', load: () => import('./pages/index/auction.vue') },
  '/pages/agent/index': {
    title: '代理专区', quit: true, topBar: 'system',
    tab: { index: 2, text: '代理专区', icon: 'static/icon/tab_agent.svg', selectedIcon: 'static/icon/tab_agent_on.svg' },
    // The one tab screen with the 'system' top bar; the other four set 'own'.
    load: () => import('./pages/agent/index.vue'),
  },
  '/pages/product/search': { title: '搜索', topBar: 'own', load: () => import('./pages/product/search.vue') },
  '/pages/index/upgrade': {
    title: '', topBar: 'own',
    query: ['update', 'url', 'title', 'info', 'remark', 'new_version'],
    // What this screen is told about a build comes in through the query. `new_version` is written
    // with an underscore, and a link has to use the same form. `title` here is a query key,
    // separate from the entry's own empty title.
    load: () => import('./pages/index/upgrade.vue'),
  },
  '/pages/index/agreement': { title: '协议', topBar: 'system', query: ['id'], load: () => import('./pages/index/agreement.vue') },
  '/pages/login/login': { title: '登录', topBar: 'own', query: ['redirect_url'], load: () => import('./pages/login/login.vue') },
  '/pages/login/register': { title: '注册', topBar: 'system', load: () => import('./pages/login/register.vue') },
  '/pages/login/forget': { title: '忘记密码', topBar: 'system', load: () => import('./pages/login/forget.vue') },
  '/pages/mall/storehome': { title: '商家店铺', topBar: 'own', query: ['businessid', 'type'], load: () => import('./pages/mall/storehome.vue') },
  '/pages/mall/storeCates': {
    title: '商品分类', topBar: 'system', pull: true,
    query: ['businessid', 'type'],
    // The same two keys as storehome, so a query built for one of the two store screens also fits
    // the other.
    load: () => import('./pages/mall/storeCates.vue'),
  },
  '/pages/product/info': {
    title: '', topBar: 'transparent',
    query: ['id', 'frm', 'businessid', 'parentid', 'parentcode'],
    // The one entry with a 'transparent' top bar. A link such as '/pages/product/info?id=1&frm=0'
    // fills `id` and `frm` and leaves the other three keys unset, so the screen has to cope with
    // absent keys.
    load: () => import('./pages/product/info.vue'),
  },
  '/pages/product/list': {
    title: '商品列表', topBar: 'own', pull: true,
    query: ['businessid', 'type', 'cid', 'pcid', 'keywords', 'producttype', 'price_sort'],
    // `businessid` and `type` are spelled as on the store screens. The remaining keys belong to
    // this list, and `cid` and `pcid` are two separate keys that differ by one letter.
    load: () => import('./pages/product/list.vue'),
  },
  '/pages/user/msg/index': { title: '消息通知', topBar: 'system', load: () => import('./pages/user/msg/index.vue') },
  '/pages/agent/data/list': { title: '野山参代理专区', topBar: 'system', query: ['cateid', 'title'], load: () => import('./pages/agent/data/list.vue') },
  '/pages/ecology/station': { title: '单站检测', topBar: 'system', query: ['id'], load: () => import('./pages/ecology/station.vue') },
  '/pages/ecology/pic': { title: '历史图片', topBar: 'system', query: ['id'], load: () => import('./pages/ecology/pic.vue') },
  '/pages/ecology/land': { title: '地块管理', topBar: 'system', query: ['id'], load: () => import('./pages/ecology/land.vue') },
  '/pages/ecology/prediction': { title: '预报', topBar: 'own', load: () => import('./pages/ecology/prediction.vue') },
  '/pages/order/orderlist': { title: '订单列表', topBar: 'system', query: ['type'], load: () => import('./pages/order/orderlist.vue') },
  '/pages/order/paySuccess': {
    title: '支付成功', topBar: 'system',
    query: ['payAmount', 'payType', 'redirectUrl'],
    // `redirectUrl` is camel case here, while login and choiceAddress read `redirect_url`. They
    // are different keys, so a link copied from one screen to the other would not fill the field.
    load: () => import('./pages/order/paySuccess.vue'),
  },
  '/pages/order/createOrder': {
    title: '确认订单', topBar: 'system',
    query: ['frm', 'agentid', 'buyNum', 'skuid', 'cartitemids', 'logisticsid', 'parentid', 'parentcode'],
    // `frm`, `parentid` and `parentcode` are spelled as on '/pages/product/info', so they can be
    // carried over from there under the same names. `skuid` with `buyNum` and `cartitemids` are
    // separate keys. `logisticsid` has an "s" in the middle that the address editor's `logisticid`
    // lacks.
    load: () => import('./pages/order/createOrder.vue'),
  },
  '/pages/order/orderdetail': { title: '订单详情', topBar: 'system', query: ['orderno'], load: () => import('./pages/order/orderdetail.vue') },
  '/pages/order/detail': { title: '订单详情', topBar: 'system', query: ['orderno'], load: () => import('./pages/order/detail.vue') },
  '/pages/order/choiceAddress': { title: '选择收货地址', topBar: 'system', query: ['redirect_url'], load: () => import('./pages/order/choiceAddress.vue') },
  '/pages/order/logistics': {
    title: '查看物流', topBar: 'system',
    query: ['express_name', 'express_no', 'thumb'],
    // No `orderno` among the keys, unlike the order detail screens: whoever opens this screen has
    // to pass the carrier's name, the parcel number and the picture itself.
    load: () => import('./pages/order/logistics.vue'),
  },
  '/pages/order/cashier': {
    title: '收银台', topBar: 'system', pull: true,
    query: ['orderType', 'orderno', 'ordercount'],
    // likelyNext.ts leads here from createOrder, from the order list and from the balance
    // recharge, so a change to these keys touches links on several screens.
    load: () => import('./pages/order/cashier.vue'),
  },
  '/pages/user/data/balance': { title: '我的余额', topBar: 'own', load: () => import('./pages/user/data/balance.vue') },
  '/pages/user/data/integral': { title: 'R积分', topBar: 'system', load: () => import('./pages/user/data/integral.vue') },
  '/pages/user/data/integralLog': { title: 'R积分明细', topBar: 'system', query: ['type'], load: () => import('./pages/user/data/integralLog.vue') },
  '/pages/user/data/income': { title: '我的收益', topBar: 'system', load: () => import('./pages/user/data/income.vue') },
  '/pages/user/data/incomeLog': { title: '流水明细', topBar: 'system', query: ['type'], load: () => import('./pages/user/data/incomeLog.vue') },
  '/pages/user/data/recharge': { title: '充值', topBar: 'system', query: ['from'], load: () => import('./pages/user/data/recharge.vue') },
  '/pages/user/data/rechargeLog': { title: '流水明细', topBar: 'system', query: ['type'], load: () => import('./pages/user/data/rechargeLog.vue') },
  '/pages/user/data/withdraw': {
    title: '提现', topBar: 'system',
    query: ['cardid', 'bank_name', 'account_type', 'account_number'],
    // `cardid` is also a key of bankAdd and bankCheck, so the three bank card screens share one
    // spelling for it. The other three keys are read by this screen alone.
    load: () => import('./pages/user/data/withdraw.vue'),
  },
  '/pages/user/data/withdrawLog': { title: '提现记录', topBar: 'system', load: () => import('./pages/user/data/withdrawLog.vue') },
  '/pages/user/data/withdrawResult': { title: '提现详情', topBar: 'system', query: ['id'], load: () => import('./pages/user/data/withdrawResult.vue') },
  '/pages/user/data/bankAdd': { title: '添加银行卡', topBar: 'system', query: ['back', 'cardid'], load: () => import('./pages/user/data/bankAdd.vue') },
  '/pages/user/data/bankCheck': { title: '选择银行卡', topBar: 'system', query: ['cardid', 'added'], load: () => import('./pages/user/data/bankCheck.vue') },
  '/pages/user/data/agent': { title: '我的代理', topBar: 'system', load: () => import('./pages/user/data/agent.vue') },
  '/pages/user/data/collect': { title: '商品收藏', topBar: 'system', load: () => import('./pages/user/data/collect.vue') },
  '/pages/user/data/share': { title: '分享海报', topBar: 'system', load: () => import('./pages/user/data/share.vue') },
  '/pages/user/address/list': { title: '管理收货地址', topBar: 'system', load: () => import('./pages/user/address/list.vue') },
  '/pages/user/address/edit': {
    title: '编辑地址', topBar: 'system',
    query: ['logisticid', 'realname', 'mobile', 'city', 'city_id', 'address', 'isdefault'],
    // The address is handed over field by field in the query, with `city` and `city_id` as a pair
    // that should change together. The add screen declares no query keys.
    load: () => import('./pages/user/address/edit.vue'),
  },
  '/pages/user/address/add': { title: '添加收货地址', topBar: 'system', load: () => import('./pages/user/address/add.vue') },
  '/pages/user/set/set': { title: '设置', topBar: 'system', load: () => import('./pages/user/set/set.vue') },
  '/pages/user/set/nickname': { title: '修改昵称', topBar: 'system', query: ['nickname'], load: () => import('./pages/user/set/nickname.vue') },
  '/pages/user/set/cert': { title: '安全认证', topBar: 'system', query: ['type', 'cerType', 'from'], load: () => import('./pages/user/set/cert.vue') },
  '/pages/user/set/payPwd': {
    title: '设置支付密码', topBar: 'system',
    query: ['sourcetype', 'mobile', 'from'],
    // `sourcetype` and `mobile` are shared with loginPwd, but `from` is declared only here, so it
    // is not part of loginPwd's typed query.
    load: () => import('./pages/user/set/payPwd.vue'),
  },
  '/pages/user/set/safety': { title: '安全中心', topBar: 'system', query: ['from'], load: () => import('./pages/user/set/safety.vue') },
  '/pages/user/set/loginPwd': {
    title: '修改登录密码', topBar: 'system',
    query: ['sourcetype', 'mobile'],
    load: () => import('./pages/user/set/loginPwd.vue'),
  },
  '/pages/user/set/mobile': { title: '修改手机号', topBar: 'system', load: () => import('./pages/user/set/mobile.vue') },
  '/pages/user/set/info': { title: '我的资料', topBar: 'system', load: () => import('./pages/user/set/info.vue') },
  '/pages/user/set/auth': { title: '实名认证', topBar: 'system', load: () => import('./pages/user/set/auth.vue') },
  '/pages/user/set/authResult': {
    title: '身份认证', topBar: 'system',
    query: ['status', 'realname', 'idnumber'],
    load: () => import('./pages/user/set/authResult.vue'),
  },
  '/pages/user/set/contact': { title: '联系我们', topBar: 'system', load: () => import('./pages/user/set/contact.vue') },
  '/pages/user/set/kf': { title: '联系客服', topBar: 'system', load: () => import('./pages/user/set/kf.vue') },
  '/pages/user/set/bindMobile': { title: '绑定手机号', topBar: 'system', load: () => import('./pages/user/set/bindMobile.vue') },
})

/**
 * Merges the table's type into the Register interface of links.ts, which gives the platform's
 * types the real paths and query keys without links.ts importing this module. Nothing here exists
 * at run time, so it does not hand the table itself over. The module path must lead to the file
 * that declares Register, or the merge does not reach it.
 */
declare module './platform/links' {
  interface Register {
    screens: typeof screens
  }
}

/** The entry screen. */
export const ENTRY_PATH = '/pages/index/startup'
