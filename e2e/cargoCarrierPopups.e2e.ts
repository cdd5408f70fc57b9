/**
 * The popups of the cargo pages and the carrier forms, tapped as a thumb does: the confirming
 * button again and again while the popup fades out, the answer a little slow. Each confirm does
 * its work once. On a phone with a notch the full-screen forms keep clear of the status bar and
 * pad the home indicator once.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, lateTaps, notchedPhone, onTop, pageErrors, pickOption as pick, settled, shot, slowed, storageAfterLogin, thumbTaps, toast, VIEWPORT } from './harness'
import { DEMO_PASSWORD, ORDER_IDS } from '../sandbox/seed/index'

const LIST = '/pages-huoyuan/huoyuan/huoyuanList'
const FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'
const DRIVERS = '/pages-chengyun/chengyun/HyDriverList'
const VEHICLES = '/pages-chengyun/chengyun/HyVehicleList'
const BATCH = '/pages-huoyuan/huoyuan/piliangPaidan'

const h = useHarness()

/** A page opened by its route after a login; the thumb taps' pages keep Vant's real durations, as they tap while a popup fades out. */
async function openRoute(route: Parameters<typeof expectRoute>[1], options: { query?: string; notched?: boolean; thumbs?: boolean } = {}) {
  // The login goes through the API, not the form. It is handed back with the page because a test
  // may need its token for calls of its own.
  const login = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(login, { has_read_privacy: true }), realDurations: options.thumbs })
  // Done before goto, so that the first layout already has the insets.
  if (options.notched) await notchedPhone(page)
  await page.goto(h.baseUrl + route + (options.query ?? ''))
  await expectRoute(page, route)
  return { page, login }
}

/**
 * The test id sits on an element around the native input, and fill needs the input itself.
 */
const input = (scope: Page | Locator, testid: string) => scope.getByTestId(testid).locator('input')

/**
 * Turns a missing box into an error, so callers can reckon with plain numbers.
 */
async function box(target: Locator) {
  const b = await target.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}

