// The wire protocol of the API endpoint (GET|POST /?_apiname=<operation>): the form read into texts,
// the signature checked, the per-client limits, the session, the operation's request read through
// its contract fields, and its reply in the envelope (checked against its contract schema with
// `checkReplies`, kept as bytes for catalogue operations).
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import * as v from 'valibot'
import { KeptSuccess, refusal, SESSION_EXPIRED, success, type Envelope } from './envelope'
import { operationName, verifySignature } from './signing'
import { parseFields, type Operation } from '../ops/define'
import { Refusal, type Fields, type OpInput, type ServerSettings } from '../ops/types'
import { sessionUser } from '../repos/sessions'
import { keptWithCatalog } from '../repos/catalog'
import { clientLimitsByOperation, TOO_MANY_TRIES } from '../security/clientLimits'
import { FIELD_MAX_CHARS } from '../security/requestLimits'

const SESSION_EXPIRED_MSG = '登录已过期，请重新登录'

/** Operations answered without a signature (the version query is sent unsigned). */
const UNSIGNED_OPERATIONS = new Set(['sys.index.versionupdate'])

/** Fields the transport adds; handlers never see them. */
const TRANSPORT_FIELDS = ['_cc', '_ck', '_env', '_apiname']

/** A reply that its contract schema refuses: a fault of the server, answered "500" and logged. */
class ReplyOutOfContract extends Error {
  constructor(opName: string, issues: v.BaseIssue<unknown>[]) {
    const [first] = issues
    super(`${opName} answered a reply its contract refuses at ${v.getDotPath(first) ?? '(root)'}: ${first.message}`)
  }
}

/** Form values as texts: a repeated key keeps its last value. */
function toFields(source: unknown): Fields {
  const fields: Fields = {}
  if (!source || typeof source !== 'object') return fields
  for (const [key, raw] of Object.entries(source as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[raw.length - 1] : raw
    if (value === undefined || value === null) continue
    fields[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return fields
}

export interface EndpointOptions {
  db: Database
  settings: ServerSettings
  now: () => number
  operations: Map<string, Operation>
  /** Runs before every operation (the expiry sweep). */
  beforeOperation: () => void
  /** Whether a fault is also printed (the server's own logger is off). */
  printFaults: boolean
}

/** The envelope (or kept success bytes) that answers one API request. */
export function apiEndpoint(options: EndpointOptions): (request: FastifyRequest) => Promise<Envelope | KeptSuccess> {
  const { db, settings, now, operations } = options
  const limits = clientLimitsByOperation()

  async function answer(request: FastifyRequest): Promise<Envelope | KeptSuccess> {
    const query = toFields(request.query)
    const apiname = query._apiname
    if (!apiname) return refusal('400', '缺少接口名称')
    const opName = operationName(`_apiname=${apiname}`)
    const fields: Fields = { ...query, ...toFields(request.body) }
    if (Object.values(fields).some((value) => value.length > FIELD_MAX_CHARS)) return refusal('400', '请求内容过长')
    if (!UNSIGNED_OPERATIONS.has(opName)) {
      const check = verifySignature(fields._cc, fields._ck, opName, settings)
      if (!check.ok) return refusal('403', check.msg)
    }
    // only signed requests that reach their operation count towards a client's limit
    const counter = limits.get(opName)
    if (counter && !counter.allows(request.ip, now())) return refusal('429', TOO_MANY_TRIES)
    const { reply, evaluated } = await run(request.log, opName, fields)
    if (counter && evaluated && (counter.limit.counts === 'all' || reply.code !== '200')) counter.record(request.ip, now())
    return reply
  }

  /** Answers a signed request; `evaluated` once the operation itself has judged it. */
  async function run(log: FastifyBaseLogger, opName: string, fields: Fields): Promise<{ reply: Envelope | KeptSuccess; evaluated: boolean }> {
    const operation = operations.get(opName)
    if (!operation) return { reply: refusal('404', `接口不存在：${opName}`), evaluated: false }
    for (const key of TRANSPORT_FIELDS) delete fields[key]
    try {
      options.beforeOperation()
      const time = now()
      const token = fields.mtoken ?? ''
      const userId = operation.session === 'none' ? null : sessionUser(db, token, time)
      if (userId === null && operation.session === 'required') return { reply: refusal(SESSION_EXPIRED, SESSION_EXPIRED_MSG), evaluated: false }
      const parsed = parseFields(operation.request, fields)
      const input = { db, settings, now: time, userId, token, fields: parsed }
      if (operation.keep === 'catalog') return { reply: keptAnswer(opName, operation, input), evaluated: true }
      return { reply: success(checked(opName, operation, await operation.handler(input))), evaluated: true }
    } catch (error) {
      if (error instanceof Refusal) return { reply: refusal(error.code, error.msg), evaluated: true }
      log.error({ err: error, op: opName }, 'operation failed')
      if (options.printFaults) console.error(`[${opName}]`, error)
      return { reply: refusal('500', '服务器开小差了，请稍后再试'), evaluated: false }
    }
  }

  /** The bytes of a catalogue operation's success, kept by its name and fields. */
  function keptAnswer(opName: string, operation: Operation, input: OpInput): KeptSuccess {
    const key = `${opName} ${JSON.stringify(input.fields)}`
    return keptWithCatalog(db, key, () => {
      const data = operation.handler(input)
      if (data instanceof Promise) throw new Error(`${opName} is kept but answers later`)
      return new KeptSuccess(Buffer.from(JSON.stringify(success(checked(opName, operation, data)))))
    })
  }

  /** `data` as answered; with `checkReplies`, a reply that breaks its contract schema throws. */
  function checked(opName: string, operation: Operation, data: unknown): unknown {
    if (!settings.checkReplies) return data
    const result = v.safeParse(operation.reply, data === undefined ? null : data)
    if (!result.success) throw new ReplyOutOfContract(opName, result.issues)
    return data
  }

  return answer
}
