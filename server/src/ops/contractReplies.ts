// The contract's reply schema of every server operation, by the name the server answers to.
import type * as v from 'valibot'
import { catalogue, type Group } from '../../../contract/catalogue'
import { system } from '../../../contract/replies/system'
import { replies as account } from '../../../contract/replies/account'
import { replies as mall } from '../../../contract/replies/mall'
import { replies as checkout } from '../../../contract/replies/checkout'
import { replies as order } from '../../../contract/replies/order'
import { replies as wallet } from '../../../contract/replies/wallet'
import { replies as content } from '../../../contract/replies/content'
import { replies as ecology } from '../../../contract/replies/ecology'
import { replies as video } from '../../../contract/replies/video'

/**
 * Joins two contract tables into one map when the module loads. The catalogue gives each contract
 * name its group and its server operation, and `byGroup` gives the schemas of that group. Typing
 * the record by `Group` makes a group left out here a compile error, while a catalogue name
 * without a schema throws during import.
 */
const byGroup: Record<Group, Record<string, v.GenericSchema>> = { account, mall, checkout, order, wallet, content, ecology, video }

function table(): Map<string, v.GenericSchema> {
  const schemas = new Map<string, v.GenericSchema>(Object.entries(system))
  for (const [name, entry] of Object.entries(catalogue)) {
    const schema = byGroup[entry.group][name]
    if (!schema) throw new Error(`contract: ${name} has no reply schema in replies/${entry.group}`)
    // The key changes here from contract name to server operation, e.g. `getIndexData` in group
    // `mall` is stored as 'Mall.Mallindex.index'.
    schemas.set(entry.op, schema)
  }
  return schemas
}

/** Reply schemas keyed by server operation name, e.g. "user.index.main". */
export const contractReplies: ReadonlyMap<string, v.GenericSchema> = table()
