/*
 * Exercises the shipper's own account pages: password change, evidence on a complaint, logout and
 * a retried gas top-up. The tests start through openAs, which logs in by the API, seeds storage
 * and opens the wanted page directly. Two of them end the session and share one list of storage
 * keys that must be gone afterwards. The complaint and top-up tests note a record's number before
 * acting, since the action changes which cards their first lookup would find.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, field, onTop, pageErrors, pageRoot, shot, storageAfterLogin, tap, toast, VIEWPORT } from './harness'
import { pickPicture } from './pictures'
import { DEMO_PASSWORD } from '../sandbox/seed/index'
import type { RoutePath } from '../src/app/routes'

const LOGIN = '/pages/login/login'
const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const SETTINGS = '/pages-people/people/people'
const PASSWORD = '/pages-people/people/mimashezhi'
const COMPLAINTS = '/pages-people/people/tousu'
const GAS = '/pages-people/people/youqi'

/** What a session leaves in key-value storage; none of it may survive logout or a password change. */
const SESSION_KEYS = ['Access-Token', 'login_user_info', 'HUOZHU', 'tongji', 'obj']

const h = useHarness()

async function openAs(route: RoutePath): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  // The last two entries are planted beside the login data, so that the later checks for their
  // absence have something that really had to be removed.
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true, tongji: { zt: '0' }, obj: { orderId: 'x' } }) })
  await page.goto(h.baseUrl + route)
  await expectRoute(page, route)
  return page
}

/**
 * Returns key names alone, so a key left behind with an empty value still counts as stored.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage))
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A tapped photo shows full screen, in its page's own element (so it goes with the page), and a tap closes it. */
async function previewsInPage(page: Page, route: RoutePath, photo: ReturnType<Page['locator']>): Promise<void> {
  await photo.click()
  const shown = page.locator('.van-image-preview:visible')
  await expect.poll(() => shown.count()).toBe(1)
  // The same preview is counted again under the page's root: one in the document and one in there
  // means that it is not attached elsewhere.
  await expect(page.locator(`${pageRoot(route)} .van-image-preview:visible`).count()).resolves.toBe(1)
  // Polled because the preview may still be growing when it first becomes visible; in the end it
  // must start at the corner and match the viewport exactly.
  await expect.poll(() => shown.boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT })
  // Sends touch events instead of a mouse click, which Playwright permits only in a context with
  // touch enabled.
  await shown.locator('.van-image-preview__image').first().tap()
  await expect.poll(() => shown.count()).toBe(0)
}

