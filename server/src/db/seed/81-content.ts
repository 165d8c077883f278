// Demo content: articles of the announcement, business-school and culture channels (some with a
// video), the agri-tourism and emerging-agriculture channels with their banners, the auction video.
import type { Database } from 'better-sqlite3'
import type { Seed } from '../types'
import {
  addArticle,
  addBannerGroup,
  addTextBanner,
  addTextEntry,
  putMedia,
  fillArticleCovers,
  finishArticle,
  finishTextEntry,
  setTextBannerThumb,
} from '../../repos/content'

export const FARM_CLIP = '/media/content/farm.webm'
export const AUCTION_CLIP = '/media/content/auction.webm'
/** The product clip of the mall, reused by one culture article. */
const ORCHARD_CLIP = '/media/mall/orchard.webm'

const DAY = 86_400_000

/**
 * A missing video is stored as an empty string by seedArticles.
 */
type ArticleSeed = { title: string; summary: string; points: string[]; video?: string }

/**
 * Order matters in the article lists: the first entry gets the newest date and the lowest sort
 * value.
 */
const ANNOUNCEMENTS: ArticleSeed[] = [
  { title: '冬季冷链配送升级公告', summary: '北方地区订单全面启用冷链保温箱，叶菜与鲜果到手更新鲜。', points: ['东北、华北、西北地区启用加厚保温箱', '叶菜类商品加配冰袋', '运费标准不变'] },
  { title: '元旦假期客服时间调整', summary: '元旦期间在线客服服务时间调整为 9:00-18:00。', points: ['12 月 31 日至 1 月 2 日客服 9:00-18:00 在线', '期间订单正常发货', '售后申请顺延处理'] },
  { title: '支付密码安全提醒', summary: '平台工作人员不会以任何理由索要您的支付密码或短信验证码。', points: ['不要向任何人透露支付密码', '陌生来电索要验证码请直接挂断', '发现异常请立即修改密码'], video: FARM_CLIP },
  { title: '积分抵扣规则说明', summary: '下单时积分可按页面显示比例抵扣商品金额。', points: ['积分在订单确认页自动计算可抵扣金额', '取消订单后积分原路退回', '积分不可兑换现金'] },
  { title: '新增产地直播看园功能', summary: '数字溯源频道新增实时画面，足不出户看果园。', points: ['每个产地监测站每 30 分钟更新一张实拍图', '可查看历史图片', '支持按地块筛选'] },
  { title: '关于部分地区快递延误的说明', summary: '受降雪天气影响，部分地区快递时效延长 1-2 天。', points: ['涉及地区：黑龙江、吉林、内蒙古部分地市', '生鲜商品已加强包装', '如有损坏可申请售后'] },
  { title: '实名认证流程优化', summary: '实名认证审核时间缩短至 1 个工作日。', points: ['上传身份证正反面照片', '填写姓名与身份证号码', '审核结果将通过消息通知'] },
  { title: '代理收益结算时间公告', summary: '代理收益每月 5 日结算至账户余额。', points: ['结算上月已确认收货订单的收益', '结算后可在“我的收益”查看明细', '收益可申请提现'] },
  { title: '短视频频道上线', summary: '分享你的田间日常，优质作品将获得首页推荐。', points: ['视频时长 60 秒以内', '需上传封面图片', '内容审核通过后展示'] },
  { title: '赣南脐橙预售开启', summary: '今年第一批赣南脐橙开始预售，11 月中旬起陆续发货。', points: ['产地直发，坏果包赔', '预售价格锁定至发货', '可随时取消预售订单'] },
  { title: '平台服务协议更新通知', summary: '我们更新了用户协议与隐私协议，请您留意阅读。', points: ['补充短视频发布规范', '明确个人信息保存期限', '新协议自发布之日起生效'] },
  { title: '春耕助农专场预告', summary: '3 月起推出春耕助农专场，优质种苗与农资低价供应。', points: ['覆盖蔬菜种苗、果树苗木', '支持按地区筛选', '会员额外享受 9.5 折'] },
]

/**
 * Lessons are built from their titles alone and share the same three points. The number in the
 * summary is the index plus one, so inserting a title renumbers those after it. Indexes 2, 9 and
 * 16, that is lessons 3, 10 and 17, get the farm clip; the others have no video key at all.
 */
