/**
 * What every browser flow stands on: the built app served by an in-process sandbox on a free
 * port, one headless chromium per file, and a fresh browser context (a phone in portrait) per
 * flow. Use it as:
 *
 *   const h = useHarness()
 *   it('…', async () => { const page = await h.newPage(); await page.goto(h.baseUrl); … })
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { DIST_DIR, ROOT } from '../sandbox/appBuild'
import { API_PREFIX } from '../sandbox/context'
import type { LoginResult } from '../src/api/session'
import type { RoutePath } from '../src/app/routes'
import { loggedInStorage } from '../src/testing/fixtures/account'
import { findChromium, LAUNCH_ARGS } from './chromium'

export { findChromium, LAUNCH_ARGS }

export const VIEWPORT = { width: 390, height: 844 }
/** The narrowest phone the layout is made for (an iPhone X's screen). */
export const NARROW_PHONE = { width: 375, height: 812 }
export const SHOTS_DIR = join(ROOT, 'test-results', 'e2e')

/** The root element of a route's page, as the page host renders it. */
export function pageRoot(route: RoutePath): string {
  return `[data-testid="page:${route}"]`
}

/** Waits until the address names the route and its page is on screen (the same route may lie below it too). */
export async function expectRoute(page: Page, route: RoutePath): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe(route)
  await page.locator(`${pageRoot(route)}:visible`).waitFor({ state: 'visible', timeout: 15_000 })
}

/** The page on screen: pages below it (and hidden tab pages) stay mounted. */
export const onTop = (page: Page) => page.locator('[data-testid^="page:"]:visible')
export const tap = (page: Page, testid: string) => onTop(page).getByTestId(testid).click()
/** The input (or text area) inside a field of the page on screen. */
export const field = (page: Page, testid: string) => onTop(page).getByTestId(testid).locator('input, textarea')
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Confirms the option with this text in the bottom picker that is open. */
export async function pickOption(page: Page, option: string): Promise<void> {
  // A list that has just been chosen in may still be closing: take the one that offers the option.
  const picker = page.locator('.van-popup--bottom:visible .van-picker').filter({ hasText: option })
  await picker.waitFor()
  await picker.getByText(option, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** A phone with a notch and a home indicator (the insets of a recent iPhone), for the page's next loads. */
export async function notchedPhone(page: Page, insets = { top: 47, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never)
}

/** The text of an element as it stands on screen, one entry per line it takes (a wrapped label gives two). */
export function renderedLines(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const lines: { top: number; text: string }[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        // Collapsed white space takes no room on any line.
        if (!rect || rect.width === 0) continue
        const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2)
        if (line) line.text += text[i]
        else lines.push({ top: rect.top, text: text[i] })
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text.trim())
  })
}

/** Requests to one address, held by the browser until released. */
export interface HeldRequests {
  /** Resolves when the first one has been sent. */
  arrived: Promise<void>
  /** Lets every held request (and later ones) through to the sandbox. */
  release(): void
  /** How many were sent. */
  count(): number
}

/** Holds the requests to `url` (a glob of the address) until `release()`. */
export async function held(page: Page, url: string): Promise<HeldRequests> {
  let sent = 0
  let release!: () => void
  let arrive!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const arrived = new Promise<void>((r) => (arrive = r))
  await page.route(url, async (route) => {
    sent++
    arrive()
    await gate
    await route.continue()
  })
  return { arrived, release, count: () => sent }
}

/** Saves a screenshot under test-results/e2e/ (git-ignored) for anyone to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  const file = join(SHOTS_DIR, `${name.replace(/[^\p{L}\p{N}_-]+/gu, '-')}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Uncaught errors of a page since it was opened, errors it logged, and what its security policy blocked. */
export function pageErrors(page: Page): string[] {
  return (page as Page & { __errors?: string[] }).__errors ?? []
}

/** The key-value storage a login leaves, written by the app's own session code. */
export function storageAfterLogin(result: LoginResult, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return loggedInStorage(result, extra)
}

