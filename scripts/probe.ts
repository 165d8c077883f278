// Asks a running API server every operation that only reads, signed as the app signs it, and reads
// each reply through its contract schema: a business sees whether its own server speaks what the app
// expects. Usage: npm run probe -- <API base> [mtoken]   (or PROBE_MTOKEN; signing from SIGN_KEY,
// SIGN_LENGTH and SIGN_START_MODULUS, as the stand-in server reads them). Exit code 1 when any
// operation does not conform.
import { pathToFileURL } from 'node:url'
import * as v from 'valibot'
import { catalogue, type OperationName } from '../contract/catalogue'
import { system } from '../contract/replies/system'
import { contract } from '../server/src/ops/contract'
import { signature } from '../server/src/protocol/signing'
import { loadSettings } from '../server/src/settings'
import type { ServerSettings } from '../server/src/ops/types'

type Fields = Record<string, string | number>

/** Ids that later reads need, taken from earlier replies. */
interface Found {
  /**
   * Stays undefined when the product list fails, breaks its schema or is empty, and then each read
   * that needs a product is skipped instead of being sent with a made-up id.
   */
  productId?: string
  storeId?: string
  orderno?: string
  articleId?: string
  textId?: string
  videoId?: string
  withdrawalId?: string
  stationId?: string
}

/**
 * `fields` returning undefined means the read cannot be asked yet and is skipped, while an empty
 * object is a valid request without parameters. `learn` gets the raw reply data, not the schema's
 * output, and runs only once the reply has conformed.
 */
interface Probe {
  name: OperationName | keyof typeof system
  fields: (found: Found) => Fields | undefined
  /** What this reply tells the later reads. */
  learn?: (data: unknown, found: Found) => void
}

/** The first value of `key` anywhere in `data`, depth first. */
export function firstValue(data: unknown, key: string): string | undefined {
  if (!data || typeof data !== 'object') return undefined
  // Arrays skip the key lookup and are searched element by element. A key holding null or an
  // object does not end the search: for `id`, `{ id: null, list: [{ id: 7 }] }` goes on into the
  // list and gives "7". An object's own key wins over anything nested beside it.
  if (!Array.isArray(data) && key in data) {
    const value = (data as Record<string, unknown>)[key]
    if (typeof value === 'string' || typeof value === 'number') return String(value)
  }
  for (const value of Object.values(data)) {
    const found = firstValue(value, key)
    if (found !== undefined) return found
  }
  return undefined
}

/**
 * Tests for undefined only, so an empty string that a reply carried as an id still counts as found
 * and is sent.
 */
const needs = (value: string | undefined, fields: (value: string) => Fields) => (value === undefined ? undefined : fields(value))

