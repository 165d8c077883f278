import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { OpHandler, OpModule } from './types'

const here = dirname(fileURLToPath(import.meta.url))

const loaded = new Map<string, Promise<Map<string, OpHandler>>>()

/**
 * Every module in this folder (except types.ts and index.ts) merged into one table keyed by
 * server operation name, loaded once per process. Two modules naming the same operation is a
 * start-up error.
 */
export function loadOperations(dir = here): Promise<Map<string, OpHandler>> {
  let table = loaded.get(dir)
  if (!table) {
    table = readOperations(dir)
    loaded.set(dir, table)
  }
  return table
}

async function readOperations(dir: string): Promise<Map<string, OpHandler>> {
  const table = new Map<string, OpHandler>()
  const names = readdirSync(dir)
    .filter((n) => /^[\w-]+\.ts$/.test(n) && !n.endsWith('.test.ts') && n !== 'types.ts' && n !== 'index.ts')
    .sort()
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: OpModule }
    for (const [op, handler] of Object.entries(mod.default ?? {})) {
      if (typeof handler !== 'function') continue
      if (table.has(op)) throw new Error(`operation ${op} is defined twice (again in ops/${name})`)
      table.set(op, handler)
    }
  }
  return table
}
