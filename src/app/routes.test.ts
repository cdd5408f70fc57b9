/*
 * These tests pin the route table's contents and the way it is completed at run time. The first
 * group filters the full list by its flags and compares the result with exact lists, so adding or
 * changing a route may mean updating them. The later ones follow a `RouteTable` from the launch
 * entries alone to the full set, including a failed fetch.
 */
import { describe, it, expect } from 'vitest'
import { tabbarList } from '@/components/tabbar'
import { RouteTable, ENTRY_PAGE, LAUNCH_ROUTES, HOME_TAB, LOGIN_PAGE } from './routes'
import { ROUTES, SUB_PACKAGE_ROOTS, packageOf } from './laterPages'

describe('route table', () => {
  it('holds 69 distinct routes with the login page first', () => {
    // Two launch routes plus 67 later ones; the set of paths below has the same size only if no
    // path occurs twice.
    expect(ROUTES).toHaveLength(69)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(69)
    expect(ENTRY_PAGE).toBe('/pages/login/login')
  })

  it('turns pull-down refresh on for exactly the six wallet routes', () => {
    // The order counts too: the names must come in table order.
    expect(ROUTES.filter((r) => r.pullDown).map((r) => r.path.split('/').pop())).toEqual([
      'pinganWallet', 'qianbaoxz', 'tixianPf', 'tixianPfCdz', 'qianbaoXt', 'yinhangka',
    ])
  })

  it('hides the title bar on four routes and lets the login page draw its own', () => {
    expect(ROUTES.filter((r) => r.titleBar === 'hidden').map((r) => r.path)).toEqual([
      '/pages/home/home', '/pages/home/home4', '/pages/scan/scan', '/pages/home/fabuhome',
    ])
    expect(ROUTES.filter((r) => r.titleBar === 'custom').map((r) => r.path)).toEqual(['/pages/login/login'])
  })

  it('gives every shown title bar a title', () => {
    // Routes with a hidden or custom bar are exempt, as '/pages/scan/scan' has an empty title.
    for (const r of ROUTES) if (!r.titleBar || r.titleBar === 'shown') expect(r.title, r.path).not.toBe('')
  })

  it('marks the login and tab pages as root pages and only the tab pages as tabs', () => {
    expect(ROUTES.filter((r) => r.root).map((r) => r.path).sort()).toEqual(
      ['/pages/home/fabuhome', '/pages/home/home', '/pages/home/home4', '/pages/login/login'],
    )
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path).sort()).toEqual(
      ['/pages/home/fabuhome', '/pages/home/home', '/pages/home/home4'],
    )
  })

  it('puts every route in the main package or one of the seven sub-packages', () => {
    for (const r of ROUTES) {
      // The first path segment decides: '/pages-people/people/people' gives 'pages-people', while
      // '/pages/home/home' gives null.
      const pkg = packageOf(r.path)
      if (pkg === null) expect(r.path.startsWith('/pages/')).toBe(true)
      else expect(SUB_PACKAGE_ROOTS).toContain(pkg)
    }
    // `filter(Boolean)` drops the null of the main package, so a size of seven means that no
    // listed sub-package is without a route.
    const used = new Set(ROUTES.map((r) => packageOf(r.path)).filter(Boolean))
    expect(used.size).toBe(7)
  })

  it("knows the launch pages' routes at once and fetches the rest on the first ask, once", async () => {
    expect(LAUNCH_ROUTES.map((r) => r.path)).toEqual([LOGIN_PAGE, HOME_TAB])
    const table = new RouteTable()
    expect(table.find(LOGIN_PAGE)).toBe(LAUNCH_ROUTES[0])
    expect(table.find('/pages-yundan/yundan/yundanList')).toBeUndefined()
    const pending = table.pending()
    // Asking again while the fetch is under way returns the same promise, so two callers share one
    // fetch.
    expect(table.pending()).toBe(pending)
    await pending
    for (const r of ROUTES) expect(table.find(r.path), r.path).toEqual(r)
    // Null means there is nothing left to wait for, which is why callers use `pending?.()` with a
    // fallback or simply await it.
    expect(table.pending()).toBeNull()
    expect(new RouteTable(ROUTES).pending()).toBeNull()
  })

  it('asks again for the rest of the table after a fetch that failed', async () => {
    let asks = 0
    const table = new RouteTable(LAUNCH_ROUTES, async () => {
      // Only the first ask fails. The second must call the loader again, so a rejected promise may
      // not be kept as the table's answer.
      if (++asks === 1) throw new Error('offline')
      return ROUTES.slice(2)
    })
    await expect(table.pending()).rejects.toThrow('offline')
    await table.pending()
    expect(asks).toBe(2)
    expect(table.find('/pages-people/people/people')?.title).toBe('个人设置')
  })

  it('draws the tab bar with 发布 in the middle', () => {
    expect(tabbarList.map((t) => t.text)).toEqual(['首页', '发布', '我的'])
    expect(tabbarList[1].midButton).toBe(true)
  })
})
