/**
 * What the launch pages import beyond the shell, as one chunk: a phone fetches a few files in
 * place of a score of small ones (Vant's components and their style modules each make one).
 * Modules the shell imports stay in it.
 */

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/** Whether `id` is imported (statically, through any chain) by one of `pages` and not by the entry. */
export function launchOnly(pages: string[]): (id: string, graph: ModuleGraph) => boolean {
  const seen = new Map<string, { launch: boolean; shell: boolean }>()
  function reach(id: string, graph: ModuleGraph, path: Set<string>): { launch: boolean; shell: boolean } {
    const known = seen.get(id)
    if (known) return known
    const info = graph.getModuleInfo(id)
    const here = { launch: pages.some((p) => id.replace(/\\/g, '/').endsWith(p)), shell: !!info?.isEntry }
    if (info && !here.launch) {
      path.add(id)
      for (const importer of info.importers) {
        if (path.has(importer)) continue
        const up = reach(importer, graph, path)
        here.launch ||= up.launch
        here.shell ||= up.shell
      }
      path.delete(id)
    }
    seen.set(id, here)
    return here
  }
  // The pages themselves (and their script and style parts) stay chunks of their own.
  const isPage = (id: string) => pages.some((p) => id.split('?')[0].replace(/\\/g, '/').endsWith(p))
  return (id, graph) => {
    if (isPage(id)) return false
    const r = reach(id, graph, new Set())
    return r.launch && !r.shell
  }
}
