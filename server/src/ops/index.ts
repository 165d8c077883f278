import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Operation } from './define'
import type { OpHandler } from './types'

const here = dirname(fileURLToPath(import.meta.url))

/** Files of this folder that hold the shape, not operations. */
const NOT_MODULES = new Set(['types.ts', 'index.ts', 'define.ts', 'fields.ts'])

/** An operation as loaded; `legacy` is an old-shape handler that checks its own session and fields. */
export type LoadedOperation = Operation & { legacy?: OpHandler }

const loaded = new Map<string, Promise<Map<string, LoadedOperation>>>()

/**
 * Every module in this folder merged into one table keyed by server operation name, loaded once per
 * process. Two modules naming the same operation is a start-up error.
 */
export function loadOperations(dir = here): Promise<Map<string, LoadedOperation>> {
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

function fromHandler(handler: OpHandler): LoadedOperation {
  return { session: 'none', fields: {}, handler: () => null, legacy: handler }
}

async function readOperations(dir: string): Promise<Map<string, LoadedOperation>> {
  const table = new Map<string, LoadedOperation>()
  const names = readdirSync(dir)
    .filter((n) => /^[\w-]+\.ts$/.test(n) && !n.endsWith('.test.ts') && !NOT_MODULES.has(n))
    .sort()
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: Record<string, unknown> }
    for (const [opName, value] of Object.entries(mod.default ?? {})) {
      const operation: LoadedOperation | null = isOperation(value) ? value : typeof value === 'function' ? fromHandler(value as OpHandler) : null
      if (!operation) continue
      if (table.has(opName)) throw new Error(`operation ${opName} is defined twice (again in ops/${name})`)
      table.set(opName, operation)
    }
  }
  return table
}
