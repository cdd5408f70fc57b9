/*
 * Walks through the wallet pages in a real browser, from setting a pay password to withdrawing
 * money and finding it among the bills. The tests enter either from the personal tab or straight
 * at a route with a carrierId, and both ways log in through openRoute. Balances and bill texts are
 * compared with fixed sandbox figures, so a change to the seeded amounts has to be carried over
 * here. Within a test the order matters, as later balances follow from the withdrawal made before.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, keys, pageErrors, pullDown, settled, shot, storageAfterLogin, onTop, tap, toast } from './harness'
import { ACCOUNT_IDS, CARRIER_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../sandbox/seed/index'
import { PAY_PASSWORDS, checkPayPassword } from '../sandbox/wallets'

const MINE = '/pages/home/home4'
const HOME = '/pages/home/home'
const SELECT = '/pages-qianbao/qianbao/qianbaoxz'
const SYSTEM = '/pages-qianbao/qianbao/qianbaoXt'
const ABC = '/pages-qianbao/qianbao/qianbaoNh'
const PINGAN = '/pages-qianbao/qianbao/pinganWallet'
const BILLS = '/pages-caiwu/HyCustomerBillList'
const SPD = '/pages-qianbao/qianbao/qianbaoPf'
const SPD_WITHDRAWAL = '/pages-qianbao/qianbao/tixianPf'
const CAPTAIN_ABC = '/pages-qianbao/qianbao/qianbaoNhCdz'
const CAPTAIN_ABC_WITHDRAWAL = '/pages-qianbao/qianbao/tixianNhCdz'
const CAPTAIN_CARDS = '/pages-qianbao/qianbao/yinhangka'

const h = useHarness()

async function openMine(): Promise<Page> {
  return openRoute(MINE)
}

/** A page opened by its route after a login (the captain pages are reached this way until the captain list links them). */
async function openRoute(route: Parameters<typeof expectRoute>[1], query = ''): Promise<Page> {
  // Each call logs in anew and opens a page of its own, so a test can hold two pages at once, as
  // the captain test does at its end.
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + route + query)
  await expectRoute(page, route)
  return page
}

/**
 * Uses the navigation bar of the page on top, so calling it twice in a row goes back two pages.
 */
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
    // The repeat lacks the last character, so the first confirmation must be refused with the
    // mismatch message and leave the popup open for a second try.
    await popup.locator('input').nth(1).fill('80l7#q')
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toast(page, '两次密码输入不一致').isVisible()).toBe(true)
    await popup.locator('input').nth(1).fill('80l7#q2')
    await settled(page)
    await shot(page, 'wallet-set-password')
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => toast(page, '开通成功!').isVisible()).toBe(true)
    // The popup has to be gone before the wallets beneath it are tapped.
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Looks through the stored records as one string, so the password in plain form would be found
    // in whichever field it was kept. The check that follows proves that the stored form still
    // accepts the same password.
    const kept = JSON.stringify(h.sandbox.sandbox.store.all(PAY_PASSWORDS))
    expect(kept).not.toContain('80l7#q2')
    await expect(checkPayPassword(h.sandbox.sandbox.store, ACCOUNT_IDS.demoShipper, '80l7#q2')).resolves.toBeUndefined()

    await tap(page, 'wallet:农行钱包')
    await expectRoute(page, ABC)
    await expect.poll(() => onTop(page).getByTestId('nh-amt').textContent()).toBe('152300.5')
    await expect.poll(() => onTop(page).getByTestId('bill-row').count()).toBeGreaterThan(0)
    await shot(page, 'wallet-abc')
    await back(page)
    await expectRoute(page, SELECT)

    await tap(page, 'wallet:系统钱包')
    await expectRoute(page, SYSTEM)
    // This balance may take up to five seconds to appear, a limit set for this poll alone.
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
    // The first step returns to the wallet selection and the second to the personal tab, where the
    // bottom tabs can be tapped.
    await back(page)
    await back(page)
    await expectRoute(page, MINE)

    await tap(page, 'tab:首页')
    await expectRoute(page, HOME)
    await tap(page, 'tile:财务中心')
    await expectRoute(page, BILLS)
    const cards = onTop(page).getByTestId('bill-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Ten cards are on screen while the tab counts 22, so the list starts with a part of the
    // bills.
    await expect.poll(() => onTop(page).getByTestId('bills-tab').textContent()).toContain('22')
    await shot(page, 'wallet-bills')

    const abc = cards.filter({ hasText: '农行支付' }).first()
    await expect(abc.getByTestId('receipt').textContent()).resolves.toContain('下载')
    // The wait for the download starts before the click is sent. Clicking first and waiting
    // afterwards could miss a download that begins at once.
    const [download] = await Promise.all([page.waitForEvent('download'), abc.getByTestId('receipt').click()])
    expect(download.suggestedFilename()).toMatch(/\.pdf$/)
    // Waits until the download has finished and throws if it failed, so a path here means the file
    // really arrived.
    const path = await download.path()
    expect(path).toBeTruthy()

    await cards.first().click()
    await page.getByTestId('bill-detail').waitFor()
    await settled(page)
    await shot(page, 'wallet-bill-detail')
    expect(pageErrors(page)).toEqual([])
  })
})

