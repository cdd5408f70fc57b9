/*
 * Drives settlement through a real page against the sandbox: reconciling a waybill and paying its
 * order, then advancing an agent order's payment. The tests take the waybill's number from the
 * sandbox store, act on the card that shows it, and judge the outcome by what the server side
 * holds afterwards, the wallet balance or the stored advances, as well as by toasts. The first two
 * use the same seeded waybill, so each needs it still unreconciled at its start. The last two tap
 * the confirm buttons repeatedly and count the requests that result.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, lateTaps, onTop, pageErrors, settled, shot, slowed, storageAfterLogin, tap, thumbTaps, toast, type PageOptions } from './harness'
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'
import { WAYBILLS } from '../sandbox/seed/waybill'
import { ADVANCES } from '../sandbox/settlement'

const HOME = '/pages/home/home'
const SETTLEMENT = '/pages-yundan/yundan/yundanJiesuan'
const SYSTEM_WALLET = '/pages-qianbao/qianbao/qianbaoXt'
const AGENT = '/pages-yundan/yundan/DLyundanList'

const h = useHarness()

/** A page opened by its route after a login (`realDurations` where thumbs tap while a popup fades out). */
async function loggedIn(route: Parameters<typeof expectRoute>[1], options: Pick<PageOptions, 'realDurations'> = {}): Promise<Page> {
  // The login goes through the API and its session is put in the new page's storage, so the route
  // opens directly, without the login form.
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), ...options })
  await page.goto(h.baseUrl + route)
  await expectRoute(page, route)
  return page
}

/**
 * The filter is evaluated at each use, so one locator can find the card, click in it and later
 * count 0 once the list has dropped it. The same number finds the waybill before reconciling and
 * its pay order on the next tab.
 */
const card = (page: Page, number: string) => onTop(page).getByTestId('settlement-card').filter({ hasText: number })

/**
 * Leaves the page on the wallet, so a caller has to open its own route again afterwards.
 */
async function walletBalance(page: Page): Promise<number> {
  await page.goto(h.baseUrl + SYSTEM_WALLET)
  await expectRoute(page, SYSTEM_WALLET)
  const amt = onTop(page).getByTestId('xt-amt')
  // The amount is empty until it has loaded, and Number('') is 0, which would pass for a real
  // balance.
  await expect.poll(async () => (await amt.textContent())?.trim() ?? '', { timeout: 5000 }).not.toBe('')
  return Number((await amt.textContent())!.trim())
}

