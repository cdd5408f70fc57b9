/**
 * The route table: every page that can be opened, and nothing else. The launch pages' entries come
 * with the shell; the others (`laterPages.ts`) in a chunk fetched once the first page's data is on
 * screen, or by the first change of the stack that needs one before that.
 */
import type { RouteLookup, RouteRecord } from '@/platform/navigator'
import type { LATER_TABLE } from './laterPages'
import { loadOnce } from '@/platform/onFirstUse'

export type { RouteRecord }

/** The two pages a launch opens (by the stored session), first in the table; the first is the entry page. */
export const LAUNCH_TABLE = [
  { path: '/pages/login/login', title: '', root: true, titleBar: 'custom' },
  { path: '/pages/home/home', title: 'Brivelo货主端', root: true, tab: true, titleBar: 'hidden' },
] as const satisfies readonly RouteRecord[]

/** A path of the route table: `nav.open`, tiles and browser flows take only these. */
export type RoutePath = (typeof LAUNCH_TABLE)[number]['path'] | (typeof LATER_TABLE)[number]['path']

export const LAUNCH_ROUTES: readonly RouteRecord<RoutePath>[] = LAUNCH_TABLE

export const ENTRY_PAGE = LAUNCH_ROUTES[0].path
export const HOME_TAB = '/pages/home/home' satisfies RoutePath
export const LOGIN_PAGE = '/pages/login/login' satisfies RoutePath
export const CERTIFICATION_PAGE = '/pages/login/buchong' satisfies RoutePath

export const PAGE_BACKGROUND = '#FFFFFF'

const laterRoutes = () => import('./laterPages').then((m) => m.LATER_ROUTES)

export class RouteTable implements RouteLookup<RoutePath> {
  private readonly byPath = new Map<string, RouteRecord<RoutePath>>()
  private rest: (() => Promise<void>) | null

  /**
   * The routes known at once, and where the others come from (none when `routes` holds them all).
   * The app's table knows the launch pages' routes and fetches the rest.
   */
  constructor(
    routes: readonly RouteRecord<RoutePath>[] = LAUNCH_ROUTES,
    later: (() => Promise<readonly RouteRecord<RoutePath>[]>) | null = routes === LAUNCH_ROUTES ? laterRoutes : null,
  ) {
    this.add(routes)
    // Not fetched (offline): the next change that needs it asks again.
    this.rest =
      later &&
      loadOnce(async () => {
        this.add(await later())
        this.rest = null
      })
  }

  find(path: string): RouteRecord<RoutePath> | undefined {
    return this.byPath.get(path)
  }

  /** The rest of the table, fetched on the first ask (again after a failed fetch); null once every route is known. */
  pending(): Promise<void> | null {
    return this.rest?.() ?? null
  }

  private add(routes: readonly RouteRecord<RoutePath>[]): void {
    for (const r of routes) this.byPath.set(r.path, r)
  }
}