describe('withdrawals in the browser', () => {
  it('withdraws part of the SPD balance on the keypad and finds the withdrawal among the bills', async () => {
    const page = await openMine()
    await tap(page, 'cell:我的钱包')
    await tap(page, 'wallet:浦发钱包')
    await expectRoute(page, SPD)
    await expect.poll(() => onTop(page).getByTestId('pf-balance').textContent()).toBe('56800元')
    await shot(page, 'wallet-spd')
    await tap(page, 'pf-withdraw')
    await expectRoute(page, SPD_WITHDRAWAL)
    // The amount starts as the whole balance, so the keys below add to 56800 rather than to an
    // empty field.
    await expect.poll(() => onTop(page).getByTestId('amount').textContent()).toBe('56800')
    // Appending 1 turns 56800 into 568001, which is over the balance and must bring up the notice.
    await keys(page, '1')
    await expect.poll(() => onTop(page).getByTestId('notice').textContent()).toContain('输入金额超过可提现余额')
    // Six deletions clear the six digits of 568001, then 1200.5 is typed. With one deletion fewer
    // a leading 5 would stay in front of the new amount.
    await keys(page, '<<<<<<1200.5')
    await expect.poll(() => onTop(page).getByTestId('amount').textContent()).toBe('1200.5')
    await shot(page, 'wallet-spd-withdrawal')
    await tap(page, 'submit')
    await expect.poll(() => toast(page, '提现申请已提交，请等待..').isVisible()).toBe(true)
    await expectRoute(page, SPD)

    // Coming back reads nothing; the bills' pull-down reads the account and the bills again.
    await expect.poll(() => onTop(page).getByTestId('pf-balance').textContent()).toBe('56800元')
    await pullDown(page)
    // 56800 less 1200.5 leaves 55599.5.
    await expect.poll(() => onTop(page).getByTestId('pf-balance').textContent()).toBe('55599.5元')
    const first = onTop(page).getByTestId('bill-row').first()
    // The bill shows the withdrawal as a negative amount with two decimals, while the balance
    // above drops the trailing zero.
    await expect.poll(() => first.textContent()).toContain('金额:-1200.50元')
    await expect(first.textContent()).resolves.toContain('提现银行卡:411908765410201')
    await shot(page, 'wallet-spd-after')
    expect(pageErrors(page)).toEqual([])
  })

  it('withdraws from a captain\'s ABC wallet to one of the captain\'s cards with the pay password', async () => {
    const page = await openRoute(CAPTAIN_ABC, `?carrierId=${CARRIER_IDS.demoFleet}`)
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18650元')
    await shot(page, 'wallet-captain-abc')
    await tap(page, 'nh-withdraw')
    await expectRoute(page, CAPTAIN_ABC_WITHDRAWAL)
    await onTop(page).getByTestId('to-card').click()
    await tap(page, 'card-picker')
    // A locator is looked up again at each use, so this one serves both openings of the picker.
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('中国工商银行(2334)').click()
    await picker.locator('.van-picker__confirm').click()
    // The first card brings up the monthly warning and the second must remove it, which shows that
    // the warning follows the chosen card and does not stay once shown.
    await expect.poll(() => onTop(page).getByTestId('monthly-warning').isVisible()).toBe(true)
    await tap(page, 'card-picker')
    await picker.getByText('中国农业银行(0088)').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => onTop(page).getByTestId('monthly-warning').count()).toBe(0)

    // Five deletions match the five digits of the balance 18650. The password popup then has to
    // name 500.00, which proves that no old digit was left in the amount.
    await keys(page, '<<<<<500')
    await tap(page, 'submit')
    const modal = page.getByTestId('pwd-modal')
    await modal.waitFor()
    await expect(modal.textContent()).resolves.toContain('￥500.00')
    await modal.getByTestId('pay-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    await shot(page, 'wallet-captain-password')
    await modal.getByTestId('confirm-withdrawal').click()
    await expect.poll(() => toast(page, '提现申请已提交，请等待..').isVisible()).toBe(true)
    await expectRoute(page, CAPTAIN_ABC)
    // Here the balance must change without a pull-down, unlike on the SPD page: 18650 less 500 is
    // 18150.
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18150元')
    // The bills come again with the list's own pull-down.
    await pullDown(page)
    // The newest bill has to name the card ending in 0088, the one picked last, and not the first
    // choice.
    await expect.poll(() => onTop(page).getByTestId('bill-row').first().textContent()).toContain('提现银行卡:6228480468123400088')

    const cards = await openRoute(CAPTAIN_CARDS, `?carrierId=${CARRIER_IDS.demoFleet}`)
    await expect.poll(() => onTop(cards).getByTestId('bank-tile').count()).toBe(2)
    await shot(cards, 'wallet-captain-cards')
    // Both pages are checked, because page errors are asked for page by page and the first page
    // stays in use to the end.
    expect(pageErrors(page)).toEqual([])
    expect(pageErrors(cards)).toEqual([])
  })
})