describe('the shipper centre in the browser', () => {
  it('changes the password, lands on the login page with the session gone, and logs in with the new one', async () => {
    const page = await openAs(SETTINGS)
    await tap(page, 'people-password')
    await expectRoute(page, PASSWORD)
    await field(page, 'mima-jmima').fill(DEMO_PASSWORD)
    // One submit triggers both messages: abc12 has five characters where six are the minimum, and
    // it differs from the repeated abc123.
    await field(page, 'mima-xmima').fill('abc12')
    await field(page, 'mima-zxmima').fill('abc123')
    await tap(page, 'mima-submit')
    await expect.poll(() => onTop(page).getByText('需同时含有字母和数字，长度在6-12之间').count()).toBe(1)
    await expect.poll(() => onTop(page).getByText('两次输入的密码不相等').count()).toBe(1)
    await field(page, 'mima-xmima').fill('Hengtong2027')
    await field(page, 'mima-zxmima').fill('Hengtong2027')
    await shot(page, 'password-change')
    await tap(page, 'mima-submit')
    await expect.poll(() => toast(page, '修改成功!请重新登录!').isVisible()).toBe(true)
    await expectRoute(page, LOGIN)
    for (const key of SESSION_KEYS) expect(await storedKeys(page)).not.toContain(key)

    await tap(page, 'login-mode-0')
    await field(page, 'login-account').fill('13800138000')
    // The old password is tried first, to prove that the change took effect on the server and not
    // just in the form.
    await field(page, 'login-password').fill(DEMO_PASSWORD)
    await tap(page, 'login-agree')
    await tap(page, 'login-submit')
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true)
    // Only the password is filled again: the account and the ticked agreement stay in place after
    // a refused login, and a second tap on the agreement could untick it.
    await field(page, 'login-password').fill('Hengtong2027')
    await tap(page, 'login-submit')
    await expectRoute(page, HOME)
    expect(pageErrors(page)).toEqual([])
  })

  it('files evidence on a complaint received: a description and a photo', async () => {
    const page = await openAs(MINE)
    await tap(page, 'cell:投诉')
    await expectRoute(page, COMPLAINTS)
    // Picks a complaint that still offers the evidence button, since the others cannot be used for
    // this test.
    const card = onTop(page).getByTestId('complaint-card').filter({ has: page.getByTestId('complaint-proof') }).first()
    // The number is kept because it is the one thing that identifies this complaint once its
    // button has gone.
    const number = (await card.locator('.number').textContent())!.trim()
    await card.getByTestId('complaint-proof').click()
    const popup = page.getByTestId('complaint-proof-popup')
    await popup.waitFor()
    // Confirming the empty form and then the form with text alone shows the order of the checks:
    // description first, photo second.
    await popup.getByTestId('proof-confirm').click()
    await expect.poll(() => toast(page, '请输入事件描述').isVisible()).toBe(true)
    await popup.getByTestId('proof-desc').locator('textarea').fill('已按约定时间安排卸货，现场签到记录为证。')
    await popup.getByTestId('proof-confirm').click()
    await expect.poll(() => toast(page, '请上传投诉凭证').isVisible()).toBe(true)

    await pickPicture(page, popup, 'sign-in.png', [90, 140, 200])
    await shot(page, 'complaint-evidence')
    await previewsInPage(page, COMPLAINTS, popup.locator('.van-uploader__preview-image'))
    await popup.getByTestId('proof-confirm').click()
    await expect.poll(() => toast(page, '举证成功，请等待平台处理').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)

    // The earlier card locator cannot be reused: it is resolved anew on each use and asks for an
    // evidence button, so it would now land on a different complaint or on none.
    const filed = onTop(page).getByTestId('complaint-card').filter({ hasText: number })
    await expect.poll(() => filed.textContent()).toContain('处理中')
    await expect(filed.getByTestId('complaint-proof').count()).resolves.toBe(0)
    await filed.getByTestId('complaint-open').click()
    // One picture was uploaded, so the opened complaint must show exactly one.
    await expect.poll(() => page.getByTestId('respondent-photo').count()).toBe(1)
    await previewsInPage(page, COMPLAINTS, page.getByTestId('respondent-photo'))
    expect(pageErrors(page)).toEqual([])
  })

  it('logs out: the login page, and nothing of the last account left, also after a reload', async () => {
    const page = await openAs(SETTINGS)
    await tap(page, 'people-logout')
    await expect(dialog(page).textContent()).resolves.toContain('是否退出？')
    // Cancelling comes first, to show that the question alone does not end the session: the token
    // must still be stored.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await storedKeys(page)).toContain('Access-Token')

    await tap(page, 'people-logout')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectRoute(page, LOGIN)
    // Read straight after the route check without polling, so the keys must already be cleared by
    // the time the login page is reached.
    for (const key of SESSION_KEYS) expect(await storedKeys(page)).not.toContain(key)
    // A new start asks for a login again: no shipper record is left to open home with.
    await page.reload()
    await expectRoute(page, LOGIN)
    for (const key of SESSION_KEYS) expect(await storedKeys(page)).not.toContain(key)
    expect(pageErrors(page)).toEqual([])
  })

  it('retries a failed gas top-up after confirming; it leaves the failure list', async () => {
    const page = await openAs(GAS)
    const cards = onTop(page).getByTestId('gas-card')
    // The cards must have loaded before they are counted, or the starting number would be 0.
    await cards.first().waitFor()
    const before = await cards.count()
    // Captures the run of non-blank characters after the label: "运单号: A1 x" gives "A1". A card
    // without the label would make the match null and stop the test here.
    const number = (await cards.first().textContent())!.match(/运单号: (\S+)/)![1]
    await cards.first().getByTestId('gas-recharge').click()
    await expect(dialog(page).textContent()).resolves.toContain('确认充值吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '充值成功').isVisible()).toBe(true)
    // Compares with the starting number, so the test does not depend on how many failures the
    // sandbox holds.
    await expect.poll(() => cards.count()).toBe(before - 1)
    await expect(cards.allTextContents()).resolves.not.toContain(expect.stringContaining(number))
    await onTop(page).locator('.van-tab', { hasText: '充值台账' }).click()
    // The locator now reads the ledger tab, where the same waybill must appear once with a button
    // to reclaim the top-up.
    await expect.poll(() => cards.filter({ hasText: number }).getByTestId('gas-reclaim').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})
