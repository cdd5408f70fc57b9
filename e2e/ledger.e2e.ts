/*
 * Follows single waybills through the ledger, the pay plans, the settlement list and the ratings
 * page. They are picked by fixed seed ids, and their numbers are read straight from the sandbox
 * store, so cards are found by number and not by position. loggedIn opens the first route with a
 * stored session, and goTo moves the same page on with a full load, which the session survives in
 * storage. Before a rating, the failed order is paid again, as this moves it to the tab where it
 * can be rated.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, lateTaps, onTop, pageErrors, settled, shot, slowed, storageAfterLogin, tap, thumbTaps, toast, type PageOptions } from './harness'
import { DEMO_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'
import { WAYBILLS } from '../sandbox/seed/waybill'

const LEDGER = '/pages-yundan/yundan/yundanTaiZhang'
const RATINGS = '/pages-people/people/wodepingjia'
const PLANS = '/pages-yundan/yundan/zhifujihua'
const SETTLEMENT = '/pages-yundan/yundan/yundanJiesuan'

const h = useHarness()

/** A page opened by its route after a login (`realDurations` where thumbs tap while a popup fades out). */
async function loggedIn(route: Parameters<typeof expectRoute>[1], options: Pick<PageOptions, 'realDurations'> = {}): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), ...options })
  await goTo(page, route)
  return page
}

async function goTo(page: Page, route: Parameters<typeof expectRoute>[1]): Promise<void> {
  await page.goto(h.baseUrl + route)
  await expectRoute(page, route)
}

/**
 * The store is read in the test's own process, without the browser. An id that the seed does not
 * hold throws here, before a page is opened.
 */
const numberOf = (id: string) => h.sandbox.sandbox.store.byId(WAYBILLS, id)!.shippingNoteNumber as string
/**
 * The locator is evaluated at each use and is not tied to a tab of the list: it finds the number
 * on whatever the top page shows.
 */
const card = (page: Page, number: string) => onTop(page).getByTestId('settlement-card').filter({ hasText: number })

describe('ledgers and pay plans in the browser', () => {
  it('rates a paid waybill in the ledger: the rating shows on the ratings page', async () => {
    const number = numberOf(WAYBILL_IDS.paymentFailed)
    const page = await loggedIn(LEDGER)
    // Paid again first, so it stands among the paid waybills.
    await tap(page, 'ledger-tab-2')
    await card(page, number).getByTestId('card-tick').click()
    await tap(page, 'ledger-repay')
    await page.getByTestId('repay-password').locator('input').fill('246810')
    await page.getByTestId('repay-confirm').click()
    await expect.poll(() => toast(page, '申请重新支付成功！').isVisible()).toBe(true)
    // The old row has to be gone before the tab changes, or the same locator could still match it
    // there.
    await expect.poll(() => card(page, number).count()).toBe(0)

    await tap(page, 'ledger-tab-1')
    await card(page, number).getByTestId('ledger-rate').click()
    const popup = page.getByTestId('rate-popup')
    // Stars are numbered from 0, so star-3 is the fourth, and the ratings page must show four
    // filled ones.
    await popup.getByTestId('star-3').click()
    await settled(page)
    await shot(page, 'ledger-rate')
    await popup.getByTestId('rate-confirm').click()
    await expect.poll(() => toast(page, '评价成功！').isVisible()).toBe(true)
    await popup.waitFor({ state: 'hidden' })

    await goTo(page, RATINGS)
    const rated = onTop(page).getByTestId('rating-card').filter({ hasText: number })
    await rated.waitFor()
    // The selector matches the whole class name, so outlined stars, whose class is
    // van-icon-star-o, are not counted.
    expect(await rated.locator('.van-icon-star').count()).toBe(4)
    expect(pageErrors(page)).toEqual([])
  })

  it('creates a first-payment order from the pay plans: it leaves the plan and awaits payment on the settlement list', async () => {
    const number = numberOf(WAYBILL_IDS.planInTransit)
    const page = await loggedIn(PLANS)
    await card(page, number).getByTestId('card-tick').click()
    await shot(page, 'plans-selected')
    await tap(page, 'plan-create')
    // Only a dialog on screen is meant; one left hidden in the document must not be matched.
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('确认创建首付订单吗?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page, '申请支付成功').isVisible()).toBe(true)
    await expect.poll(() => card(page, number).count()).toBe(0)

    await goTo(page, SETTLEMENT)
    // The settlement page has just been loaded afresh, so the order found under this tab comes
    // from the server and not from state left by the plans page.
    await tap(page, 'settlement-tab-1')
    const payOrder = card(page, number)
    await expect.poll(() => payOrder.textContent()).toContain('订单类型 : 首付运费')
    await payOrder.getByTestId('settlement-delete').waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('pays a failed order again and rates it once however quickly 确定 and 确认 are tapped again while their popups close', async () => {
    const id = WAYBILL_IDS.paymentFailed
    const number = numberOf(id)
    const page = await loggedIn(LEDGER, { realDurations: true })
    await tap(page, 'ledger-tab-2')
    await card(page, number).getByTestId('card-tick').click()
    await tap(page, 'ledger-repay')
    const repay = page.getByTestId('repay-popup')
    await repay.getByTestId('repay-password').locator('input').fill('246810')
    await settled(page)
    await shot(page, 'ledger-repay')
    // This is set up before the first tap so that its count includes the request which that tap
    // sends.
    const rePay = await slowed(page, '**/shipping/hyShippingNote/rePayBatch')
    await thumbTaps(page, repay.getByTestId('repay-confirm'), [200, 300, 250])
    await expect.poll(() => toast(page, '申请重新支付成功！').isVisible()).toBe(true)
    await expect.poll(() => card(page, number).count()).toBe(0)
    // The count is read after the late taps. Read right after the toast, it would miss a second
    // payment started by a tap that came while the popup was closing.
    await lateTaps(page)
    expect(rePay.count()).toBe(1)

    await tap(page, 'ledger-tab-1')
    await card(page, number).getByTestId('ledger-rate').click()
    const popup = page.getByTestId('rate-popup')
    await popup.getByTestId('star-4').click()
    await settled(page)
    // The rating gets the same treatment with a counter of its own, again in place before its
    // confirm is tapped.
    const evaluate = await slowed(page, '**/api/wlhy/evaluation/evaluate')
    await thumbTaps(page, popup.getByTestId('rate-confirm'), [250, 150, 350])
    await expect.poll(() => toast(page, '评价成功！').isVisible()).toBe(true)
    await popup.waitFor({ state: 'hidden' })
    // As with the payment, exactly one request may remain once the popup is hidden and the late
    // taps are over.
    await lateTaps(page)
    expect(evaluate.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})
