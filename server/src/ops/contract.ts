// The contract's request fields and reply schema of every server operation, by the name the server
// answers to.
import type * as v from 'valibot'
import { catalogue, type Group } from '../../../contract/catalogue'
import type { RequestFields } from '../../../contract/fields'
import { system as systemReplies } from '../../../contract/replies/system'
import { system as systemRequests } from '../../../contract/requests/system'
import * as replies from '../../../contract/replies/index'
import * as requests from '../../../contract/requests/index'

export interface ContractEntry {
  request: RequestFields
  reply: v.GenericSchema
}

function table(): Map<string, ContractEntry> {
  const entries = new Map<string, ContractEntry>()
  for (const [op, reply] of Object.entries(systemReplies)) entries.set(op, { reply, request: systemRequests[op as keyof typeof systemRequests] })
  for (const [name, { op, group }] of Object.entries(catalogue)) {
    const reply = (replies[group as Group] as Record<string, v.GenericSchema>)[name]
    const request = (requests[group as Group] as Record<string, RequestFields>)[name]
    if (!reply) throw new Error(`contract: ${name} has no reply schema in replies/${group}`)
    if (!request) throw new Error(`contract: ${name} has no request in requests/${group}`)
    entries.set(op, { request, reply })
  }
  return entries
}

/** Request fields and reply schema keyed by server operation name, e.g. "user.index.main". */
export const contract: ReadonlyMap<string, ContractEntry> = table()
