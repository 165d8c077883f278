// The folders the server reads at start (operations, routes, migrations, seeds): TypeScript sources
// when run through tsx, or the JavaScript a compiler wrote; never tests, declarations or other files.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const MODULE_EXTENSIONS = ['ts', 'js']

export interface FolderFile {
  /** "10-catalog.ts" */
  name: string
  /** "10-catalog" */
  stem: string
  /** "ts" */
  extension: string
  path: string
}

export interface FolderOptions {
  /** Stems to take (default: letters, digits, "_" and "-"). */
  stem?: RegExp
  /** Default: MODULE_EXTENSIONS. */
  extensions?: string[]
  /** Stems to leave out. */
  skip?: Iterable<string>
}

const NAME = /^([\w-]+)\.(\w+)$/

/** The folder's files in stem order; one stem twice (e.g. "a.ts" beside "a.js") stops the start. */
export function folderFiles(dir: string, options: FolderOptions = {}): FolderFile[] {
  const extensions = new Set(options.extensions ?? MODULE_EXTENSIONS)
  const skip = new Set(options.skip)
  const files: FolderFile[] = []
  for (const name of readdirSync(dir)) {
    const match = NAME.exec(name)
    if (!match || !extensions.has(match[2]) || skip.has(match[1]) || (options.stem && !options.stem.test(match[1]))) continue
    files.push({ name, stem: match[1], extension: match[2], path: join(dir, name) })
  }
  files.sort((a, b) => (a.stem < b.stem ? -1 : a.stem > b.stem ? 1 : 0))
  for (let i = 1; i < files.length; i++) {
    if (files[i].stem === files[i - 1].stem) throw new Error(`${files[i - 1].name} and ${files[i].name} in ${dir} are one module twice`)
  }
  return files
}

/** The default export of a module file. */
export async function importDefault(file: FolderFile): Promise<unknown> {
  const mod = (await import(pathToFileURL(file.path).href)) as { default?: unknown }
  return mod.default
}
