/*
 * Drives one long flow through the cargo list in a real browser, then checks the result through
 * the API. The steps build on each other: the 玻璃 order must be published before it is dispatched
 * to one driver, and the 螺纹钢 order is then batch-dispatched to two. Driver names read from the
 * picker on the way are kept and compared with the waybills the sandbox holds at the end.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, pickOption as pick, shot, storageAfterLogin, onTop, field, toast, NARROW_PHONE } from './harness'
import { DEMO_PASSWORD, ORDER_IDS } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const LIST = '/pages-huoyuan/huoyuan/huoyuanList'
const BATCH = '/pages-huoyuan/huoyuan/piliangPaidan'

const h = useHarness()

/** Whether an input shows the whole of its value. */
const showsWhole = (input: Locator) => input.evaluate((el: HTMLInputElement) => el.value !== '' && el.scrollWidth <= el.clientWidth)

/**
 * A locator is looked up afresh at each use, so the same call finds the card again after its
 * status has changed. The text filter matches a substring, so the goods name must single out one
 * card.
 */
const card = (page: Page, goods: string) => onTop(page).getByTestId('order-card').filter({ hasText: `货物名称: ${goods}` })

describe('dispatching cargo orders', () => {
  it('publishes a saved order, dispatches it to a driver and vehicle, batch-dispatches another to two drivers', async () => {
    const login = await h.login('13800138000', DEMO_PASSWORD)
    // The narrowest phone: the popup's chosen driver still shows whole.
    const page = await h.newPage({ viewport: NARROW_PHONE, storage: storageAfterLogin(login, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + '/')
    await expectRoute(page, HOME)
    await onTop(page).getByTestId('tile:货源大厅').click()
    await expectRoute(page, LIST)
    await card(page, '玻璃').waitFor()
    await shot(page, 'cargo-list')

    // 发布 on the saved order.
    await card(page, '玻璃').getByTestId('card-publish').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toast(page, '完成!').isVisible()).toBe(true)
    await expect.poll(() => card(page, '玻璃').textContent()).toContain('已发布')

    // 派单: driver first, then one of the driver's vehicles.
    await card(page, '玻璃').getByTestId('card-dispatch').click()
    const popup = page.getByTestId('paidan-popup')
    await popup.waitFor()
    await popup.getByTestId('paidan-driver').locator('input').fill('王志强')
    await popup.getByTestId('paidan-driver-search').click()
    await pick(page, '王志强-13623715566')
    await pick(page, '豫A7K392')
    // `showsWhole` measures once without retrying, so the chosen vehicle has to be in its input
    // before the two checks below.
    await expect.poll(() => popup.getByTestId('paidan-vehicle').locator('input').inputValue()).toBe('豫A7K392')
    await expect(showsWhole(popup.getByTestId('paidan-driver').locator('input'))).resolves.toBe(true)
    await expect(showsWhole(popup.getByTestId('paidan-vehicle').locator('input'))).resolves.toBe(true)
    await shot(page, 'cargo-dispatch-popup')
    await popup.getByTestId('paidan-confirm').click()
    await expect.poll(() => toast(page, '派单成功').isVisible()).toBe(true)
    // The next tap is on a card of the list behind the popup, so the popup has to be gone first.
    await popup.waitFor({ state: 'hidden' })

    // 批量派单 on the published assigned order, to two idle drivers.
    await card(page, '螺纹钢').getByTestId('card-batch').click()
    await expectRoute(page, BATCH)
    await onTop(page).getByTestId('batch-shippingType').click()
    await pick(page, '按吨计费')
    await field(page, 'batch-shippingUnitPrice').fill('12.5')
    await field(page, 'batch-goodsWeightLoading').fill('10')
    await field(page, 'batch-costPay1').fill('50')
    await field(page, 'batch-costPay2').fill('25')
    // The total is unit price times weight: 12.5 × 10 = 125. The third part is what the first two
    // leave: 125 − 50 − 25 = 50.
    await expect.poll(() => onTop(page).getByTestId('batch-costPay').textContent()).toBe('125')
    await expect.poll(() => onTop(page).getByTestId('batch-costPay3').textContent()).toBe('50')
    await onTop(page).getByTestId('batch-choose-drivers').click()
    const picker = page.getByTestId('select-driver')
    await picker.getByTestId('select-driver-row').first().waitFor()
    // Inside a row: a 选择 button means the driver is idle and not chosen yet.
    const choose = page.getByTestId('select-driver-choose')
    const names = [] as string[]
    // A chosen row loses its 选择 button and drops out of the filter, so `first()` gives the next
    // idle driver on the second turn. For the same reason the name is read before the click:
    // afterwards `row` would point at another driver.
    for (let i = 0; i < 2; i++) {
      const row = picker.getByTestId('select-driver-row').filter({ has: choose }).first()
      names.push((await row.locator('td').first().textContent())!.trim())
      await row.getByTestId('select-driver-choose').click()
    }
    await expect.poll(() => picker.getByTestId('select-driver-chosen').count()).toBe(2)
    await shot(page, 'cargo-driver-picker')
    await picker.getByTestId('select-driver-confirm').click()
    await expect.poll(() => onTop(page).getByTestId('batch-driver').count()).toBe(2)
    await shot(page, 'cargo-batch-dispatch')
    await onTop(page).getByTestId('batch-submit').click()
    await expect.poll(() => toast(page, '批量派单成功，共2个运单').isVisible()).toBe(true)
    await expectRoute(page, LIST)

    // Asks the API with the flow's own login token, so what is checked is what was stored, not
    // what the page shows.
    const waybills = async (orderId: string) =>
      (await h.api('GET', `shipping/hyShippingNote/newlist?orderId=${orderId}&shippingStatus=0&pageSize=50`, undefined, login.token)).body.result.records
    const single = await waybills(ORDER_IDS.saved)
    expect(single).toHaveLength(1)
    expect(single[0]).toMatchObject({ driverId_dictText: '王志强', vehicleId_dictText: '豫A7K392', shippingStatus_dictText: '待接单' })
    const batch = await waybills(ORDER_IDS.publishedAssigned)
    // Both sides are sorted, as the order of the records need not be the order of choosing.
    expect(batch.map((w: { driverId_dictText: string }) => w.driverId_dictText).sort()).toEqual(names.sort())
    // Each driver's waybill carries the full 125, not a share of it, and has no vehicle yet.
    for (const w of batch) expect(w).toMatchObject({ vehicleId: null, costPay: 125, costPay3: 50 })
    expect(pageErrors(page)).toEqual([])
  })
})
