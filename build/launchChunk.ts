/**
 * Each launch page with what it alone imports, as one chunk (`launch-<page>`): a launch fetches a
 * few files in place of a score of small ones (Vant's components and their style modules each
 * make one), and only those of the page it opens. The shell's modules, and what every launch page
 * imports, go to the entry (`index`): every launch fetches them.
 */

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/** The chunk names: the entry's, and `launch-<name>` for a launch page and what it alone imports. */
export const SHELL_CHUNK = 'index'
export const launchChunkName = (page: string) => `launch-${page}`

const slashed = (id: string) => id.replace(/\\/g, '/')

/**
 * The chunk of a module: the entry's when the entry or every launch page (by name:
 * `{ login: 'src/pages/login/login.vue' }`) imports it statically, through any chain; the launch
 * page's when that page alone does; null for the rest. A module a page loads on its first call
 * (an api family) joins that page's chunk when named in `loads`: the call then finds it fetched
 * with the page.
 */
export function launchChunkOf(pages: Record<string, string>, loads: Record<string, string[]> = {}): (id: string, graph: ModuleGraph) => string | null {
  const named = Object.entries(pages)
  const loaded = Object.entries(loads).flatMap(([page, files]) => files.map((f) => [page, f] as const))
  const file = (id: string) => slashed(id.split('?')[0])
  const pageOf = (id: string) => named.find(([, f]) => file(id).endsWith(f))?.[0]
  const loadedBy = (id: string) => loaded.filter(([, f]) => file(id).endsWith(f)).map(([page]) => page)
  const known = new Map<string, string | null>()
  return (id, graph) => {
    // A page joins its own chunk, with its script and style parts.
    const page = pageOf(id)
    if (page) return launchChunkName(page)
    const hit = known.get(id)
    if (hit !== undefined) return hit
    // Every module that imports this one, through any chain, up to the pages and the entry.
    const reached = new Set<string>(loadedBy(id))
    const seen = new Set([id])
    const queue = [id]
    let shell = !!graph.getModuleInfo(id)?.isEntry
    while (queue.length && !shell) {
      const info = graph.getModuleInfo(queue.pop()!)
      if (!info) continue
      shell = info.isEntry
      for (const importer of info.importers) {
        if (seen.has(importer)) continue
        seen.add(importer)
        const importerPage = pageOf(importer)
        const loaders = loadedBy(importer)
        if (importerPage) reached.add(importerPage)
        for (const p of loaders) reached.add(p)
        if (!importerPage && !loaders.length) queue.push(importer)
      }
    }
    // What every launch page imports is the shell's: each launch fetches it.
    const name = shell || reached.size === named.length ? SHELL_CHUNK : reached.size ? launchChunkName([...reached][0]) : null
    known.set(id, name)
    return name
  }
}
