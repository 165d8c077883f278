// The home screen opens first and needs a dozen small shared chunks (Vant widgets, list helpers,
// product tiles); fetched one by one they queue on the browser's few connections. These groups put
// the entry (the launch picture) in a small chunk of its own, the start-up code in one chunk and
// every further module the home screen needs (besides its own folder) in one more, which later
// screens reuse from the cache.
import type { CodeSplittingGroup } from 'rolldown'

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

// Vant's index names every widget; a screen really uses a widget when it imports the widget's style
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

function closure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const walk = [from]
  while (walk.length) {
    const id = walk.pop()!
    if (seen.has(id) || VANT_INDEX.test(id)) continue
    seen.add(id)
    walk.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    const widget = VANT_STYLE.exec(id)
    if (widget) walk.push(`${widget[1]}/index.mjs`)
  }
  return seen
}

export function launchChunks(appSrc: string): CodeSplittingGroup[] {
  const homeDir = `${appSrc}/pages/index/`
  let sets: { entry: Set<string>; launch: Set<string>; home: Set<string> } | undefined
  const of = (graph: ModuleGraph) => {
    if (!sets) {
      // the entry (the launch picture) stays small and apart: it runs before the start-up code is fetched
      const entry = closure(graph, `${appSrc}/main.ts`)
      // start.ts itself stays out: whatever imports the launch chunk (the native shell's services,
      // before the app starts) must not start the app by loading it
      const start = `${appSrc}/start.ts`
      const launch = new Set([...closure(graph, start)].filter((m) => !entry.has(m) && m !== start))
      const home = new Set([...closure(graph, `${homeDir}index.vue`)].filter((m) => !entry.has(m) && !launch.has(m) && !m.startsWith(homeDir)))
      sets = { entry, launch, home }
    }
    return sets
  }
  return [
    { debugName: 'entry', name: (id, graph) => (of(graph).entry.has(id) ? 'entry' : null), priority: 3 },
    { debugName: 'launch', name: (id, graph) => (of(graph).launch.has(id) || VANT_INDEX.test(id) ? 'launch' : null), priority: 2 },
    { debugName: 'home-deps', name: (id, graph) => (of(graph).home.has(id) ? 'home-deps' : null), priority: 1 },
  ]
}