describe('cargo and carrier popups under quick thumb taps', () => {
  it('dispatches an order once: one waybill', async () => {
    const { page, login } = await openRoute(LIST, { thumbs: true })
    // The order picked here by its goods must be the one ORDER_IDS.publishedAssigned names, since
    // the waybills are looked up by that id below.
    const card = onTop(page).getByTestId('order-card').filter({ hasText: '货物名称: 螺纹钢' })
    await card.getByTestId('card-dispatch').click()
    const popup = page.getByTestId('paidan-popup')
    await input(popup, 'paidan-driver').fill('王志强')
    await popup.getByTestId('paidan-driver-search').click()
    await pick(page, '王志强-13623715566')
    await pick(page, '豫A7K392')
    await settled(page)
    await shot(page, 'popup-dispatch')
    // Set up before the taps, so the answer is still out while they go on and the requests are
    // counted from the first.
    const paidan = await slowed(page, '**/shipping/hyShippingNote/paidan')
    await thumbTaps(page, popup.getByTestId('paidan-confirm'), [200, 180, 350])
    await expect.poll(() => toast(page, '派单成功').isVisible()).toBe(true)
    await lateTaps(page)
    expect(paidan.count()).toBe(1)
    // Asks the server as well, since a single request could still have made two waybills. The page
    // size leaves room for a second record, which would make the length 2.
    const waybills = await h.api('GET', `shipping/hyShippingNote/newlist?orderId=${ORDER_IDS.publishedAssigned}&shippingStatus=0&pageSize=50`, undefined, login.token)
    expect(waybills.body.result.records).toHaveLength(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('keeps one route entry for one "确认新增"', async () => {
    const { page } = await openRoute(FORM, { thumbs: true })
    await onTop(page).getByTestId('entries-send-add').click()
    const popup = page.getByTestId('entry-popup-send')
    await input(popup, 'entry-send-name').fill('郑州国际物流园')
    await input(popup, 'entry-send-contact').fill('张建伟')
    await settled(page)
    await shot(page, 'popup-route-entry')
    await thumbTaps(page, popup.getByTestId('entry-send-confirm'), [150, 300, 250])
    await lateTaps(page)
    // Read once and not polled: a poll would be content with the first 1 it saw and could miss a
    // second entry added a moment later.
    await expect(onTop(page).getByTestId('entry-card-send').count()).resolves.toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('hands the chosen drivers back once from the driver picker', async () => {
    const { page } = await openRoute(BATCH, { query: `?orderId=${ORDER_IDS.publishedAssigned}`, thumbs: true })
    await onTop(page).getByTestId('batch-choose-drivers').click()
    const picker = page.getByTestId('select-driver')
    const row = picker.getByTestId('select-driver-row').filter({ has: page.getByTestId('select-driver-choose') }).first()
    await row.getByTestId('select-driver-choose').click()
    await settled(page)
    await shot(page, 'popup-driver-picker')
    await thumbTaps(page, picker.getByTestId('select-driver-confirm'), [200, 250])
    // The batch page must list the driver once, though the confirm button was tapped repeatedly.
    await expect.poll(() => onTop(page).getByTestId('batch-driver').count()).toBe(1)
    await picker.waitFor({ state: 'hidden' })
    expect(pageErrors(page)).toEqual([])
  })

  it('saves a new driver once', async () => {
    const { page } = await openRoute(DRIVERS, { thumbs: true })
    await onTop(page).getByTestId('driver-row').first().waitFor()
    await onTop(page).getByTestId('driver-add').click()
    const form = page.getByTestId('driver-info')
    await input(form, 'driver-driverName').fill('蒋文博')
    await input(form, 'driver-telephone').fill('13700005566')
    await input(form, 'driver-idcard').fill('41010519900307123X')
    await settled(page)
    const add = await slowed(page, '**/hydriver/hyDriver/add')
    await thumbTaps(page, form.getByTestId('driver-confirm'), [250, 150, 400])
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    await lateTaps(page)
    expect(add.count()).toBe(1)
    await expect.poll(() => onTop(page).getByTestId('driver-row').filter({ hasText: '蒋文博' }).count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('saves a new vehicle once, its agreement stamped once', async () => {
    const { page } = await openRoute(VEHICLES, { thumbs: true })
    await onTop(page).getByTestId('vehicle-row').first().waitFor()
    await onTop(page).getByTestId('vehicle-add').click()
    const form = page.getByTestId('vehicle-info')
    await input(form, 'vehicle-driver').fill('刘德军')
    // The driver is taken from the choices that the typed name brings up, not left as typed text.
    await form.getByTestId('vehicle-driver-item').first().click()
    await form.getByTestId('vehicle-vehicleNumber').click()
    // The plate is entered on the app's own keyboard, key by key: 豫, A, 6, R, 3, 1, K. Spreading
    // the string gives one character at a time.
    for (const key of [...'豫A6R31K']) await page.getByTestId(`plate-key-${key}`).click()
    await page.getByTestId('plate-key-confirm').click()
    // The keyboard has to be gone before the next field is tapped, as it could cover it.
    await expect.poll(() => page.getByTestId('plate-keyboard').count()).toBe(0)
    await form.getByTestId('vehicle-vehiclePlateColorCode').click()
    await pick(page, '黄色')
    await input(form, 'vehicle-vehicleType').fill('重型厢式货车')
    await form.getByTestId('vehicle-vehicleEnergyType').click()
    await pick(page, '柴油')
    await input(form, 'vehicle-owner').fill('郑州恒通达物流有限公司')

    await form.getByTestId('vehicle-sign').click()
    const pad = page.getByTestId('signature-pad')
    await pad.waitFor()
    const b = await box(pad)
    await page.mouse.move(b.x + 40, b.y + 120)
    await page.mouse.down()
    // Draws a wave of 12 moves with the mouse button held: x runs from 62 to 304 pixels into the
    // pad, y swings between about 70 and 169. At i = 3, sin(1.5) is nearly 1, so y is about 120 -
    // 50 = 70.
    for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + 40 + i * 22, b.y + 120 - Math.sin(i / 2) * 50)
    await page.mouse.up()
    await settled(page)
    await shot(page, 'popup-signature')
    // Signing sends a request of its own, apart from the one that saves the vehicle, so it is
    // slowed and counted separately.
    const stamp = await slowed(page, '**/api/wlhy/digitalsignet/addSignetForVehicle')
    await thumbTaps(page, page.getByTestId('sign-popup').getByTestId('sign-confirm'), [200, 250, 300])
    await expect.poll(() => toast(page, '签署成功').isVisible()).toBe(true)
    // Waits for the form itself to show the signature as done; the toast alone doesn't say that
    // the form has taken it over.
    await expect.poll(() => form.getByTestId('vehicle-signed').textContent()).toBe('签署完成')
    await lateTaps(page)
    expect(stamp.count()).toBe(1)

    const add = await slowed(page, '**/hyVehicle/hyVehicle/add')
    // Watched while the thumb still taps. The taps stay within the save and the form's slide-out:
    // once it has gone, a tap is an ordinary tap on the list's 添加车辆 below, which opens a fresh form.
    const answered = toast(page, '添加成功！').waitFor({ timeout: 5000 })
    await thumbTaps(page, form.getByTestId('vehicle-confirm'), [150, 200])
    await answered
    await lateTaps(page)
    expect(add.count()).toBe(1)
    await expect.poll(() => onTop(page).getByTestId('vehicle-row').filter({ hasText: '豫A6R31K' }).count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})

describe('full-screen popups on a phone with a notch and a home indicator', () => {
  // The checks below reckon with these numbers, so they have to agree with the insets notchedPhone
  // gives the page.
  const insets = { top: 47, bottom: 34 }
  /** What the bar of a form's buttons keeps under them on a phone without insets. */
  const BAR_PADDING = 10

  // A row gives the name for title and picture, the route, the add button, the form, the element
  // at its top and the confirm button. as const keeps the routes as literal types instead of plain
  // strings.
  it.each([
    ['driver', DRIVERS, 'driver-add', 'driver-info', 'driver-card-idcard', 'driver-confirm'],
    ['vehicle', VEHICLES, 'vehicle-add', 'vehicle-info', 'vehicle-driver', 'vehicle-confirm'],
  ] as const)('the %s form starts under the status bar and pads the home indicator once', async (name, route, add, testid, first, confirm) => {
    const { page } = await openRoute(route, { notched: true })
    await onTop(page).getByTestId(add).click()
    const form = page.getByTestId(testid)
    await settled(page)
    await shot(page, `notched-${name}-form`)
    // The topmost element may start at 47 at the earliest; anything less would put it under the
    // status bar.
    expect((await box(form.getByTestId(first))).y).toBeGreaterThanOrEqual(insets.top)
    const button = await box(form.getByTestId(confirm))
    // The gap below the button must be exactly 10 + 34 = 44. Padding the home indicator twice
    // would give 78, and leaving it out 10.
    expect(VIEWPORT.height - (button.y + button.height)).toBe(BAR_PADDING + insets.bottom)
    expect(pageErrors(page)).toEqual([])
  })
})