const SCHOOL: ArticleSeed[] = [
  '如何挑选一箱好脐橙', '生鲜电商的冷链成本怎么算', '从一棵果树看品牌农业', '社群团购的三个关键动作', '代理新手入门：第一周做什么',
  '农产品拍照的五个技巧', '短视频带货：讲好产地故事', '会员复购率提升实战', '生鲜售后处理的沟通话术', '节日礼盒的选品思路',
  '认识农产品地理标志', '有机、绿色与无公害的区别', '如何给客户讲清楚溯源数据', '农产品定价的基本方法', '季节性商品的库存管理',
  '打造一个会讲故事的店铺首页', '客户分层与精细化运营', '直播前的十项准备', '生鲜包装的减损经验', '把一次售后变成一次复购',
  '如何写一段好的商品介绍', '代理团队的日常沟通', '一斤草莓的旅程',
].map((title, i) => ({
  title,
  summary: `商学院第 ${i + 1} 课：${title}。`,
  points: ['先看用户真正关心什么', '用数据检验每一次调整', '把经验写成团队都能用的清单'],
  ...(i % 7 === 2 ? { video: FARM_CLIP } : {}),
}))

const CULTURE: ArticleSeed[] = [
  { title: '我们为什么做数字农业', summary: '让每一份农产品都有来处可查。', points: ['产地实时监测', '全程冷链配送', '农户直接受益'], video: ORCHARD_CLIP },
  { title: '一位果农的二十年', summary: '在赣南山地种了二十年橙子，他说好果子是等出来的。', points: ['不催熟', '不打蜡', '树上自然成熟'] },
  { title: '我们的选品标准', summary: '每一件上架商品都经过产地实地考察。', points: ['产地考察', '样品盲测', '小批量试卖'] },
  { title: '年度助农成果', summary: '这一年，我们与 126 个合作社一起把好产品送到了城市餐桌。', points: ['合作社 126 家', '带动农户增收', '新增监测站 38 个'] },
  { title: '团队的一天', summary: '从清晨的果园到深夜的仓库，我们这样度过一天。', points: ['5:00 产地采摘', '14:00 仓库分拣', '20:00 客服回访'] },
  { title: '写给第一批代理伙伴', summary: '感谢你们和我们一起把好东西分享给身边的人。', points: ['专属培训', '收益透明', '一起成长'] },
  { title: '冷链背后的人', summary: '让一颗草莓新鲜到家，需要很多人接力。', points: ['预冷', '冷藏车', '末端配送'] },
  { title: '土地与耐心', summary: '好土壤要养三年，我们愿意等。', points: ['轮作休耕', '有机肥替代', '土壤检测'] },
  { title: '我们的价值观', summary: '诚实、耐心、与农户共同成长。', points: ['诚实标注', '耐心等待', '共同成长'] },
  { title: '产地开放日回顾', summary: '五十位用户走进果园，亲手摘下自己的订单。', points: ['亲子采摘', '果园讲解', '现场品鉴'] },
  { title: '包装里的环保选择', summary: '今年我们换用了可回收的纸质缓冲材料。', points: ['减少泡沫', '可回收纸浆', '循环保温箱'] },
  { title: '用户来信', summary: '一封来自远方用户的感谢信。', points: ['收到的是家乡的味道', '售后很贴心', '会继续支持'] },
  { title: '下一个十年', summary: '我们希望把数字农业带到更多的产地。', points: ['更多监测站', '更短供应链', '更公平的收益'] },
]

/** An article as rich text: a lead, a picture, the points as a list and a closing line. */
function articleBody(a: ArticleSeed, picture: string): string {
  // Title, summary and points are placed in the markup as they are, so the seed texts must be
  // plain text without angle brackets, and a title must not contain a double quote because it also
  // fills the alt attribute.
  return [
    `<p>${a.summary}</p>`,
    `<p><img src="${picture}" alt="${a.title}"></p>`,
    '<h2>要点</h2>',
    `<ul>${a.points.map((p) => `<li>${p}</li>`).join('')}</ul>`,
    '<p>如有疑问，欢迎在“设置 - 联系客服”中咨询，我们会尽快为您解答。</p>',
  ].join('')
}

