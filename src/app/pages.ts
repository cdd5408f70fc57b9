import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from '@/platform/view/EmptyPage.vue'
import type { PageLoaders, PageModule } from './subPackagePages'

/**
 * Every page is a chunk of its own, fetched when it first opens, with the components only it
 * uses. A page folder's `modules/` holds parts of pages, and `src/features/` the parts several
 * folders share (the waybill editors among them): they come with the pages that use them, or when
 * a host first opens them. The main package's pages are listed here; the sub-packages' list is a
 * chunk of its own, fetched once the launch is done (or with the first of their pages), so that a
 * new page never adds to the first load.
 */
export const MAIN_PAGE_MODULES: PageLoaders = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/**/modules/**',
])

let subPackages: Promise<PageLoaders> | null = null

function subPackagePages(): Promise<PageLoaders> {
  subPackages ??= import('./subPackagePages').then(
    (m) => m.SUB_PACKAGE_PAGES,
    (failure: unknown) => {
      // Not fetched (offline): the next opening asks again.
      subPackages = null
      throw failure
    },
  )
  return subPackages
}

/** Fetches the sub-packages' list once the launch is done, so that their first page opens with one fetch. */
export function prefetchSubPackagePages(win: Pick<Window, 'setTimeout'> & { requestIdleCallback?: (run: () => void) => number } = window): void {
  const later = win.requestIdleCallback?.bind(win) ?? ((run: () => void) => win.setTimeout(run, 2000))
  later(() => {
    subPackagePages().catch(() => {
      // Offline: the first sub-package page asks again.
    })
  })
}

const SUB_PACKAGE = /^\/pages-[^/]+\//
const cache = new Map<string, Component>()

/** The view of a route path (a route path is a file path); a page not built yet is empty. */
export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const key = `..${path}.vue`
  const main = MAIN_PAGE_MODULES[key]
  let component: Component = EmptyPage
  if (main) component = defineAsyncComponent(async () => (await main()).default)
  else if (SUB_PACKAGE.test(path)) {
    component = defineAsyncComponent(async () => {
      const load = (await subPackagePages())[key]
      return load ? (await load()).default : EmptyPage
    })
  }
  cache.set(path, component)
  return component
}
