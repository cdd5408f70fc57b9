/*
 * Checks when lazily loaded code is fetched, by recording a page's requests and matching their
 * paths with file names from the build's manifest. The flows cover list pages that must show rows
 * without their popups' chunks, an editor whose two chunks must load side by side and only once,
 * and an address save that must wait for late area data. Recording starts before navigation, and
 * later steps compare positions in that one growing list, so the order of steps matters.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request } from 'playwright-core'
import { useHarness, expectRoute, onTop, pageErrors, storageAfterLogin, tap } from './harness'
import { DIST_DIR } from '../sandbox/appBuild'
import { DEMO_PASSWORD } from '../sandbox/seed/index'
import type { RoutePath } from '../src/app/routes'
import { loadAreaList, regionText } from '../src/util/area'

const h = useHarness()

/**
 * The built file that holds a source module, from the build's manifest: its own entry, or the
 * shared chunk named after it (a module several chunks import).
 */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; name?: string; src?: string }>
  // The comparison is case-sensitive, which keeps `HostEditors.vue` (`HostEditors`) apart from
  // `hostEditors.ts` (`hostEditors`).
  const name = source.split('/').at(-1)!.replace(/\.(ts|vue)$/, '')
  // Shared chunks have no `src`, and the `.js` ending leaves out other assets of the same name.
  const chunk = manifest[source] ?? Object.values(manifest).find((c) => !c.src && c.name === name && c.file.endsWith('.js'))
  // Without this, a module merged into another chunk would pass the "not fetched" checks
  // unnoticed.
  if (!chunk) throw new Error(`${source} is in no chunk of its own in the build`)
  return '/' + chunk.file
}

/** Every request of the page, in the order sent. */
function recorded(page: Page): Request[] {
  // The returned array keeps growing while the page lives, so callers note its length and slice
  // from there.
  const requests: Request[] = []
  page.on('request', (r) => requests.push(r))
  return requests
}

const pathOf = (r: Request) => new URL(r.url()).pathname

/** The area data's chunk, held back until `release` is called. */
async function heldAreaData(page: Page): Promise<{ asked: () => boolean; release: () => void }> {
  // The promise's executor runs at once, so `release` is set before anyone can call it.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  let asked = false
  await page.route(`**${chunkOf('node_modules/@vant/area-data/dist/index.js')}`, async (route) => {
    asked = true
    // Once resolved the promise stays so, and any later request for the chunk goes straight
    // through.
    await released
    await route.continue()
  })
  return { asked: () => asked, release }
}

async function opened(route: RoutePath): Promise<{ page: Page; requests: Request[] }> {
  const login = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(login, { has_read_privacy: true }) })
  // Listening has to begin before `goto`, or the first requests would be missed.
  const requests = recorded(page)
  await page.goto(h.baseUrl + route)
  await expectRoute(page, route)
  return { page, requests }
}