/**
 * Writes one channel's articles; type is the channel number stored with each of them.
 */
function seedArticles(db: Database, type: number, articles: ArticleSeed[], now: number): void {
  articles.forEach((a, i) => {
    // Dates step back by 25 hours per article, starting one day before now: index 0 is 1 day old,
    // index 1 is 2 days and 1 hour old. The sort value rises as the date falls, so both orders
    // agree.
    const id = addArticle(db, {
      type,
      title: a.title,
      summary: a.summary,
      videoUrl: a.video ?? '',
      // newest first is the list order; these start a day before the announcements of the catalogue
      addtime: now - (i + 1) * DAY - i * 3_600_000,
      // after the catalogue's notices, which the home screen shows first
      sort: 100 + i,
    })
    // Thumb and body need the article's id for their picture paths, so they are filled in after
    // the row exists. The card uses the id alone, the picture inside the body the id with -2.
    finishArticle(db, id, { thumb: `/img/ca/${id}.svg`, body: articleBody(a, `/img/ca/${id}-2.svg`) })
  })
}

/**
 * Pairs of name and summary. The name also becomes the alt text of the body picture, and the
 * position decides both sort and date in seedChannel.
 */
const TOURS: Array<[string, string]> = [
  ['赣南脐橙采摘园', '漫山橙林，亲手摘下挂满枝头的脐橙，品尝刚离树的清甜。'],
  ['丹东草莓温室', '恒温大棚里的草莓采摘，适合亲子出游，冬季也能体验。'],
  ['五常稻田观光', '金秋稻浪翻滚，参观从插秧到碾米的全过程，品尝新米饭。'],
  ['云岭高山茶园', '在云雾中的茶园采茶、制茶，体验一片茶叶的旅程。'],
  ['长白山人参基地', '走进林下参种植基地，了解人参十五年的生长周期。'],
  ['山野菜园农家乐', '在高山菜园里摘菜、做饭，体验地道的农家生活。'],
  ['阳光玫瑰葡萄庄园', '葡萄长廊下采摘阳光玫瑰，了解套袋和疏果的学问。'],
  ['黑土地农耕体验', '驾驶农机、认识作物，感受东北黑土地的辽阔。'],
  ['海南芒果庄园', '热带果园里看芒果从开花到成熟，品尝树上熟的贵妃芒。'],
  ['稻田养鸭生态园', '稻鸭共养的生态农场，观察鸭子如何帮水稻除草除虫。'],
  ['蓝莓森林小径', '沿着林间步道采摘蓝莓，学习蓝莓的种植与保鲜。'],
  ['红薯窑烤体验营', '亲手挖红薯、搭土窑，烤出最香甜的窑烤红薯。'],
  ['古树普洱茶山', '探访百年古茶树，听茶农讲述普洱茶的故事。'],
]

const NEW_FARMING: Array<[string, string]> = [
  ['智能温室：一年四季的番茄', '环境传感器自动调节温湿度和光照，番茄产量提升三成。'],
  ['无人机植保', '无人机精准喷洒，农药用量减少 30%，作业效率提高十倍。'],
  ['水肥一体化灌溉', '按作物需要定时定量供水供肥，节水节肥又增产。'],
  ['数字溯源监测站', '温度、湿度、气压、降雨、光照实时上传，每一份农产品都有数据可查。'],
  ['垂直农场', '多层立体栽培，在城市里种出新鲜蔬菜。'],
  ['稻渔综合种养', '稻田里养鱼养虾，一水两用，一田双收。'],
  ['林下经济', '在林下种植人参、菌菇，既保护森林又增加收入。'],
  ['土壤改良与轮作', '有机肥替代化肥，合理轮作让土地越种越肥。'],
  ['冷链产地仓', '产地预冷、分级、包装一站完成，减少运输损耗。'],
  ['电商助农合作社', '合作社统一标准、统一品牌，农户直接对接城市消费者。'],
  ['生物防治', '以虫治虫、以菌治虫，减少化学农药的使用。'],
  ['光伏农业大棚', '棚顶发电、棚下种植，一块地两份收益。'],
]