export interface PageOptions {
  /** Pre-fills the app's key-value storage. */
  storage?: Record<string, unknown>
  /** A granted device position (the map pages). */
  geolocation?: { latitude: number; longitude: number }
  /** Another screen than `VIEWPORT` (still a touch phone in portrait). */
  viewport?: { width: number; height: number }
  /**
   * Keeps Vant's own durations (zero otherwise): for flows that tap while a popup fades out
   * (`thumbTaps`), which would test nothing if it went at once.
   */
  realDurations?: boolean
}

/**
 * Vant's durations at zero: every popup, overlay, dialog, sheet and toast of the kit animates over
 * `--van-duration-base` or `--van-duration-fast`, so it opens and closes at once and a flow need
 * not wait out an animation. `!important`, as Vant's own root variables may come after this sheet
 * with a lazily loaded page's styles. Only these two: a picker column's scroll sets its own
 * duration and waits for its transition's end, which a duration forced to zero never sends.
 */
const NO_DURATIONS = `(() => {
  const add = () => {
    const style = document.createElement('style')
    style.textContent = ':root { --van-duration-base: 0s !important; --van-duration-fast: 0s !important; }'
    ;(document.head ?? document.documentElement)?.appendChild(style)
  }
  // Before the app's scripts run: the document is parsed, its deferred scripts not yet run.
  document.addEventListener('readystatechange', add, { once: true })
})()`

/** Pages opened with `realDurations`. */
const realDurationPages = new WeakSet<Page>()
/** Vant's base duration (300 ms), and a margin. */
const REAL_DURATION_MS = 400

/**
 * Lets a popup's or toast's opening or closing end, so a tap lands where its button stays and a
 * screenshot or a measure shows where it rests. With Vant's durations at zero, Vue ends such a
 * transition on the second frame after it began; with the real ones it takes Vant's base duration.
 */
export async function settled(page: Page): Promise<void> {
  if (realDurationPages.has(page)) return page.waitForTimeout(REAL_DURATION_MS)
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))))
}

/**
 * After quick taps on a popup's button: waits as long as what a tap the page should have ignored
 * would set off (a second write, a second entry) takes to show, so a count after it has seen it.
 * No event says that nothing more is coming.
 */
export const lateTaps = (page: Page) => page.waitForTimeout(600)

export interface HarnessOptions {
  /** A fault profile the sandbox starts in (`sandbox/faults.ts`); none by default. */
  faults?: string
}

export interface Harness {
  /** http://127.0.0.1:<port> */
  readonly baseUrl: string
  /** The API base: baseUrl + /raza168 */
  readonly apiUrl: string
  readonly sandbox: Sandbox
  readonly browser: Browser
  /** A fresh context (a phone in portrait) and page. */
  newPage(options?: PageOptions): Promise<Page>
  /** Calls the sandbox's API directly, outside the browser. */
  api<T = any>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }>
  /** Logs in by password through the API and answers the login result. */
  login(username: string, password: string): Promise<LoginResult>
  /** Ends every session, as when tokens expire. */
  expireTokens(): Promise<void>
  /**
   * Back to the seed, or to a named scenario on top of it (`sandbox/seed/`), ending every session
   * and every pay-password lock-out. Each flow (and each road of the fault suite) starts from the
   * plain seed already, so no flow meets the wrong pay passwords of another; a flow that needs
   * another state calls this first.
   */
  reset(scenario?: string): Promise<void>
}

