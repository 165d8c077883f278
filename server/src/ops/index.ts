import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Operation } from './define'

const here = dirname(fileURLToPath(import.meta.url))

/** Files of this folder that hold the shape, not operations. */
const NOT_MODULES = new Set(['types.ts', 'index.ts', 'define.ts', 'fields.ts'])

const loaded = new Map<string, Promise<Map<string, Operation>>>()

/**
 * Every module in this folder merged into one table keyed by server operation name, loaded once per
 * process. Two modules naming the same operation is a start-up error.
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
  const names = readdirSync(dir)
    .filter((n) => /^[\w-]+\.ts$/.test(n) && !n.endsWith('.test.ts') && !NOT_MODULES.has(n))
    .sort()
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: Record<string, unknown> }
    for (const [opName, value] of Object.entries(mod.default ?? {})) {
      if (!isOperation(value)) throw new Error(`ops/${name}: ${opName} is not an operation (define it with op())`)
      if (table.has(opName)) throw new Error(`operation ${opName} is defined twice (again in ops/${name})`)
      table.set(opName, value)
    }
  }
  return table
}
