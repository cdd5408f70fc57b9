/*
 * Checks what the app shows and asks for when it starts: the route opened with and without a
 * stored session, the order of the first frame and the first requests, the update prompt, and the
 * renewal of an expired token. The starting state is the storage given to newPage. Whatever must
 * observe or answer start-up requests is attached before goto, since it would miss those already
 * sent; the re-login test adds its response listener later, just before the tap it watches.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageRoot, pageErrors, shot, storageAfterLogin } from './harness'
import { DEMO_PASSWORD } from '../sandbox/seed/index'
import { UPDATE_PROMPT } from '../src/app/startupFetches'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const DEMO = '13800138000'

const h = useHarness()

/** The token the app holds in its key-value storage. */
function storedToken(page: Page): Promise<unknown> {
  // The value is kept as JSON, so it is parsed here; a missing key gives null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('Access-Token') ?? 'null'))
}

describe('launch', () => {
  it('a fresh launch shows the login route, without a title bar', async () => {
    const page = await h.newPage()
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, LOGIN)
    expect(await page.locator(`${pageRoot(LOGIN)} .title-bar`).count()).toBe(0)
    await shot(page, 'launch-fresh-login')
    expect(pageErrors(page)).toEqual([])
  })

  it('a launch with a stored shipper opens the home tab without a login', async () => {
    const result = await h.login(DEMO, DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
    // The harness login above is not made by this page, so it is not recorded. An empty list means
    // that the session came from storage alone.
    const loginCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/customer/login') || r.url().includes('/customer/phoneLogin')) loginCalls.push(r.url())
    })
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, HOME)
    // The login page must not lie hidden beneath home either, so its absence from the document is
    // checked, not its visibility.
    expect(await page.locator(pageRoot(LOGIN)).count()).toBe(0)
    expect(loginCalls).toEqual([])
    await shot(page, 'launch-stored-shipper-home')
    expect(pageErrors(page)).toEqual([])
  })

  // Each row gives the test's name, the expected route, the test id whose appearance marks the
  // launch view, and the asset name of the other launch page, which may be fetched only later.
  it.each([
    ['a fresh launch', LOGIN, 'login', 'launch-home'],
    ['a launch with a stored shipper', HOME, 'home', 'launch-login'],
  ] as const)('%s asks the server nothing before its page is drawn, and fetches the other launch page, the api families and the shared controls only after its data', async (_name, route, testid, other) => {
    const session = route === HOME ? { storage: storageAfterLogin(await h.login(DEMO, DEMO_PASSWORD), { has_read_privacy: true }) } : {}
    const page = await h.newPage(session)
    // The frame that draws the launch page: the first one after its view is in the document.
    await page.addInitScript((id) => {
      const w = window as unknown as { __drawn?: number }
      // The observer watches the document itself, because the script runs before the page has
      // built its content. It disconnects at the first match, so only that appearance counts. The
      // frame callback runs just before the frame is painted, and performance.now() uses the same
      // clock as the resource timings compared below.
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${id}"]`)) return
        seen.disconnect()
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      })
      seen.observe(document, { childList: true, subtree: true })
    }, testid)
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, route)
    // The first data has come and painted: the pages after the launch have been fetched by now.
    // A family no launch page calls stands for all of them (a later page's first call finds its
    // module there), the paged list and the form rows for the shared controls.
    const later = [other, 'customerConfig', 'PagedList', 'FormRows']
    // A resource is listed once its fetch has ended. Waiting for all four names here is what lets
    // the find further down rely on a result.
    await expect
      .poll(() => page.evaluate((names) => names.every((name) => performance.getEntriesByType('resource').some((r) => r.name.includes(`/assets/${name}-`))), later))
      .toBe(true)
    // The draw time and the resource list are read in one call, so they belong to the same moment.
    // All times are milliseconds from the start of this page load.
    const { drawn, requests } = await page.evaluate(() => ({
      drawn: (window as unknown as { __drawn?: number }).__drawn,
      requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd })),
    }))
    expect(drawn).toBeGreaterThan(0)
    // Only API calls and the version file count as asking the server; scripts and styles do not.
    // The minimum below keeps the loops from passing on an empty list.
    const asked = requests.filter((r) => r.url.includes('/raza168/') || r.url.endsWith('/version.json'))
    // Start-up's settings and update check, and the page's first read.
    expect(asked.length).toBeGreaterThanOrEqual(route === HOME ? 4 : 3)
    for (const r of asked) expect(r.start, r.url).toBeGreaterThanOrEqual(drawn!)
    for (const name of later) {
      const fetched = requests.find((r) => r.url.includes(`/assets/${name}-`))!
      // Each asset must start after the last of the answers: if they ended at 310, 340 and 420 ms,
      // a start at 400 fails.
      for (const r of asked) expect(fetched.start, `${name} after ${r.url}`).toBeGreaterThanOrEqual(r.end)
    }
    // The launch decision ran: the policy let its inline script through.
    expect(pageErrors(page)).toEqual([])
  })

  it('a fresh browser opened at a tab route lands on the login page, asking nothing without a session', async () => {
    const page = await h.newPage()
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(h.apiUrl)) calls.push(new URL(r.url()).pathname)
    })
    await page.goto(h.baseUrl + MINE)
    await expectRoute(page, LOGIN)
    expect(await page.locator(pageRoot(MINE)).count()).toBe(0)
    // Only the customer read is ruled out. The list need not be empty, as start-up makes calls
    // that need no session.
    expect(calls).not.toContain('/raza168/api/wlhy/customer/getCustomer')
    await shot(page, 'launch-tab-address-fresh')
    expect(pageErrors(page)).toEqual([])
  })

  it('with a stored shipper, a tab route in the address opens that tab', async () => {
    const result = await h.login(DEMO, DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + MINE)
    await expectRoute(page, MINE)
    expect(pageErrors(page)).toEqual([])
  })

  it('offers a newer build published at the server root, whatever route the address shows', async () => {
    const asked: string[] = []
    const page = await h.newPage()
    // The pattern matches version.json at any depth and records each path asked for. A lookup
    // relative to the address would ask for /pages/login/version.json, get no newer build and fail
    // the comparison with the single root path.
    await page.route('**/version.json', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      const root = new URL(route.request().url()).pathname === '/version.json'
      return root ? route.fulfill({ json: { version: '9.9.9', code: 999999 } }) : route.continue()
    })
    await page.goto(h.baseUrl + '/pages/login/zhuce')
    await expectRoute(page, '/pages/login/zhuce')
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: UPDATE_PROMPT }).isVisible()).toBe(true)
    expect(asked).toEqual(['/version.json'])
    await shot(page, 'launch-update-offered')
  })

  it('an expired token on a kit-client call leads through the re-login to the home tab', async () => {
    const page = await h.newPage()
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, LOGIN)

    // A password login on the login page keeps the account for the automatic re-login.
    const agree = page.getByTestId('privacy-agree')
    if (await agree.isVisible()) await agree.click()
    await page.getByTestId('login-mode-0').click()
    await page.getByTestId('login-account').locator('input').fill(DEMO)
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD)
    await page.getByTestId('login-agree').click()
    await shot(page, 'relogin-1-login-filled')
    await page.getByTestId('login-submit').click()
    await expectRoute(page, HOME)
    const first = await storedToken(page)

    await page.getByTestId('tab:我的').click()
    await expectRoute(page, MINE)
    await shot(page, 'relogin-2-mine')
    // Home stays alive behind this page with a tab bar of its own, so the click is limited to the
    // 我的 page.
    await page.locator(pageRoot(MINE)).getByTestId('tab:首页').click()
    await expectRoute(page, HOME)

    // The copy in the app's storage is left as it is; the app learns of the expiry from its next
    // call.
    await h.expireTokens()
    // The revoke popup's reason select fetches its dictionary through the kit client: HTTP 500.
    const dictCalls: number[] = []
    page.on('response', (r) => {
      if (r.url().includes('/sys/dict/getDictItems/cancel_reason')) dictCalls.push(r.status())
    })
    await page.getByTestId('waybill-card').first().getByTestId('revoke').click()
    await expect.poll(() => dictCalls).toEqual([500])

    await expectRoute(page, HOME)
    // The failing call was itself made on home, so the route alone cannot show the renewal; the
    // changed token does.
    await expect.poll(() => storedToken(page)).not.toBe(first)
    const renewed = String(await storedToken(page))
    // A cleared token would differ from the first one too. Using the new one for a customer read
    // shows that the server accepts it.
    expect((await h.api('GET', 'api/wlhy/customer/getCustomer', undefined, renewed)).status).toBe(200)
    await shot(page, 'relogin-3-home-again')
    expect(pageErrors(page)).toEqual([])
  })
})
