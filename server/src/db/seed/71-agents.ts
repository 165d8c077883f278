// Agents, the agent zones over catalogue products, and the agent banners.
import type { Database } from 'better-sqlite3'
import { addAgent, addAgentBanner, addZone, addZoneProduct } from '../../repos/ecologyAgents'
import type { Seed } from '../types'

const HOUR = 3_600_000
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧'
const GIVEN = '明华芳军丽强敏静磊洋艳勇娟涛超秀霞平刚桂英建国志红'
export const AGENT_COUNT = 128

const ZONES: Array<{ name: string; products: string[] }> = [
  { name: '山珍茶礼专区', products: ['古树普洱茶饼', '明前西湖龙井', '洞庭碧螺春', '野生菌干货礼盒', '段木香菇'] },
  { name: '鲜果代理专区', products: ['赣南脐橙', '丹东草莓', '阳光玫瑰葡萄', '海南贵妃芒', '红富士苹果', '蓝莓', '眉县猕猴桃'] },
  { name: '粮油干货专区', products: ['五常稻花香大米', '东北小米', '压榨花生油', '薄皮核桃', '迁西板栗', '高山红枣'] },
]

/**
 * Throws on an unknown name, so a zone product missing from the catalogue stops the seed instead
 * of leaving a gap in the zone.
 */
function productId(db: Database, name: string): number {
  const row = db.prepare('SELECT product_id FROM products WHERE productname = @name').get({ name }) as
    | { product_id: number }
    | undefined
  if (!row) throw new Error(`agent zone product ${name} is not in the catalogue`)
  return row.product_id
}

const seed: Seed = (db, { now }) => {
  for (let i = 0; i < AGENT_COUNT; i++) {
    // Steps through 30 surnames and 25 given names with strides that share no factor with those
    // lengths. The pair repeats only after 150 agents, so the 128 names all differ; i = 0 gives
    // 王*军 and i = 1 gives 黄*超.
    const username = `${SURNAMES[(i * 7) % SURNAMES.length]}*${GIVEN[(i * 11 + 3) % GIVEN.length]}`
    // Agents join nine hours apart, oldest first: the first 48 days before now, the last 9 hours
    // before.
    addAgent(db, { username, joined_at: now - (AGENT_COUNT - i) * 9 * HOUR })
  }
  const zoneIds = ZONES.map((z, sort) => {
    const zoneId = addZone(db, { menuname: z.name, sort })
    z.products.forEach((name, i) => addZoneProduct(db, { zone_id: zoneId, product_id: productId(db, name), sort: i }))
    return zoneId
  })
  const tea = productId(db, '古树普洱茶饼')
  // The link takes both id and title from the same index of ZONES, so reordering the zones changes
  // where this banner leads. The title is encoded because it is Chinese text inside a query
  // string.
  addAgentBanner(db, { title: '成为产地代理', url: `/pages/agent/data/list?cateid=${zoneIds[0]}&title=${encodeURIComponent(ZONES[0].name)}`, sort: 0 })
  addAgentBanner(db, { title: '古树普洱 产地直供', url: `/pages/product/info?id=${tea}&frm=0`, sort: 1 })
  addAgentBanner(db, { title: '当季鲜果 代理招募', url: `/pages/agent/data/list?cateid=${zoneIds[1]}&title=${encodeURIComponent(ZONES[1].name)}`, sort: 2 })
}

export default seed