/** The reading operations in an order where each finds the ids it needs in the replies before it. */
const PROBES: Probe[] = [
  { name: 'sys.index.versionupdate', fields: () => ({ version: '1.0.0' }) },
  { name: 'getUserMain', fields: () => ({}) },
  { name: 'getIndexData', fields: () => ({ menuid: '', page: 1 }) },
  { name: 'getKeywords', fields: () => ({ type: 2 }) },
  { name: 'getCatesList', fields: () => ({ businessid: '' }) },
  {
    name: 'getProductList',
    fields: () => ({ cid: '', keywords: '', price_sort: '', producttype: '', businessid: '', type: '', page: 1 }),
    learn: (data, found) => (found.productId = firstValue(data, 'productid')),
  },
  {
    name: 'goodsDetail',
    fields: (f) => needs(f.productId, (goodsid) => ({ goodsid, frm: 0, businessid: '' })),
    // The store id comes from the product's detail, so the store reads further down depend on two
    // earlier replies: the list, then this one.
    learn: (data, found) => (found.storeId = firstValue(data, 'businessid')),
  },
  { name: 'getGoodsDetail', fields: (f) => needs(f.productId, (goodsid) => ({ goodsid, frm: 0, businessid: f.storeId ?? '' })) },
  { name: 'getGoodsDetailParams', fields: (f) => needs(f.productId, (goodsid) => ({ goodsid })) },
  { name: 'businessHome', fields: (f) => needs(f.storeId, (businessid) => ({ businessid, type: 0, page: 1 })) },
  { name: 'getStoreCates', fields: (f) => needs(f.storeId, (businessid) => ({ businessid, type: 0 })) },
  { name: 'collectionList', fields: () => ({ page: 1, type: 1 }) },
  { name: 'logisticsList', fields: () => ({}) },
  { name: 'orderlist', fields: () => ({ orderlisttype: '', page: 1 }), learn: (data, found) => (found.orderno = firstValue(data, 'orderno')) },
  { name: 'orderdetail', fields: (f) => needs(f.orderno, (orderno) => ({ orderno })) },
  { name: 'getOrderStatus', fields: (f) => needs(f.orderno, (orderno) => ({ orderno })) },
  { name: 'checkGiveGas', fields: (f) => needs(f.orderno, (orderno) => ({ orderno })) },
  { name: 'getIdCardType', fields: () => ({}) },
  { name: 'getBalance', fields: () => ({ type: 1 }) },
  { name: 'userAmountFlowIntegral', fields: () => ({ page: 1, type: 1 }) },
  { name: 'teamAchieve', fields: () => ({ page: 1 }) },
  { name: 'shareHaibao', fields: () => ({}) },
  { name: 'nameAuthLog', fields: () => ({}) },
  { name: 'bankCardList', fields: () => ({ page: 1 }) },
  { name: 'withdrawIndex', fields: () => ({ type: 1 }) },
  { name: 'withdrawalsList', fields: () => ({ page: 1 }), learn: (data, found) => (found.withdrawalId = firstValue(data, 'id')) },
  { name: 'withdrawInfo', fields: (f) => needs(f.withdrawalId, (id) => ({ id })) },
  { name: 'contactus', fields: () => ({}) },
  { name: 'userIndexKflist', fields: () => ({}) },
  { name: 'getAdList', fields: () => ({ type: 1, page: 1, keyword: '' }), learn: (data, found) => (found.articleId = firstValue(data, 'id')) },
  { name: 'getAdInfo', fields: (f) => needs(f.articleId, (id) => ({ id })) },
  { name: 'agreement', fields: () => ({ id: 6 }) },
  { name: 'textIndexList', fields: () => ({ page: 1, cateid: 1 }), learn: (data, found) => (found.textId = firstValue(data, 'id')) },
  { name: 'textIndexDetail', fields: (f) => needs(f.textId, (id) => ({ id })) },
  { name: 'mallMallLndexGetvideo', fields: () => ({}) },
  { name: 'yrStStationinfo', fields: () => ({}), learn: (data, found) => (found.stationId = firstValue(data, 'id')) },
  { name: 'yrStStationnum', fields: (f) => needs(f.stationId, (ids) => ({ ids })) },
  { name: 'yrStNewimg', fields: () => ({ id: '' }) },
  { name: 'yrStSevenDay', fields: () => ({}) },
  { name: 'yrIndexHome', fields: () => ({ page: 1, menuid: 0 }) },
  { name: 'yrIndexAgentlist', fields: () => ({ page: 1, cateid: '' }) },
  { name: 'videoindex', fields: () => ({ page: 1 }), learn: (data, found) => (found.videoId = firstValue(data, 'id')) },
  { name: 'videoComment', fields: (f) => needs(f.videoId, (videoid) => ({ videoid, page: 1 })) },
]

export type Verdict = 'conforms' | 'breaks the contract' | 'refused' | 'no reply' | 'skipped'

export interface ProbeRow {
  name: string
  op: string
  verdict: Verdict
  detail: string
}

export interface ProbeOptions {
  mtoken?: string
  settings?: ServerSettings
  fetch?: typeof fetch
}

/**
 * A system operation goes out under its own name, as a POST without a token. For the others the
 * catalogue gives the wire name, and the mere presence of an `auth` key marks the need for a
 * session, whatever its value.
 */
function wireOf(name: Probe['name']): { op: string; method: 'GET' | 'POST'; auth: boolean } {
  if (name in system) return { op: name, method: 'POST', auth: false }
  const entry = catalogue[name as OperationName]
  return { op: entry.op, method: entry.method, auth: 'auth' in entry }
}

