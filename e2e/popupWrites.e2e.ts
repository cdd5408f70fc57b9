/**
 * Writes behind a popup, tapped as a thumb does: the confirming button again and again while the
 * popup fades out, the answer a little slow. Each sends exactly one request.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, shot, slowed, storageAfterLogin, thumbTaps, onTop, tap, toast } from './harness'
import { CARRIER_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../sandbox/seed/index'

const CAPTAIN_ABC = '/pages-qianbao/qianbao/qianbaoNhCdz'
const CAPTAIN_ABC_WITHDRAWAL = '/pages-qianbao/qianbao/tixianNhCdz'
const CAPTAIN_CARDS = '/pages-qianbao/qianbao/yinhangka'
const SELECT = '/pages-qianbao/qianbao/qianbaoxz'

const h = useHarness()

async function openRoute(route: Parameters<typeof expectRoute>[1], query = ''): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + route + query)
  await expectRoute(page, route)
  return page
}

/** Lets a popup's opening animation end, so the taps land where its button stays. */
const settled = (page: Page) => page.waitForTimeout(400)

describe('writes behind a popup under quick thumb taps', () => {
  it('withdraws from a captain\'s ABC wallet once', async () => {
    const page = await openRoute(CAPTAIN_ABC, `?carrierId=${CARRIER_IDS.demoFleet}`)
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18650元')
    await tap(page, 'nh-withdraw')
    await expectRoute(page, CAPTAIN_ABC_WITHDRAWAL)
    await onTop(page).getByTestId('to-card').click()
    await tap(page, 'card-picker')
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('中国农业银行(0088)').click()
    await picker.locator('.van-picker__confirm').click()
    for (const k of '<<<<<500') await tap(page, k === '<' ? 'key:del' : `key:${k}`)
    const tx = await slowed(page, '**/hycarrier/hyCarrierAccountBook/tx')
    await tap(page, 'submit')
    const modal = page.getByTestId('pwd-modal')
    await modal.getByTestId('pay-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    await thumbTaps(page, modal.getByTestId('confirm-withdrawal'), [200, 180, 350])
    await expect.poll(() => toast(page, '提现申请已提交，请等待..').isVisible()).toBe(true)
    await expectRoute(page, CAPTAIN_ABC)
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18150元')
    expect(tx.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('sets the pay password once', async () => {
    await h.reset('no-pay-password')
    const page = await openRoute(SELECT)
    const addpwd = await slowed(page, '**/paycenter/wallet/customer/addpwd')
    await tap(page, 'pwd:set')
    const popup = page.getByTestId('popup:set')
    await popup.locator('input').nth(0).fill('80l7#q2')
    await popup.locator('input').nth(1).fill('80l7#q2')
    await settled(page)
    await thumbTaps(page, popup.getByRole('button', { name: '确认', exact: true }), [250, 150, 400])
    await expect.poll(() => toast(page, '开通成功!').isVisible()).toBe(true)
    await page.waitForTimeout(600)
    expect(addpwd.count()).toBe(1)
    expect(await toast(page, '支付密码已设置').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('binds a captain\'s bank card once', async () => {
    const page = await openRoute(CAPTAIN_CARDS, `?carrierId=${CARRIER_IDS.demoFleet}`)
    const tiles = onTop(page).getByTestId('bank-tile')
    await expect.poll(() => tiles.count()).toBe(2)
    const add = await slowed(page, '**/hycarrier/hyCarrierBank/add')
    await tap(page, 'card-add')
    const popup = page.getByTestId('card-popup')
    await popup.locator('input').nth(0).fill('王建国')
    await popup.locator('input').nth(1).fill('6217001540023459999')
    await popup.getByTestId('bank-type').click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('中国建设银行').click()
    await picker.locator('.van-picker__confirm').click()
    await settled(page)
    await shot(page, 'popup-card-bind')
    await thumbTaps(page, popup.getByTestId('card-save'), [150, 300, 250])
    await expect.poll(() => toast(page, '添加成功!').isVisible()).toBe(true)
    await expect.poll(() => tiles.count()).toBe(3)
    await page.waitForTimeout(600)
    expect(add.count()).toBe(1)
    expect(await tiles.count()).toBe(3)
    expect(pageErrors(page)).toEqual([])
  })
})
