import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { folderFiles, importDefault } from '../common/moduleFolder'
import type { Operation } from './define'
import { contract } from './contract'

const here = dirname(fileURLToPath(import.meta.url))

/** Files of this folder that hold the shape, not operations. */
const NOT_MODULES = ['types', 'index', 'define', 'contract']

const loaded = new Map<string, Promise<Map<string, Operation>>>()

/**
 * Every module in this folder merged into one table keyed by server operation name, loaded once per
 * process. Two modules naming the same operation, or an operation answering with another
 * operation's request or reply schema, is a start-up error.
 */
export function loadOperations(dir = here): Promise<Map<string, Operation>> {
  let table = loaded.get(dir)
  if (!table) {
    table = readOperations(dir)
    loaded.set(dir, table)
  }
  return table
}

function isOperation(value: unknown): value is Operation {
  return !!value && typeof value === 'object' && typeof (value as Operation).handler === 'function'
}

async function readOperations(dir: string): Promise<Map<string, Operation>> {
  const table = new Map<string, Operation>()
  for (const file of folderFiles(dir, { skip: NOT_MODULES })) {
    const name = file.name
    const ops = (await importDefault(file)) as Record<string, unknown> | undefined
    for (const [opName, value] of Object.entries(ops ?? {})) {
      if (!isOperation(value)) throw new Error(`ops/${name}: ${opName} is not an operation (define it with op())`)
      if (table.has(opName)) throw new Error(`operation ${opName} is defined twice (again in ops/${name})`)
      checkContract(opName, value, `ops/${name}`)
      table.set(opName, value)
    }
  }
  return table
}

/** An operation must be in the contract and read its own request and answer its own reply schema. */
export function checkContract(opName: string, operation: Operation, where: string): void {
  const entry = contract.get(opName)
  if (!entry) throw new Error(`${where}: ${opName} is not an operation of the contract`)
  if (operation.request !== entry.request) throw new Error(`${where}: ${opName} reads another operation's request`)
  if (operation.reply !== entry.reply) throw new Error(`${where}: ${opName} answers with another operation's reply schema`)
}