describe('a page asks for its data first', () => {
  // Each row gives a route, a part of its list's address, and the modules that must not be fetched
  // yet.
  it.each<[RoutePath, string, string[]]>([
    ['/pages-yundan/yundan/yundanList', '/shipping/hyShippingNote/newlist', [
      'src/features/waybill/HostEditors.vue', 'src/features/waybill/hostEditors.ts', 'src/features/waybill/revoke.ts', 'src/features/waybill/complaint.ts',
      'src/pages-yundan/yundan/HyChangePayPlanFeeForm.vue', 'src/pages-yundan/yundan/HyChangePayPlanFeeForm.logic.ts',
      'src/pages-yundan/yundan/modules/PaichePopup.vue', 'src/pages-yundan/yundan/modules/paiche.ts',
    ]],
    ['/pages-yundan/yundan/yundanJiesuan', '/shipping/hyShippingNote/checklist', [
      'src/pages-yundan/yundan/modules/YundanCheck.vue', 'src/pages-yundan/yundan/modules/yundanCheck.logic.ts', 'src/pages-yundan/yundan/modules/SettlementPayPopup.vue',
    ]],
    ['/pages-yundan/yundan/BOHUIyundanList', '/shipping/hyShippingNote/newlist', ['src/features/waybill/yundanEdit.logic.ts']],
    ['/pages-yundan/yundan/DLyundanList', '/bill/hyBill/agentBillPayList', ['src/pages-yundan/yundan/modules/payChannelSelectForm.logic.ts']],
    ['/pages-yundan/yundan/yundanTaiZhang', '/bill/hyBill/', ['src/pages-yundan/yundan/modules/LedgerPopups.vue']],
    ['/pages-huoyuan/huoyuan/huoyuanList', '/api/wlhy/customer/order/list', ['src/pages-huoyuan/huoyuan/modules/PaidanPopup.vue', 'src/pages-huoyuan/huoyuan/modules/paidan.ts']],
    ['/pages-people/people/cheduizhang', '/hycarrier/', ['src/pages-people/people/modules/CaptainDialog.vue']],
  ])('%s shows its rows with none of its popups\' code fetched', async (route, list, popups) => {
    const { page, requests } = await opened(route)
    // Only requests sent until the rows are on screen should count, so the set is built right
    // after this wait.
    await onTop(page).locator('[data-testid="paged-list"][data-view="rows"]').first().waitFor()
    expect(requests.some((r) => pathOf(r).includes(list))).toBe(true)
    const fetched = new Set(requests.map(pathOf))
    expect(popups.map(chunkOf).filter((file) => fetched.has(file))).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })

  it('the waybill list\'s first 签收 fetches the editors\' view beside their logic, and the second fetches nothing', async () => {
    const { page, requests } = await opened('/pages-yundan/yundan/yundanList')
    await tap(page, 'waybill-tab-3')
    const sign = onTop(page).getByTestId('waybill-sign').first()
    await sign.waitFor()
    // Everything from this index on was sent after the tap. A chunk loaded earlier would not be in
    // the slice, and the check below would fail.
    const before = requests.length
    await sign.click()
    await page.getByTestId('sign-off-editor').waitFor()
    const view = requests.slice(before).find((r) => pathOf(r) === chunkOf('src/features/waybill/HostEditors.vue'))
    const logic = requests.slice(before).find((r) => pathOf(r) === chunkOf('src/features/waybill/hostEditors.ts'))
    expect([view, logic].every(Boolean)).toBe(true)
    // Both are on their way before either has arrived: one round trip, not one after the other.
    const [v, l] = [view!.timing(), logic!.timing()]
    // `responseEnd` counts from the request's own `startTime`, so the sum is a point in time.
    // Starts at 1000 and 1004 with ends at 1012 and 1013 overlap, as 1004 < 1012; a second start
    // at 1015 would fail.
    expect(Math.max(v.startTime, l.startTime)).toBeLessThan(Math.min(v.startTime + v.responseEnd, l.startTime + l.responseEnd))

    await page.getByTestId('sign-off-close').click()
    const again = requests.length
    await sign.click()
    await page.getByTestId('sign-off-editor').waitFor()
    // Only built files count here; the editor may still call the API.
    expect(requests.slice(again).filter((r) => pathOf(r).startsWith('/assets/'))).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })

  it('an opened address saved before the area data has arrived is saved with its region\'s text', async () => {
    const { page, requests } = await opened('/pages-people/people/fahuodizhi')
    // The hold must be in place before the address page opens, since a request already sent is not
    // caught by a new route.
    const area = await heldAreaData(page)
    const card = onTop(page).getByTestId('address-card').first()
    await card.getByTestId('address-head').click()
    await expectRoute(page, '/pages-people/people/addSite2')
    await expect.poll(area.asked).toBe(true)
    await tap(page, 'address-submit')
    // No event tells that a save is being held back, so a premature one gets 300 ms to show up.
    await page.waitForTimeout(300)
    // A function, so that each poll searches the requests recorded by then.
    const edit = () => requests.find((r) => pathOf(r).endsWith('/sendaddress/edit'))
    // The save waits for the text: nothing has gone yet.
    expect(edit()).toBeUndefined()
    area.release()
    await expect.poll(edit).toBeDefined()
    const sent = JSON.parse(edit()!.postData()!) as { areaCode: string; areaCodeShow: string }
    // The expected text is worked out from the area code that was sent, so the test does not
    // depend on which address comes first.
    expect(sent.areaCodeShow).toBe(regionText(await loadAreaList(), sent.areaCode))
    // Two empty texts would be equal too, so the comparison above is not enough alone.
    expect(sent.areaCodeShow).not.toBe('')
    expect(pageErrors(page)).toEqual([])
  })
})
