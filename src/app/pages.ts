import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from '@/platform/view/EmptyPage.vue'
import { loadOnce } from '@/platform/onFirstUse'
import type { Services } from './services'

export type PageModule = { default: Component }
export type PageLoaders = Record<string, () => Promise<PageModule>>

/**
 * Every page is a chunk of its own, fetched when it first opens, with the components only it
 * uses. A page folder's `modules/` holds parts of pages, and `src/features/` the parts several
 * folders share (the waybill editors among them): they come with the pages that use them, or when
 * a host first opens them. The launch pages are listed here; every other page is in the list of
 * `laterPages.ts`, a chunk of its own fetched once the first page's data is on screen (or with
 * the first of its pages), so that a new page never adds to the first load.
 */
export const LAUNCH_PAGE_MODULES: PageLoaders = {
  '../pages/login/login.vue': () => import('../pages/login/login.vue'),
  '../pages/home/home.vue': () => import('../pages/home/home.vue'),
}

// Not fetched (offline): the next opening asks again.
const laterPages = loadOnce(() => import('./laterPages').then((m) => m.LATER_PAGES))

/**
 * Once the launch's first data has painted, in a moment the browser has nothing else to do: what
 * the pages after the launch need (`prefetch.ts`).
 */
export function prefetchAfterLaunch(s: Services, win: Pick<Window, 'setTimeout'> & { requestIdleCallback?: (run: () => void) => number } = window): void {
  const idle = win.requestIdleCallback?.bind(win) ?? ((run: () => void) => win.setTimeout(run, 0))
  s.launch.afterFirstData(() =>
    idle(() => {
      import('./prefetch').then(
        (m) => m.prefetch(s),
        () => undefined,
      )
    }),
  )
}

/** The list of the other pages (with the rest of the route table): fetched once, so that their first page opens with one fetch. */
export function prefetchLaterPages(): Promise<void> {
  return laterPages().then(
    () => undefined,
    () => {
      // Offline: the first such page asks again.
    },
  )
}

const cache = new Map<string, Component>()

/** The view of a route path (a route path is a file path); a page not built yet is empty. */
export function pageComponent(path: string): Component {
  const hit = cache.get(path)
  if (hit) return hit
  const key = `..${path}.vue`
  const launch = LAUNCH_PAGE_MODULES[key]
  const component = launch
    ? defineAsyncComponent(async () => (await launch()).default)
    : defineAsyncComponent(async () => {
        const load = (await laterPages())[key]
        return load ? (await load()).default : EmptyPage
      })
  cache.set(path, component)
  return component
}
