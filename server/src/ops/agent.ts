// The agent zone: the agent home (banners, agents, zones, products) and the agent product lists.
import type { Database } from 'better-sqlite3'
import { productCard } from '../catalog/cards'
import type { CardRow } from '../repos/catalog'
import {
  agentBanners,
  agentCount,
  agentProductList,
  agentZones,
  newestAgentNames,
  zoneThumbs,
} from '../repos/ecologyAgents'
import { replies as ecologyReplies } from '../../../contract/replies/ecology'
import { requests as ecologyRequests } from '../../../contract/requests/ecology'
import { defineOps, op } from './define'

/** Name tickers on the agent home: this many lists of this many newest agents. */
const TICKERS = 2
/**
 * Multiplied with TICKERS this gives the 16 names fetched in one query, so changing either
 * constant changes the query as well as the slicing.
 */
const NAMES_PER_TICKER = 8

/** An agent product: a catalogue card whose member tag is one text, e.g. "会员价9.5折". */
function agentProduct(row: CardRow) {
  // The card's own viptag is an object with pre and zhe, so it is taken out before the text
  // version goes in. Without a tag the key is left out altogether instead of being sent as
  // undefined.
  const { viptag, ...card } = productCard(row)
  return viptag ? { ...card, viptag: `${viptag.pre}${viptag.zhe}折` } : card
}

/**
 * Wraps all banners in a single group, the shape both screens share. Picking thumb and url keeps
 * other row columns out of the reply.
 */
const bannerGroups = (db: Database) => [{ banner: agentBanners(db).map(({ thumb, url }) => ({ thumb, url })) }]

function agentHome(db: Database, page: number, zoneId: number | null) {
  const products = agentProductList.page(db, page, { zoneId })
  const list = products.rows.map(agentProduct)
  // Later pages need only more products, so the ticker, banner and zone queries below are skipped
  // for them.
  if (page > 1) return { total: String(products.total), list }
  // The names are cut into consecutive slices: 11 names give lists of 8 and 3. With 8 or fewer the
  // second slice is empty and is filtered out, and with none newagent is an empty list.
  const names = newestAgentNames(db, TICKERS * NAMES_PER_TICKER)
  return {
    total: String(products.total),
    banner: bannerGroups(db),
    totalagent: agentCount(db),
    newagent: Array.from({ length: TICKERS }, (_, i) =>
      names.slice(i * NAMES_PER_TICKER, (i + 1) * NAMES_PER_TICKER).map((username) => ({ username })),
    ).filter((inner) => inner.length > 0),
    catelist: agentZones(db).map((z) => ({
      menuid: String(z.zone_id),
      menuname: z.menuname,
      list: zoneThumbs(db, z.zone_id, 3).map((thumb) => ({ thumb })),
    })),
    list,
  }
}

function agentList(db: Database, page: number, zoneId: number | null) {
  const products = agentProductList.page(db, page, { zoneId })
  // Unlike the home reply, total and list sit under prodata here, on the first page and on later
  // ones.
  const prodata = { total: String(products.total), list: products.rows.map(agentProduct) }
  if (page > 1) return { prodata }
  const zones = agentZones(db).map((z) => ({ menuid: String(z.zone_id), menuname: z.menuname }))
  // The entry for everything is not a stored zone; it is put in front of the zones under id '0'.
  return { banner: bannerGroups(db), catelist: [{ menuid: '0', menuname: '全部' }, ...zones], prodata }
}

export default defineOps({
  // `menuid` 0 (what the app sends) is every zone
  'yr.index.home': op({
    reply: ecologyReplies.yrIndexHome,
    session: 'optional',
    request: ecologyRequests.yrIndexHome,
    handler: ({ db, fields }) => agentHome(db, fields.page, fields.menuid ?? null),
  }),
  'yr.index.agentlist': op({
    reply: ecologyReplies.yrIndexAgentlist,
    session: 'optional',
    request: ecologyRequests.yrIndexAgentlist,
    // This operation names the zone cateid where the home uses menuid. A missing value becomes
    // null, which agentList takes as its zoneId.
    handler: ({ db, fields }) => agentList(db, fields.page, fields.cateid ?? null),
  }),
})
