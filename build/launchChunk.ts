/**
 * What each launch page imports beyond the shell, as a chunk of its own (`launch-<page>`), and
 * what both import beyond it as one more (`launch`): a launch fetches a few files in place of a
 * score of small ones (Vant's components and their style modules each make one), and only those
 * of the page it opens. Modules the shell imports stay in it.
 */

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/** The chunk names: `launch-<name>` for what one launch page alone imports, `launch` for what several do. */
export const SHARED_LAUNCH_CHUNK = 'launch'
export const SHELL_CHUNK = 'index'
export const launchChunkName = (page: string) => `launch-${page}`

const slashed = (id: string) => id.replace(/\\/g, '/')

/**
 * The launch chunk of a module: the one of the launch pages (by name: `{ login: 'src/pages/login/login.vue' }`)
 * that import it statically, through any chain, when the entry does not; null for the rest.
 */
export function launchChunkOf(pages: Record<string, string>): (id: string, graph: ModuleGraph) => string | null {
  const named = Object.entries(pages)
  const pageOf = (id: string) => named.find(([, file]) => slashed(id.split('?')[0]).endsWith(file))?.[0]
  const known = new Map<string, string | null>()
  return (id, graph) => {
    // The pages themselves (and their script and style parts) stay chunks of their own.
    if (pageOf(id)) return null
    const hit = known.get(id)
    if (hit !== undefined) return hit
    // Every module that imports this one, through any chain, up to the pages and the entry.
    const reached = new Set<string>()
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
        const page = pageOf(importer)
        if (page) reached.add(page)
        else queue.push(importer)
      }
    }
    const name = shell ? SHELL_CHUNK : !reached.size ? null : reached.size === 1 ? launchChunkName([...reached][0]) : SHARED_LAUNCH_CHUNK
    known.set(id, name)
    return name
  }
}