/**
 * Highlights and opening hours are fixed text, the same for entries of both channels; only the
 * summary and the picture differ.
 */
function entryBody(name: string, summary: string, picture: string): string {
  return [
    `<p>${summary}</p>`,
    `<p><img src="${picture}" alt="${name}"></p>`,
    '<h2>亮点</h2>',
    '<ul><li>产地直连，全程可追溯</li><li>专业农技人员现场讲解</li><li>适合家庭、学校和企业团建</li></ul>',
    '<h2>开放时间</h2>',
    '<p>每周二至周日 9:00-17:00，节假日请提前预约。</p>',
  ].join('')
}

function seedChannel(db: Database, cateid: number, entries: Array<[string, string]>, now: number): void {
  entries.forEach(([name, summary], sort) => {
    // Entries are two days apart, the first dated now. With the thirteen tours the last one, sort
    // 12, is 24 days old.
    const id = addTextEntry(db, { cateid, name, summary, addtime: now - sort * 2 * DAY, sort })
    // Second step for the same reason as with articles: the banner and body picture paths contain
    // the new entry's id.
    finishTextEntry(db, id, { banner: `/img/ct/${id}.svg`, body: entryBody(name, summary, `/img/ct/${id}-2.svg`) })
  })
}

/**
 * Puts all banners of a channel into one new group, in array order. The group is created before
 * the loop because each banner row refers to it.
 */
function seedBanners(db: Database, cateid: number, banners: Array<[string, string]>): void {
  const groupId = addBannerGroup(db, cateid)
  banners.forEach(([title, url], sort) => {
    const id = addTextBanner(db, { groupId, title, url, sort })
    setTextBannerThumb(db, id, `/img/cb/${id}.svg`)
  })
}

/**
 * Product ids are not fixed in the seed, so the link is resolved by name when it runs. An unknown
 * product falls back to the product list, which keeps the banner clickable where the agent seed
 * would throw.
 */
function productUrl(db: Database, name: string): string {
  const row = db.prepare('SELECT product_id FROM products WHERE productname = @name').get({ name }) as
    | { product_id: number }
    | undefined
  return row ? `/pages/product/info?id=${row.product_id}&frm=0` : '/pages/product/list'
}

/**
 * The store page link carries the store's type as well as its id, so both are read from the row.
 * An unknown store leads to the product list, as with products.
 */
function storeUrl(db: Database, name: string): string {
  const row = db.prepare('SELECT store_id, type FROM stores WHERE businessname = @name').get({ name }) as
    | { store_id: number; type: number }
    | undefined
  return row ? `/pages/mall/storehome?businessid=${row.store_id}&type=${row.type}` : '/pages/product/list'
}

const seedContent: Seed = (db, { now }) => {
  // The type numbers 1, 4 and 5 are repeated in the fillArticleCovers call below; a further
  // article channel has to be added in both places to get its covers.
  seedArticles(db, 1, ANNOUNCEMENTS, now)
  seedArticles(db, 4, SCHOOL, now)
  seedArticles(db, 5, CULTURE, now)
  // the catalogue's notices keep their small home picture and get a wide card picture
  fillArticleCovers(db, [1, 4, 5], (id) => `/img/ca/${id}.svg`)
  // Here 1 and 2 are cateid values of the text channels, a separate numbering from the article
  // types above. The seedBanners calls must use the same numbers for the banners to belong to
  // these entries.
  seedChannel(db, 1, TOURS, now)
  seedChannel(db, 2, NEW_FARMING, now)
  // Links are looked up while this list is built, so products and stores must already be seeded or
  // the banners get the fallback address.
  seedBanners(db, 1, [
    ['赣南脐橙采摘季', productUrl(db, '赣南脐橙')],
    ['云岭茶园春游', storeUrl(db, '云岭茶舍')],
    ['草莓温室亲子游', productUrl(db, '丹东草莓')],
  ])
  seedBanners(db, 2, [
    ['智能温室番茄', productUrl(db, '沙瓤番茄')],
    ['高山菜园直供', storeUrl(db, '山野菜园')],
  ])
  // Stored under the key auction instead of on an article, so a reader has to ask for it by that
  // exact key.
  putMedia(db, 'auction', AUCTION_CLIP)
}

export default seedContent
