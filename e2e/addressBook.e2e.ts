/*
 * Adds one sending address from start to end: from the account page to the list, into the form,
 * through the map picker and back, then checks it in the list and in the cargo form's address
 * book. It is one long test because the later steps look for the address saved by the earlier
 * ones. The place name is read from the picker at run time and carried through the checks.
 */
import { describe, it, expect } from 'vitest'
import { useHarness, expectRoute, field, onTop, pageErrors, shot, storageAfterLogin, tap, toast } from './harness'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const MINE = '/pages/home/home4'
const SEND_LIST = '/pages-people/people/fahuodizhi'
const SEND_FORM = '/pages-people/people/addSite2'
const PICKER = '/pages/ditu/dituApp'
const CARGO_FORM = '/pages-huoyuan/huoyuan/fabuhuoyuan'

const h = useHarness()

describe('the address book in the browser', () => {
  it('adds a sending address through the map picker; the list and the cargo forms offer it', async () => {
    const result = await h.login('13800138000', DEMO_PASSWORD)
    // The session goes into storage before the first load, so the test starts logged in, past the
    // login form and the consent popup.
    const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
    await page.context().grantPermissions(['geolocation'], { origin: h.baseUrl })
    await page.context().setGeolocation({ latitude: 34.7466, longitude: 113.6254 })
    await page.goto(h.baseUrl + MINE)
    await expectRoute(page, MINE)
    await tap(page, 'cell:发货地址管理')
    await expectRoute(page, SEND_LIST)
    await onTop(page).getByTestId('address-card').first().waitFor()
    // count doesn't wait, so the list has to show its rows before the starting number is taken.
    await expect.poll(() => onTop(page).locator('[data-testid="paged-list"]').getAttribute('data-view')).toBe('rows')
    const before = await onTop(page).getByTestId('address-card').count()

    await tap(page, 'address-new')
    await expectRoute(page, SEND_FORM)
    // Submitted empty on purpose: the form must ask for a point on the map and stay open.
    await tap(page, 'address-submit')
    await expect.poll(() => toast(page, '请地图选点').isVisible()).toBe(true)

    await tap(page, 'address-map')
    await expectRoute(page, PICKER)
    await onTop(page).getByTestId('place:0').waitFor()
    // Read before the place is chosen; the form must later show this name with the detail put
    // right after it.
    const place = (await onTop(page).getByTestId('place:0').locator('.title').textContent())!.trim()
    await onTop(page).getByTestId('place:0').click()
    await field(page, 'detail').fill('2号门')
    await tap(page, 'confirm')
    await expectRoute(page, SEND_FORM)
    await expect.poll(() => field(page, 'address-addressName').inputValue()).toBe(`${place}2号门`)
    await expect.poll(() => field(page, 'address-point').inputValue()).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    await expect.poll(() => field(page, 'address-region').inputValue()).toMatch(/^.+-.+-.+$/)

    await field(page, 'address-contactName').fill('王海燕')
    await field(page, 'address-contactTel').fill('13703731562')
    await shot(page, 'address-form-picked')
    await tap(page, 'address-submit')
    await expect.poll(() => toast(page, '添加成功').isVisible()).toBe(true)
    await expectRoute(page, SEND_LIST)
    await expect.poll(() => onTop(page).getByTestId('address-card').count()).toBe(before + 1)
    await expect(onTop(page).getByTestId('address-head').first().textContent()).resolves.toContain(`${place}2号门`)
    await shot(page, 'address-list-added')

    // The cargo form's sending book offers it.
    await page.goto(h.baseUrl + CARGO_FORM)
    // goto loads the app afresh, so the address can't come from the memory of the earlier pages.
    await expectRoute(page, CARGO_FORM)
    await tap(page, 'entries-send-add')
    const entry = page.getByTestId('entry-popup-send')
    await entry.getByTestId('entry-send-book').click()
    const picker = page.locator('.van-popup--bottom:visible .van-picker')
    await picker.waitFor()
    // exact keeps out longer names that contain this one, and the count of 1 also rules out a
    // double entry.
    await expect.poll(() => picker.getByText(`${place}2号门`, { exact: true }).count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})
