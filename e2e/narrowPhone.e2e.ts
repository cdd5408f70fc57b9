/*
 * Lays out four pages at a narrow phone's viewport in a real browser and checks that labels, table
 * cells and driver names stay in whole lines. Each test gets its page from `openOnNarrowPhone`,
 * already logged in and standing on the route, waits for some content, then compares the lines as
 * rendered, because plain text content would not show a wrap. The harness `h` is shared by the
 * tests. Each one closes with a screenshot and a check that the page reported no errors.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, onTop, pageErrors, renderedLines, shot, storageAfterLogin, NARROW_PHONE } from './harness'
import { DEMO_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'
import { WAYBILLS } from '../sandbox/seed/waybill'
import type { RoutePath } from '../src/app/routes'

const DRIVERS = '/pages-chengyun/chengyun/HyDriverList'
const VEHICLES = '/pages-chengyun/chengyun/HyVehicleList'
const SETTLEMENT = '/pages-yundan/yundan/yundanJiesuan'
const LOSS_RULES = '/pages-people/people/kiusun'

const h = useHarness()

async function openOnNarrowPhone(route: RoutePath): Promise<Page> {
  // The login happens outside the page and its result is put into the page's storage before the
  // first navigation, so the route can be opened directly.
  const login = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ viewport: NARROW_PHONE, storage: storageAfterLogin(login, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + route)
  await expectRoute(page, route)
  return page
}

/** Every label of a form that takes more than one line, with the lines it takes. */
async function wrappedLabels(form: Locator): Promise<string[][]> {
  const labels = form.locator('.van-field__label')
  const wrapped: string[][] = []
  // The count is asked again on each turn, so labels that appear during the walk are still read.
  for (let i = 0; i < (await labels.count()); i++) {
    const lines = await renderedLines(labels.nth(i))
    if (lines.length > 1) wrapped.push(lines)
  }
  return wrapped
}

describe('labels, tables and names on a 375 px phone', () => {
  it('the driver form keeps each label on one line, in one column over its three cards', async () => {
    const page = await openOnNarrowPhone(DRIVERS)
    await onTop(page).getByTestId('driver-add').click()
    const form = page.getByTestId('driver-info')
    await form.getByTestId('driver-qualificationCertificate').waitFor()
    await expect(renderedLines(form.getByTestId('driver-issueStartDate').locator('.van-field__label'))).resolves.toEqual(['首次签发日期:'])
    await expect(renderedLines(form.getByTestId('driver-qualificationCertificate').locator('.van-field__label'))).resolves.toEqual(['从业资格证号:'])
    // An empty list also comes back from a form without labels, so the two exact checks above are
    // what prove that labels were there to measure.
    await expect(wrappedLabels(form)).resolves.toEqual([])
    // The set folds equal widths: 90, 90 and 90 leave one entry, 90, 90 and 104 leave two and
    // fail. One shared width is what makes the fields of the three cards line up.
    const widths = await form.locator('.van-field__label').evaluateAll((els) => [...new Set(els.map((e) => e.getBoundingClientRect().width))])
    expect(widths).toHaveLength(1)
    await form.getByTestId('driver-issueStartDate').scrollIntoViewIfNeeded()
    await shot(page, 'narrow-driver-form')
    expect(pageErrors(page)).toEqual([])
  })

  it('the reconciliation form keeps 运费计算方式 and every other label on one line', async () => {
    // The card is found by the waybill's number, read from the sandbox store by its seeded id, so
    // its place in the list does not matter.
    const number = h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.awaitingReconciliation)!.shippingNoteNumber as string
    const page = await openOnNarrowPhone(SETTLEMENT)
    await onTop(page).getByTestId('settlement-card').filter({ hasText: number }).locator('.lines').click()
    const form = page.getByTestId('reconcile-form')
    await form.getByTestId('reconcile-shippingType').waitFor()
    await expect(renderedLines(form.getByTestId('reconcile-shippingType').locator('.van-field__label'))).resolves.toEqual(['运费计算方式:'])
    await expect(wrappedLabels(form)).resolves.toEqual([])
    await form.getByTestId('reconcile-shippingType').scrollIntoViewIfNeeded()
    await shot(page, 'narrow-reconciliation-form')
    expect(pageErrors(page)).toEqual([])
  })

  it('the loss tables keep 删除, the loss ways and the dates whole', async () => {
    const page = await openOnNarrowPhone(LOSS_RULES)
    const rows = onTop(page).getByTestId('loss-proportion')
    await rows.first().waitFor()
    // A line may be a date, a date with its time, or a time alone. A cell broken between date and
    // time passes, as both halves match; one broken after a hyphen leaves halves that do not.
    const time = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$|^\d{2}:\d{2}:\d{2}$/
    for (const table of ['loss-prices', 'loss-proportions']) {
      const tableRows = await onTop(page).getByTestId(table).locator('tbody tr').all()
      // An empty table would skip the loop below and pass unchecked.
      expect(tableRows.length).toBeGreaterThan(0)
      for (const row of tableRows) {
        // The last cell is the link, the one before it the creation time.
        await expect(renderedLines(row.locator('td').last())).resolves.toEqual(['删除'])
        const created = await renderedLines(row.locator('td').nth(-2))
        expect(created.every((line) => time.test(line)), `${table}: ${created.join('|')}`).toBe(true)
      }
    }
    for (const way of await rows.locator('td:nth-child(2)').all()) {
      const lines = await renderedLines(way)
      // A loss way may stand on two lines, but only before its bracket ("按比例免赔" / "(‰)").
      expect(lines.every((line, i) => i === 0 || line.startsWith('(')), lines.join('|')).toBe(true)
    }
    await shot(page, 'narrow-loss-tables')
    expect(pageErrors(page)).toEqual([])
  })

  it('the vehicle list shows each driver\'s name and phone whole', async () => {
    const page = await openOnNarrowPhone(VEHICLES)
    const drivers = onTop(page).getByTestId('vehicle-row-driver')
    await drivers.first().waitFor()
    // `all()` does not wait for elements, so the first row is awaited above and the number checked
    // here before the loop.
    expect(await drivers.count()).toBeGreaterThan(3)
    for (const driver of await drivers.all()) {
      const lines = await renderedLines(driver)
      expect(lines).toHaveLength(1)
      // Two to four Han characters, a hyphen, then eleven digits starting with 1, anchored at both
      // ends: a shortened or masked number fails.
      expect(lines[0]).toMatch(/^所属司机:\p{Script=Han}{2,4}-1\d{10}$/u)
    }
    await shot(page, 'narrow-vehicle-list')
    expect(pageErrors(page)).toEqual([])
  })
})
