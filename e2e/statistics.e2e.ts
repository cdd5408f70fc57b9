/*
 * Checks in a real browser that the statistics pages agree with the waybill API and with one
 * another. The single test goes from the home tile to the dashboard, then into the awaiting list,
 * the signed list and one route's waybills. Figures read on one page become the expected values on
 * the next, so the steps depend on their order. Small locator helpers find a figure by its card or
 * header and its caption.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useHarness, expectRoute, onTop, pageErrors, shot, storageAfterLogin, tap } from './harness'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const DASHBOARD = '/pages-tongji/tongji/index'
const AWAITING = '/pages-tongji/tongji/daiqianshouindex'
const SIGNED = '/pages-tongji/tongji/yiqianshouindex'
const DETAIL = '/pages-tongji/tongji/tongjixq'

const h = useHarness()

const value = (scope: Locator, caption: string) => scope.getByTestId(`cell:${caption}`).getByTestId('value')
/**
 * Takes one reading without waiting for a value: an empty cell gives 0 and a text with a unit
 * gives NaN, so callers wait or poll where the figure may still be loading.
 */
const number = async (l: Locator) => Number((await l.textContent())!.trim())
const card = (page: Page, title: string) => onTop(page).getByTestId(`card:${title}`)
const header = (page: Page) => onTop(page).getByTestId('header')

/** Waits for the list on screen to show rows, and answers the sum of their waybill counts. */
async function listedWaybills(page: Page): Promise<number> {
  // allTextContents does not wait and answers an empty array when nothing matches, so without this
  // poll a list still loading would sum to 0.
  await expect.poll(() => onTop(page).getByTestId('paged-list').getAttribute('data-view')).toBe('rows')
  const counts = await onTop(page).getByTestId('route-count').allTextContents()
  // Cards reading "运单 : 12笔" and "运单 : 3笔" give 15. A text without this pattern makes exec answer
  // null and the test throws, so changed wording cannot pass as 0.
  return counts.reduce((n, text) => n + Number(/运单 : (\d+)笔/.exec(text)![1]), 0)
}

async function waybillTotal(status: string, token: string): Promise<number> {
  // One row a page is enough, because just the total is read.
  const res = await h.api('GET', `shipping/hyShippingNote/newlist?pageNo=1&pageSize=1&shippingStatus=${status}`, undefined, token)
  return res.body.result.total
}

describe('statistics in the browser', () => {
  it('shows the waybill lists\' figures, the signed routes of this month and of a picked range, and a route\'s waybills', async () => {
    await h.reset('signed-today')
    const result = await h.login('13800138000', DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + HOME)
    await expectRoute(page, HOME)
    await tap(page, 'tile:统计分析')
    await expectRoute(page, DASHBOARD)

    const awaiting = value(card(page, '待签收运单(实时)'), '运单(笔)')
    await expect.poll(() => awaiting.textContent()).not.toBe('')
    expect(await number(value(card(page, '在途运单(实时)'), '运单(笔)'))).toBe(await waybillTotal('3', result.token))
    const awaitingCount = await number(awaiting)
    expect(awaitingCount).toBe(await waybillTotal('4', result.token))
    // The estimate is expected at 35 tons a waybill, so 4 awaiting waybills must read 140.
    expect(await number(value(card(page, '待签收运单(实时)'), '预计数量(吨)'))).toBe(awaitingCount * 35)
    const today = await number(value(card(page, '已签收运单(今日)'), '运单(笔)'))
    expect(today).toBeGreaterThanOrEqual(2)
    await shot(page, 'statistics-dashboard')

    await card(page, '待签收运单(实时)').getByTestId('card-detail').click()
    await expectRoute(page, AWAITING)
    expect(await listedWaybills(page)).toBe(awaitingCount)
    expect(await number(value(header(page), '运单(笔)'))).toBe(awaitingCount)
    await shot(page, 'statistics-awaiting')
    await page.goBack()
    await expectRoute(page, DASHBOARD)

    await card(page, '已签收运单(今日)').getByTestId('card-detail').click()
    await expectRoute(page, SIGNED)
    expect(await listedWaybills(page)).toBe(today)
    // The header is polled apart from the rows, since its figure need not arrive together with
    // them.
    await expect.poll(() => number(value(header(page), '运单(笔)'))).toBe(today)

    await tap(page, 'tag:本月')
    await expect.poll(() => onTop(page).getByTestId('tag:本月').getAttribute('data-dark')).toBe('true')
    await expect.poll(() => listedWaybills(page)).toBeGreaterThanOrEqual(today)
    const month = await number(value(header(page), '运单(笔)'))
    expect(await listedWaybills(page)).toBe(month)
    await shot(page, 'statistics-signed-month')

    // The same month as a range from its first day to today counts the same waybills.
    await tap(page, 'period-range')
    // Disabled days are left out, so the first and last matches are the ends of the range that can
    // be picked.
    const days = onTop(page).locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.first().click()
    await days.last().click()
    await shot(page, 'statistics-calendar')
    await onTop(page).locator('.van-calendar__confirm').click()
    await onTop(page).locator('.van-calendar').waitFor({ state: 'hidden' })
    await expect.poll(() => onTop(page).getByTestId('period-range').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-01至\d{4}-\d{2}-\d{2}$/)
    await expect.poll(() => onTop(page).getByTestId('tag:本月').getAttribute('data-dark')).toBe('false')
    await expect.poll(() => number(value(header(page), '运单(笔)'))).toBe(month)
    await shot(page, 'statistics-signed-range')

    const route = onTop(page).getByTestId('route-card').first()
    const places = (await route.locator('.route').textContent())!.trim()
    // Read before the click, because the detail page is compared with what the card said.
    const count = Number(/运单 : (\d+)笔/.exec((await route.getByTestId('route-count').textContent())!)![1])
    await route.click()
    await expectRoute(page, DETAIL)
    // The picked range travels to the detail page in the address, its two dates joined by 至.
    expect(new URL(page.url()).searchParams.get('rqData')).toMatch(/至/)
    await expect.poll(() => header(page).locator('.route').textContent()).toBe(places)
    await expect.poll(() => onTop(page).getByTestId('waybill-card').count()).toBe(count)
    await shot(page, 'statistics-route-waybills')
    expect(pageErrors(page)).toEqual([])
  })
})