/** One signed call; the reply's envelope, or the reason there is none. */
async function send(base: string, op: string, method: 'GET' | 'POST', fields: Fields, options: Required<Pick<ProbeOptions, 'settings' | 'fetch'>>): Promise<{ code?: unknown; msg?: unknown; data?: unknown } | string> {
  // Built once per call, because the form must carry the very value that was signed; a second
  // computation would give another time and random part, and the signature would no longer match.
  const cc = `${Date.now()}${Math.floor(Math.random() * 1000)}`
  // The protocol fields follow the spread, so they win over a request field of the same name.
  const form = new URLSearchParams({ ...Object.fromEntries(Object.entries(fields).map(([k, x]) => [k, String(x)])), _env: '{"_v":"I3.0.0"}', _cc: cc, _ck: signature(cc, op, options.settings) })
  // Trailing slashes of the base are dropped first: a base ending in `/api//` becomes
  // `/api/?_apiname=…`.
  const address = `${base.replace(/\/+$/, '')}/?_apiname=${encodeURIComponent(op)}`
  try {
    const response = method === 'GET'
      ? await options.fetch(`${address}&${form}`)
      : await options.fetch(address, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() })
    // Read as text before parsing, since a body can be consumed only once and the message below
    // quotes its start when it is not JSON.
    const text = await response.text()
    try {
      const envelope: unknown = JSON.parse(text)
      return envelope && typeof envelope === 'object' ? envelope : `not an envelope: ${text.slice(0, 80)}`
    } catch {
      return `HTTP ${response.status}, not JSON: ${text.slice(0, 80)}`
    }
  } catch (error) {
    // Covers a refused connection as well as a body that breaks off. Returning the reason as a
    // string lets the caller record it in a row and go on with the next operation.
    return `no answer: ${(error as Error).message}`
  }
}

/** Every reading operation against `base`, in order, each with its verdict. */
export async function probe(base: string, options: ProbeOptions = {}): Promise<ProbeRow[]> {
  const settings = options.settings ?? loadSettings()
  const sender = { settings, fetch: options.fetch ?? fetch }
  // Shared by the whole run and filled as replies arrive, which is why the calls are awaited one
  // after another; sending them in parallel would leave the later ones without ids.
  const found: Found = {}
  const rows: ProbeRow[] = []
  for (const entry of PROBES) {
    const { op, method, auth } = wireOf(entry.name)
    const row = (verdict: Verdict, detail = '') => rows.push({ name: entry.name, op, verdict, detail })
    if (auth && !options.mtoken) {
      row('skipped', 'needs a session (give an mtoken)')
      continue
    }
    const fields = entry.fields(found)
    if (!fields) {
      row('skipped', 'no id to ask with: an earlier list was empty or failed')
      continue
    }
    const reply = await send(base, op, method, auth ? { ...fields, mtoken: options.mtoken! } : fields, sender)
    if (typeof reply === 'string') {
      row('no reply', reply)
      continue
    }
    // Compared as text, so a server that answers the number 200 passes like one that answers
    // "200". The HTTP status plays no part once the body is JSON.
    if (String(reply.code) !== '200') {
      row('refused', `${String(reply.code)} ${String(reply.msg ?? '')}`)
      continue
    }
    // The contract is keyed by the wire name, not by the name in the probe list. An operation
    // without an entry there would throw and end the run.
    const read = v.safeParse(contract.get(op)!.reply, reply.data)
    if (!read.success) {
      // One issue is enough for the row. An issue without a path concerns the reply as a whole and
      // is shown as `data`.
      const [issue] = read.issues
      row('breaks the contract', `${v.getDotPath(issue) ?? 'data'}: ${issue.message}`)
      continue
    }
    // Placed after the schema check, so ids are taken only from replies that conform; after a
    // failed list its dependents show as skipped, not as further failures.
    entry.learn?.(reply.data, found)
    row('conforms')
  }
  return rows
}

/** The rows as a plain table. */
export function probeTable(rows: ProbeRow[]): string {
  const width = (pick: (r: ProbeRow) => string) => Math.max(...rows.map((r) => pick(r).length))
  const [a, b, c] = [width((r) => r.name), width((r) => r.op), width((r) => r.verdict)]
  const lines = rows.map((r) => `${r.name.padEnd(a)}  ${r.op.padEnd(b)}  ${r.verdict.padEnd(c)}  ${r.detail}`.trimEnd())
  // Skipped rows stay in the total, so a run without a token reports fewer conforming than asked.
  const conforming = rows.filter((r) => r.verdict === 'conforms').length
  return [...lines, '', `${conforming} of ${rows.length} reading operations conform`].join('\n')
}

// Runs the command only when this module is the script that was started; importing `probe` or
// `probeTable` elsewhere sends nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [base, token] = process.argv.slice(2)
  if (!base) {
    console.error('usage: npm run probe -- <API base> [mtoken]')
    // Code 2 keeps wrong usage apart from code 1, a server that failed.
    process.exit(2)
  }
  // `||` rather than `??`, so an empty argument falls back to the variable, and an empty variable
  // to no token.
  const rows = await probe(base, { mtoken: token || process.env.PROBE_MTOKEN || undefined })
  console.log(probeTable(rows))
  // Skipped reads do not fail the run. Setting the code instead of exiting lets the table finish
  // printing.
  process.exitCode = rows.some((r) => r.verdict !== 'conforms' && r.verdict !== 'skipped') ? 1 : 0
}
