import { reactive, markRaw } from 'vue'

export type TitleBarMode = 'shown' | 'hidden' | 'custom'

/** One page of the route table. */
export interface RouteRecord<P extends string = string> {
  path: P
  title: string
  root?: boolean
  tab?: boolean
  /** Absent means shown: white text on the brand blue. */
  titleBar?: TitleBarMode
  pullDown?: boolean
}

/** Where the navigator finds a path's record; the app's route table. */
export interface RouteLookup<P extends string = string> {
  find(path: string): RouteRecord<P> | undefined
  /**
   * While part of the table is still to come: its arrival (asked for now), after which `find`
   * knows every path. Null, or absent, when the table is whole.
   */
  pending?(): Promise<unknown> | null
}

/** A route path, or a route path with its query ("path?k=v"). */
export type RouteUrl<P extends string = string> = P | `${P}?${string}`

/** Life-cycle handlers a page registers with the navigator. */
export interface PageHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** Returning true keeps the back key (for example to close a popup first). */
  onBackPress?(): boolean | void
  onPullDownRefresh?(): void
}

export interface PageEntry<P extends string = string> {
  key: number
  route: RouteRecord<P>
  path: P
  query: Record<string, string>
  url: string
  title: string
  hooks: PageHooks | null
  loaded: boolean
  shown: boolean
  refreshing: boolean
}

export class RouteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RouteError'
  }
}

export interface NavigatorOptions {
  /** The back key on a root page leaves the app; in the browser nothing happens. */
  onLeaveApp?: () => void
  /** Called with the top page after every change (the web build mirrors it in the address bar). */
  onChange?: (top: PageEntry | undefined) => void
  /** Hooks for a page opened without a view (tests); the view attaches them itself otherwise. */
  hooksFor?: (entry: PageEntry) => PageHooks | undefined
}

export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Record<string, string> = {}
  if (at >= 0) new URLSearchParams(url.slice(at + 1)).forEach((v, k) => (query[k] = v))
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}

/** Builds "path?k=v" with every value encoded. */
export function buildUrl<P extends string>(path: P, query?: Record<string, unknown>): RouteUrl<P> {
  if (!query) return path
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) params.append(k, String(v))
  const qs = params.toString()
  return qs ? `${path}?${qs}` : path
}

/**
 * The page stack. Pages below the top stay alive, so `onShow` runs again when they come back.
 * Tab pages are never stacked: they are kept aside and switching tabs removes every other page.
 */
export class Navigator<P extends string = string> {
  readonly state: { stack: PageEntry<P>[]; tabs: PageEntry<P>[]; left: number }
  private nextKey = 1
  /** The changes of the stack that wait for the rest of the route table, in the order asked. */
  private waiting: Promise<void> | null = null

  constructor(
    readonly routes: RouteLookup<P>,
    private readonly options: NavigatorOptions = {},
  ) {
    this.state = reactive({ stack: [], tabs: [], left: 0 }) as unknown as Navigator<P>['state']
  }

  get stack(): readonly PageEntry<P>[] {
    return this.state.stack
  }

  /** Paths of the stack, bottom first. */
  get paths(): P[] {
    return this.state.stack.map((e) => e.path)
  }

  top(): PageEntry<P> | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  open(url: RouteUrl<P>): void {
    this.change(url, () => {
      const { route, path, query } = this.resolve(url)
      if (route.tab) throw new RouteError(`${path} is a tab page: switch to it with switchTab`)
      this.hideTop()
      this.push(this.create(route, path, query, url))
    })
  }

  redirect(url: RouteUrl<P>): void {
    this.change(url, () => {
      const { route, path, query } = this.resolve(url)
      if (route.tab) throw new RouteError(`${path} is a tab page: switch to it with switchTab`)
      const old = this.state.stack.pop()
      if (old) this.dispose(old)
      this.push(this.create(route, path, query, url))
    })
  }

  relaunch(url: RouteUrl<P>): void {
    this.change(url, () => {
      const { route, path, query } = this.resolve(url)
      while (this.state.stack.length) this.unload(this.state.stack.pop()!)
      while (this.state.tabs.length) this.unload(this.state.tabs.pop()!)
      if (route.tab) this.showTab(route, path)
      else this.push(this.create(route, path, query, url))
    })
  }

  switchTab(url: P): void {
    this.change(url, () => {
      const { route, path } = this.resolve(url)
      this.showTab(route, path)
    })
  }