/** Registers the hooks that start and stop the sandbox and the browser for the calling test file. */
export function useHarness(options: HarnessOptions = {}): Harness {
  let sandbox: Sandbox | undefined
  let browser: Browser | undefined
  let baseUrl = ''
  const contexts: BrowserContext[] = []

  beforeAll(async () => {
    const executablePath = findChromium()
    sandbox = await createSandbox({ distDir: DIST_DIR, log: (line) => console.error(line), faults: options.faults })
    await sandbox.listen({ host: '127.0.0.1', port: 0 })
    const address = sandbox.server.address()
    baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS, headless: true })
  })

  // No flow sees what an earlier one changed.
  beforeEach(() => harness.reset())

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()))
  })

  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  const harness: Harness = {
    get baseUrl() {
      return baseUrl
    },
    get apiUrl() {
      return baseUrl + API_PREFIX
    },
    get sandbox() {
      if (!sandbox) throw new Error('the harness is not started yet')
      return sandbox
    },
    get browser() {
      if (!browser) throw new Error('the harness is not started yet')
      return browser
    },
    async newPage(pageOptions = {}) {
      const storage = Object.entries(pageOptions.storage ?? {}).map(([name, value]) => ({ name, value: JSON.stringify(value) }))
      const context = await harness.browser.newContext({
        viewport: pageOptions.viewport ?? VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        storageState: { cookies: [], origins: storage.length ? [{ origin: baseUrl, localStorage: storage }] : [] },
        ...(pageOptions.geolocation ? { geolocation: pageOptions.geolocation, permissions: ['geolocation'] } : {}),
      })
      contexts.push(context)
      if (!pageOptions.realDurations) await context.addInitScript(NO_DURATIONS)
      const page = await context.newPage()
      if (pageOptions.realDurations) realDurationPages.add(page)
      const errors: string[] = []
      ;(page as Page & { __errors?: string[] }).__errors = errors
      page.on('pageerror', (e) => errors.push(e.message))
      // What the app logged as an error (Vue logs a failed render so) and what the security policy
      // blocked count as errors of the page too; a refused request is the browser's own line.
      page.on('console', (m) => {
        if (m.type() === 'error' && !/^Failed to load resource|net::ERR_/.test(m.text())) errors.push(m.text())
      })
      return page
    },
    async api(method, path, body, token) {
      const res = await fetch(`${harness.apiUrl}/${path.replace(/^\//, '')}`, {
        method,
        headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { 'X-Access-Token': token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      return { status: res.status, body: text ? JSON.parse(text) : null }
    },
    async login(username, password) {
      const res = await harness.api('POST', 'api/wlhy/customer/login', { username, password })
      if (res.status !== 200 || !res.body?.success) throw new Error(`the sandbox refused the login of ${username}: ${res.body?.message}`)
      return res.body.result as LoginResult
    },
    async expireTokens() {
      const res = await fetch(`${baseUrl}/__sandbox/expire-tokens`, { method: 'POST' })
      if (!res.ok) throw new Error(`expire-tokens answered ${res.status}`)
    },
    async reset(scenario) {
      const query = scenario ? `?${new URLSearchParams({ scenario })}` : ''
      const res = await fetch(`${baseUrl}/__sandbox/reset${query}`, { method: 'POST' })
      const body = (await res.json()) as { success: boolean; message: string }
      if (!res.ok || !body.success) throw new Error(`the sandbox refused the reset: ${body.message}`)
    },
  }
  return harness
}

/** Requests to one address, each let through after a short delay, as a real network answers them. */
export async function slowed(page: Page, url: string, delayMs = 150): Promise<{ count(): number }> {
  let sent = 0
  await page.route(url, async (route) => {
    sent++
    await new Promise((r) => setTimeout(r, delayMs))
    await route.continue()
  })
  return { count: () => sent }
}

/** Pulls the list of the page on top down with a finger, as a pull-down refresh wants it. */
export async function pullDown(page: Page): Promise<void> {
  await onTop(page)
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate(async (el) => {
      const { left, top, width } = el.getBoundingClientRect()
      const x = left + width / 2
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }))
      }
      fire('touchstart', top + 10)
      for (let i = 1; i <= 12; i++) {
        fire('touchmove', top + 10 + i * 20)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', top + 250)
    })
}

/** Types on the withdrawal keypad of the page on top; "<" is the delete key. */
export async function keys(page: Page, sequence: string): Promise<void> {
  for (const k of sequence) await tap(page, k === '<' ? 'key:del' : `key:${k}`)
}

/**
 * Quick real touch taps where `target` stands now, as a thumb taps a button again while its popup
 * fades out: the first at once, each next one after the gap that follows it.
 */
export async function thumbTaps(page: Page, target: Locator, gapsMs: number[] = [200, 250]): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target of the taps is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  for (const gap of gapsMs) {
    await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
}