describe('settlement in the browser', () => {
  it('reconciles a signed-off waybill with 计算 and 确认对账, then pays it with the pay password from the system wallet', async () => {
    const number = h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.awaitingReconciliation)!.shippingNoteNumber as string
    const page = await loggedIn(SYSTEM_WALLET)
    const before = await walletBalance(page)

    await page.goto(h.baseUrl + HOME)
    await expectRoute(page, HOME)
    await tap(page, 'tile:消息中心')
    await expectRoute(page, SETTLEMENT)
    await card(page, number).locator('.lines').click()
    const form = page.getByTestId('reconcile-form')
    await form.getByTestId('reconcile-number').waitFor()
    const unloading = form.getByTestId('reconcile-goodsWeightUnloading').locator('input')
    // Of the 0.3 t missing, 0.3 - 0.0936 = 0.2064 t is charged, and 0.2064 * 1200 gives the 247.68
    // expected below.
    await unloading.fill('30.9')
    await form.getByTestId('reconcile-calc').click()
    // 0.3 t short, 0.0936 t free, at 1200 a ton.
    await expect.poll(() => form.getByTestId('reconcile-costLoss').locator('input').inputValue()).toBe('247.68')
    await settled(page)
    await shot(page, 'settlement-reconcile')
    await form.getByTestId('reconcile-confirm').click()
    await expect.poll(() => toast(page, '对账成功').isVisible()).toBe(true)
    await form.waitFor({ state: 'hidden' })

    await tap(page, 'settlement-tab-1')
    const payOrder = card(page, number)
    await payOrder.getByTestId('card-tick').click()
    // Keeps only digits and dots, so a text like 总运费合计:1,234.50元 becomes 1234.5.
    const total = Number((await onTop(page).getByTestId('selection-sums').locator('span').filter({ hasText: '总运费合计:' }).textContent())!.replace(/[^\d.]/g, ''))
    // With a total of 0 the balance check at the end would hold even if nothing had been paid.
    expect(total).toBeGreaterThan(0)
    await shot(page, 'settlement-selected')
    await tap(page, 'settlement-pay')
    const popup = page.getByTestId('pay-popup')
    await popup.getByTestId('pay-channel-2').click()
    await popup.getByTestId('pay-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    await shot(page, 'settlement-pay')
    await popup.getByTestId('pay-confirm').click()
    await expect.poll(() => toast(page, '申请支付成功').isVisible()).toBe(true)
    await expect.poll(() => payOrder.count()).toBe(0)
    await expect(onTop(page).getByTestId('selection-bar').count()).resolves.toBe(0)

    // Loads the wallet afresh instead of trusting the page that paid. Rounding to cents removes
    // binary remainders: 0.3 - 0.1 is 0.19999999999999998 before toFixed and 0.2 after.
    expect(await walletBalance(page)).toBe(Number((before - total).toFixed(2)))
    expect(pageErrors(page)).toEqual([])
  })

  it('reconciles and pays once however quickly 确认对账 and 确定 are tapped again while their popups close', async () => {
    const number = h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.awaitingReconciliation)!.shippingNoteNumber as string
    const page = await loggedIn(SYSTEM_WALLET, { realDurations: true })
    const before = await walletBalance(page)

    await page.goto(h.baseUrl + SETTLEMENT)
    await expectRoute(page, SETTLEMENT)
    await card(page, number).locator('.lines').click()
    const form = page.getByTestId('reconcile-form')
    await form.getByTestId('reconcile-number').waitFor()
    await settled(page)
    // Has to be in place before the taps, since the count below comes from the requests it sees.
    const check = await slowed(page, '**/shipping/hyShippingNote/check')
    // Within the sheet's slide-out: a tap after it lands on the list, as any tap there does.
    await thumbTaps(page, form.getByTestId('reconcile-confirm'), [200, 200])
    await expect.poll(() => toast(page, '对账成功').isVisible()).toBe(true)
    await form.waitFor({ state: 'hidden' })
    expect(check.count()).toBe(1)

    await tap(page, 'settlement-tab-1')
    const payOrder = card(page, number)
    await payOrder.getByTestId('card-tick').click()
    const total = Number((await onTop(page).getByTestId('selection-sums').locator('span').filter({ hasText: '总运费合计:' }).textContent())!.replace(/[^\d.]/g, ''))
    await tap(page, 'settlement-pay')
    const popup = page.getByTestId('pay-popup')
    await popup.getByTestId('pay-channel-2').click()
    await popup.getByTestId('pay-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    const pay = await slowed(page, '**/shipping/hyShippingNote/payBatch')
    await thumbTaps(page, popup.getByTestId('pay-confirm'), [250, 200, 350])
    await expect.poll(() => toast(page, '申请支付成功').isVisible()).toBe(true)
    await expect.poll(() => payOrder.count()).toBe(0)
    await lateTaps(page)
    // Read only after the toast, the card's disappearance and the late taps, so that a second
    // request sent in the meantime is counted too.
    expect(pay.count()).toBe(1)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    // A second charge would show here as before - 2 * total, even if the page reported a single
    // success.
    expect(await walletBalance(page)).toBe(Number((before - total).toFixed(2)))
    expect(pageErrors(page)).toEqual([])
  })

  it('advances an agent order\'s payment once from the pay-channel popup, and a tap on 确定 while it fades out asks nothing', async () => {
    const number = h.sandbox.sandbox.store.byId(WAYBILLS, WAYBILL_IDS.agentForOther)!.shippingNoteNumber as string
    // A function, not a number, because the store is counted twice: before the payment and after
    // it.
    const advances = () => h.sandbox.sandbox.store.all(ADVANCES).length
    const before = advances()
    const page = await loggedIn(AGENT, { realDurations: true })
    const payOrder = card(page, number)
    await payOrder.getByTestId('card-tick').click()
    await tap(page, 'agent-advance')
    const popup = page.getByTestId('pay-channel-popup')
    await popup.getByTestId('channel-2').click()
    // The balance arrives after the channel is chosen; 元 in the text shows that it is there.
    await expect.poll(() => popup.getByTestId('channel-balance').textContent()).toContain('元')
    await popup.getByTestId('channel-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    await shot(page, 'agent-pay-channel')
    const pay = await slowed(page, '**/shipping/hyShippingNote/agentDianFuPayBatch')
    await thumbTaps(page, popup.getByTestId('channel-confirm'), [200, 200])
    // This prompt would mean that a late tap was taken as a submit without a channel. It is looked
    // for right after the taps, without polling, because a toast may be gone or replaced later.
    expect(await toast(page, '请选择支付渠道!').count()).toBe(0)
    await expect.poll(() => toast(page, '申请支付成功!').isVisible()).toBe(true)
    await expect.poll(() => payOrder.count()).toBe(0)
    await lateTaps(page)
    expect(pay.count()).toBe(1)
    // Compared with the count at the start, so advances already in the store don't matter. One
    // request and one new record together show that the payment was advanced exactly once.
    expect(advances()).toBe(before + 1)
    expect(pageErrors(page)).toEqual([])
  })
})