  /**
   * Runs a change of the stack at once when the table knows its path and no earlier change is
   * waiting; otherwise once the rest of the table has come, after the changes asked before it. A
   * path the whole table does not know fails as it would at once, loudly.
   */
  private change(url: string, run: () => void): void {
    const known = !!this.routes.find(parseUrl(url).path)
    const table = known && !this.waiting ? null : this.routes.pending?.()
    if (!table && !this.waiting) {
      run()
      return
    }
    const after = (this.waiting ?? Promise.resolve())
      .then(() => table)
      .then(run)
      .catch((failure: unknown) => console.error(`[navigator.ts] ${url} did not open:`, failure))
    this.waiting = after
    void after.then(() => {
      if (this.waiting === after) this.waiting = null
    })
  }

  private showTab(route: RouteRecord<P>, path: P): void {
    if (!route.tab) throw new RouteError(`${path} is not a tab page`)
    const current = this.top()
    if (current?.path === path && this.state.stack.length === 1) return
    while (this.state.stack.length) {
      const e = this.state.stack.pop()!
      this.dispose(e)
    }
    let tab = this.state.tabs.find((t) => t.path === path)
    if (!tab) {
      tab = this.create(route, path, {}, path)
      this.state.tabs.push(tab)
    }
    this.push(tab)
  }

  /** Goes back `delta` pages; on the last page it leaves the app. */
  back(delta = 1): void {
    if (this.state.stack.length <= 1) {
      this.leave()
      return
    }
    const n = Math.min(Math.max(1, delta), this.state.stack.length - 1)
    for (let i = 0; i < n; i++) this.dispose(this.state.stack.pop()!)
    this.showTop()
  }

  /** The system back key: the top page may keep it; a root page leaves the app. */
  backKey(): void {
    const top = this.top()
    if (!top) return
    if (top.hooks?.onBackPress?.() === true) return
    if (top.route.root) {
      this.leave()
      return
    }
    this.back()
  }

  /** A page's view registers its handlers; the page then loads, and shows when it is on top. */
  attach(key: number, hooks: PageHooks): void {
    const entry = this.find(key)
    if (!entry || entry.hooks) return
    entry.hooks = markRaw(hooks)
    entry.loaded = true
    hooks.onLoad?.({ ...entry.query })
    if (this.top() === entry) this.showTop()
  }

  setTitle(key: number, title: string): void {
    const entry = this.find(key)
    if (entry) entry.title = title
  }

  pullDown(key: number): void {
    const entry = this.find(key)
    if (!entry?.route.pullDown) return
    entry.refreshing = true
    if (entry.hooks?.onPullDownRefresh) entry.hooks.onPullDownRefresh()
    else entry.refreshing = false
  }

  stopPullDownRefresh(): void {
    for (const e of this.state.stack) e.refreshing = false
  }

  /** Every page alive: the stack and the hidden tab pages. */
  alive(): PageEntry<P>[] {
    const set = new Set<PageEntry<P>>([...this.state.tabs, ...this.state.stack])
    return [...set]
  }

  private find(key: number): PageEntry<P> | undefined {
    return this.alive().find((e) => e.key === key)
  }

  private resolve(url: string): { route: RouteRecord<P>; path: P; query: Record<string, string> } {
    const { path, query } = parseUrl(url)
    const route = this.routes.find(path)
    if (!route) throw new RouteError(`no page at ${path}: it is not in the route table`)
    return { route, path: route.path, query }
  }

  private create(route: RouteRecord<P>, path: P, query: Record<string, string>, url: string): PageEntry<P> {
    return reactive({
      key: this.nextKey++,
      route,
      path,
      query,
      url: url.startsWith('/') ? url : `/${url}`,
      title: route.title,
      hooks: null,
      loaded: false,
      shown: false,
      refreshing: false,
    }) as PageEntry<P>
  }

  private push(entry: PageEntry<P>): void {
    this.state.stack.push(entry)
    if (!entry.hooks) {
      const hooks = this.options.hooksFor?.(entry)
      if (hooks) {
        this.attach(entry.key, hooks)
        return
      }
    }
    this.showTop()
  }

  private showTop(): void {
    const top = this.top()
    if (top && top.hooks && !top.shown) {
      top.shown = true
      top.hooks.onShow?.()
    }
    this.options.onChange?.(top)
  }

  private hideTop(): void {
    const top = this.top()
    if (top?.shown) {
      top.shown = false
      top.hooks?.onHide?.()
    }
  }

  /** Takes a page off the stack: tab pages are only hidden, others unload. */
  private dispose(entry: PageEntry<P>): void {
    if (entry.route.tab && this.state.tabs.includes(entry)) {
      if (entry.shown) {
        entry.shown = false
        entry.hooks?.onHide?.()
      }
      return
    }
    this.unload(entry)
  }

  private unload(entry: PageEntry<P>): void {
    entry.shown = false
    entry.hooks?.onUnload?.()
    entry.hooks = null
  }

  private leave(): void {
    this.state.left++
    this.options.onLeaveApp?.()
  }
}
