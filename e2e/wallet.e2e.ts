import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, shot, storageAfterLogin, onTop, tap, toast } from './harness'
import { ACCOUNT_IDS, DEMO_PASSWORD } from '../sandbox/seed/index'
import { PAY_PASSWORDS, checkPayPassword } from '../sandbox/wallets'

const MINE = '/pages/home/home4'
const HOME = '/pages/home/home'
const SELECT = '/pages-qianbao/qianbao/qianbaoxz'
const SYSTEM = '/pages-qianbao/qianbao/qianbaoXt'
const PINGAN = '/pages-qianbao/qianbao/pinganWallet'
const BILLS = '/pages-caiwu/HyCustomerBillList'

const h = useHarness()

async function openMine(): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + MINE)
  await expectRoute(page, MINE)
  return page
}

/** Lets a popup's opening animation end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(400)
const back = (page: Page) => onTop(page).locator('.van-nav-bar__left').click()

describe('wallets in the browser', () => {
  it('sets a pay password, opens each wallet shown and a bill\'s bank receipt', async () => {
    await h.reset('no-pay-password')
    const page = await openMine()
    await tap(page, 'cell:我的钱包')
    await expectRoute(page, SELECT)
    for (const name of ['农行钱包', '浦发钱包', '系统钱包', '平安钱包']) await onTop(page).getByTestId(`wallet:${name}`).waitFor()
    await shot(page, 'wallet-select')

    await tap(page, 'pwd:set')
    const popup = page.getByTestId('popup:set')
    await popup.locator('input').nth(0).fill('80l7#q2')
    await popup.locator('input').nth(1).fill('80l7#q')
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toast(page, '两次密码输入不一致').isVisible()).toBe(true)
    await popup.locator('input').nth(1).fill('80l7#q2')
    await settled(page)
    await shot(page, 'wallet-set-password')
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toast(page, '开通成功!').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    const kept = JSON.stringify(h.sandbox.sandbox.store.all(PAY_PASSWORDS))
    expect(kept).not.toContain('80l7#q2')
    await expect(checkPayPassword(h.sandbox.sandbox.store, ACCOUNT_IDS.demoShipper, '80l7#q2')).resolves.toBeUndefined()

    await tap(page, 'wallet:系统钱包')
    await expectRoute(page, SYSTEM)
    await expect.poll(() => onTop(page).getByTestId('xt-amt').textContent(), { timeout: 5000 }).toBe('86500')
    await expect.poll(() => onTop(page).getByTestId('bill-row').count()).toBe(10)
    await shot(page, 'wallet-system')
    await back(page)
    await expectRoute(page, SELECT)

    await tap(page, 'wallet:平安钱包')
    await expectRoute(page, PINGAN)
    await expect.poll(() => onTop(page).getByTestId('pa-balance').textContent()).toBe('32000')
    await expect.poll(() => onTop(page).getByTestId('bill-row').count()).toBe(5)
    await shot(page, 'wallet-pingan')
    await back(page)
    await back(page)
    await expectRoute(page, MINE)

    await tap(page, 'tab:首页')
    await expectRoute(page, HOME)
    await tap(page, 'tile:财务中心')
    await expectRoute(page, BILLS)
    const cards = onTop(page).getByTestId('bill-card')
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => onTop(page).getByTestId('bills-tab').textContent()).toContain('22')
    await shot(page, 'wallet-bills')

    const abc = cards.filter({ hasText: '农行支付' }).first()
    await expect(abc.getByTestId('receipt').textContent()).resolves.toContain('下载')
    const [download] = await Promise.all([page.waitForEvent('download'), abc.getByTestId('receipt').click()])
    expect(download.suggestedFilename()).toMatch(/\.pdf$/)
    const path = await download.path()
    expect(path).toBeTruthy()

    await cards.first().click()
    await page.getByTestId('bill-detail').waitFor()
    await settled(page)
    await shot(page, 'wallet-bill-detail')
    expect(pageErrors(page)).toEqual([])
  })
})
