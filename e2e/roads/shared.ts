/** What the roads of several families stand on: opening a page, and a user's ways with lists, maps, photos and title bars. */
import type { Page } from 'playwright-core'
import type { Road, Step } from '../roadRunner'
import type { Harness, PageOptions } from '../harness'
import { onTop, pullDown, settled, storageAfterLogin } from '../harness'
import { choosePicture } from '../pictures'
import { DEMO_PASSWORD } from '../../sandbox/seed/index'
import type { LoginResult } from '../../src/api/session'
import { SETTINGS_PATH } from '../../src/api/settings'

export const HOME = '/pages/home/home'
export const MINE = '/pages/home/home4'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The address names the route and its page is on screen (briefly waited for: the network is quiet already). */
export async function on(page: Page, route: string, timeout = 2000): Promise<boolean> {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    if (new URL(page.url()).pathname === route && (await onTop(page).getAttribute('data-route').catch(() => null)) === route) return true
    await sleep(100)
  }
  return false
}

/** What a road's opening needs from the server, asked again while the fault mode is in the way. */
async function persist<T>(what: () => Promise<T>): Promise<T> {
  let last: unknown
  for (let i = 0; i < 8; i++) {
    try {
      return await what()
    } catch (e) {
      last = e
    }
  }
  throw last
}

/**
 * Opens a route of the app and waits until it is on screen and start-up has had the answer to its
 * settings (it may fail): start-up asks once the first page is up, and the message it shows for a
 * failure is the launch's, no step's.
 */
export async function openAt(page: Page, url: string, route: string): Promise<Page> {
  const settings = page.waitForRequest((r) => r.url().endsWith(`/${SETTINGS_PATH}`), { timeout: 20_000 })
  await page.goto(url)
  if (!(await on(page, route, 20_000))) throw new Error(`${route} did not open`)
  await (await settings).response()
  await settled(page)
  return page
}

/**
 * Logs the demo shipper in through the API and opens `path` (the route itself unless given) in a
 * page that holds the session, until `route` is on screen.
 */
export async function openAsShipper(
  h: Harness,
  newPage: Parameters<Road['open']>[1],
  route: string,
  options: { path?: string; geolocation?: PageOptions['geolocation'] } = {},
): Promise<Page> {
  const result: LoginResult = await persist(() => h.login('13800138000', DEMO_PASSWORD))
  const page = await newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), geolocation: options.geolocation })
  return openAt(page, h.baseUrl + (options.path ?? route), route)
}

/**
 * A paged list asked again, as a user does: the retry its error state offers; with `pull`, a list
 * that came back without rows is pulled down too (its page reloads it so).
 */
export async function retryList(page: Page, { pull = false } = {}): Promise<void> {
  const retry = onTop(page).locator('.van-list__error-text').first()
  if (await retry.isVisible()) await retry.click()
  else if (pull && (await onTop(page).getByTestId('paged-list-empty').first().isVisible())) await pullDown(page)
}

/**
 * Waiting for a list to show what the step wants: the first try only looks, each next one asks the
 * list again (`retryList`). A list that fails shows its error state, without a message.
 */
export function listStep(name: string, done: Step['done'], options: { pull?: boolean } = {}): Step {
  return {
    name,
    act: (r) => (r.attempt > 0 ? retryList(r.page, options) : Promise.resolve()),
    done,
    onFailure: 'nothing',
  }
}

/** Drags the map a little, which asks for the places around its new centre. */
export async function nudgeMap(page: Page, attempt: number): Promise<void> {
  const box = await onTop(page).getByTestId('map').boundingBox({ timeout: 2000 })
  if (!box) return
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 30 * (attempt % 2 ? 1 : -1), box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  // The picker waits for the map to rest before it asks.
  await sleep(400)
}

/** The title bar's back arrow, until the route is on screen. */
export async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 4 && !(await on(page, route, 300)); i++) await onTop(page).locator('.van-nav-bar__left').click()
}

/** Chooses a picture for a photo box, done when its preview is up and its upload is over. */
export function photoStep(name: string, testid: string, file: string, rgb: [number, number, number], success: string): Step {
  return {
    name,
    act: (r) => choosePicture(r.page, onTop(r.page).getByTestId(testid), file, rgb),
    done: async (r) => {
      const box = onTop(r.page).getByTestId(testid)
      return (await box.locator('.van-uploader__preview-image img').count()) === 1 && (await box.locator('.van-uploader__mask').count()) === 0
    },
    // A refused or failed upload says why, and drops the picture.
    onFailure: 'a message',
    success,
    writes: 1,
  }
}
