/**
 * Writes behind a popup, tapped as a thumb does: the confirming button again and again while the
 * popup fades out, the answer a little slow. Each sends exactly one request.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, lateTaps, pageErrors, settled, shot, slowed, storageAfterLogin, thumbTaps, onTop, tap, toast } from './harness'
import { pickPicture } from './pictures'
import { CARRIER_IDS, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../sandbox/seed/index'
import { DEMO_SHIPPER_NAME } from '../sandbox/seed/account'

const CAPTAIN_ABC = '/pages-qianbao/qianbao/qianbaoNhCdz'
const CAPTAIN_ABC_WITHDRAWAL = '/pages-qianbao/qianbao/tixianNhCdz'
const CAPTAIN_CARDS = '/pages-qianbao/qianbao/yinhangka'
const SELECT = '/pages-qianbao/qianbao/qianbaoxz'
const SPD = '/pages-qianbao/qianbao/qianbaoPf'
const PINGAN = '/pages-qianbao/qianbao/pinganWallet'
const GAS = '/pages-people/people/youqi'
const COMPLAINTS = '/pages-people/people/tousu'
const INVOICING = '/pages-people/people/kaipiao'
const CAPTAINS = '/pages-people/people/cheduizhang'

const h = useHarness()

/** A page opened by its route after a login, with Vant's real durations: the taps land while a popup fades out. */
async function openRoute(route: Parameters<typeof expectRoute>[1], query = ''): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), realDurations: true })
  // `query` brings its own question mark and is appended as given; the route check below is made
  // with the route alone.
  await page.goto(h.baseUrl + route + query)
  await expectRoute(page, route)
  return page
}

describe('writes behind a popup under quick thumb taps', () => {
  it('withdraws from a captain\'s ABC wallet once', async () => {
    const page = await openRoute(CAPTAIN_ABC, `?carrierId=${CARRIER_IDS.demoFleet}`)
    // The starting balance is pinned so that the end shows how often money left: 18650 less 500
    // once is 18150, twice would be 17650.
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18650元')
    await tap(page, 'nh-withdraw')
    await expectRoute(page, CAPTAIN_ABC_WITHDRAWAL)
    await onTop(page).getByTestId('to-card').click()
    await tap(page, 'card-picker')
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('中国农业银行(0088)').click()
    await picker.locator('.van-picker__confirm').click()
    // Each `<` becomes a tap on the delete key. Five of them clear up to five characters already
    // in the amount, as many as 18650 has; then 5, 0 and 0 are tapped in.
    for (const k of '<<<<<500') await tap(page, k === '<' ? 'key:del' : `key:${k}`)
    // Set up before anything can send the withdrawal, so that the first request is slowed and
    // counted too.
    const tx = await slowed(page, '**/hycarrier/hyCarrierAccountBook/tx')
    await tap(page, 'submit')
    const modal = page.getByTestId('pwd-modal')
    await modal.getByTestId('pay-password').locator('input').fill(DEMO_PAY_PASSWORD)
    await settled(page)
    await thumbTaps(page, modal.getByTestId('confirm-withdrawal'), [200, 180, 350])
    await expect.poll(() => toast(page, '提现申请已提交，请等待..').isVisible()).toBe(true)
    await expectRoute(page, CAPTAIN_ABC)
    await expect.poll(() => onTop(page).getByTestId('nh-balance').textContent()).toBe('18150元')
    // The count and the balance guard different things: a second request that the server refused
    // would leave the balance right but still make this 2.
    expect(tx.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('sets the pay password once', async () => {
    // The reset comes before `openRoute`, which logs in, so that the session and the page both
    // work on the scenario's data.
    await h.reset('no-pay-password')
    const page = await openRoute(SELECT)
    const addpwd = await slowed(page, '**/paycenter/wallet/customer/addpwd')
    await tap(page, 'pwd:set')
    const popup = page.getByTestId('popup:set')
    await popup.locator('input').nth(0).fill('80l7#q2')
    await popup.locator('input').nth(1).fill('80l7#q2')
    await settled(page)
    // `exact` keeps out buttons whose name merely contains 确认, which would make the locator
    // ambiguous.
    await thumbTaps(page, popup.getByRole('button', { name: '确认', exact: true }), [250, 150, 400])
    await expect.poll(() => toast(page, '开通成功!').isVisible()).toBe(true)
    // Awaited before the checks that something did not happen. Those are read once, so they would
    // pass too early if taps or answers were still to come.
    await lateTaps(page)
    expect(addpwd.count()).toBe(1)
    // The message says that the pay password is already set, so seeing it would mean that a second
    // attempt had reached the server.
    expect(await toast(page, '支付密码已设置').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('binds a captain\'s bank card once', async () => {
    const page = await openRoute(CAPTAIN_CARDS, `?carrierId=${CARRIER_IDS.demoFleet}`)
    const tiles = onTop(page).getByTestId('bank-tile')
    // The list must have loaded before the card is added: the 3 expected later means one new card
    // only when counted from these 2.
    await expect.poll(() => tiles.count()).toBe(2)
    const add = await slowed(page, '**/hycarrier/hyCarrierBank/add')
    await tap(page, 'card-add')
    const popup = page.getByTestId('card-popup')
    await popup.locator('input').nth(0).fill('王建国')
    await popup.locator('input').nth(1).fill('6217001540023459999')
    await popup.getByTestId('bank-type').click()
    // Looked up from the page and not from `popup`, so the bottom sheet is found wherever it is
    // mounted.
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('中国建设银行').click()
    await picker.locator('.van-picker__confirm').click()
    await settled(page)
    await shot(page, 'popup-card-bind')
    await thumbTaps(page, popup.getByTestId('card-save'), [150, 300, 250])
    await expect.poll(() => toast(page, '添加成功!').isVisible()).toBe(true)
    await expect.poll(() => tiles.count()).toBe(3)
    await lateTaps(page)
    expect(add.count()).toBe(1)
    // Asked again after the late taps, because the poll above stops at the first 3 it sees and
    // would miss a fourth tile added later.
    expect(await tiles.count()).toBe(3)
    expect(pageErrors(page)).toEqual([])
  })

  it('opens the SPD account once', async () => {
    // The account can be opened only from a state where it does not exist yet, so this scenario
    // replaces the plain seed before the login.
    await h.reset('spd-wallet-unopened')
    const page = await openRoute(SPD)
    await tap(page, 'pf-open')
    const popup = page.getByTestId('pf-popup')
    const values = ['310491000014', '上海浦东发展银行郑州金水支行', DEMO_SHIPPER_NAME, '411908765410201']
    // Values go in by position, so their order in the array must follow the order of the inputs in
    // the popup.
    for (const [i, value] of values.entries()) await popup.locator('input').nth(i).fill(value)
    const create = await slowed(page, '**/paycenter/pf/customer/createCustomerAcccount')
    await settled(page)
    await thumbTaps(page, popup.getByTestId('pf-confirm'), [200, 250, 300])
    await expect.poll(() => toast(page, '开通成功!').isVisible()).toBe(true)
    // The bare label is what the row reads while no status follows it; the poll passes as soon as
    // the text becomes anything else.
    await expect.poll(() => onTop(page).getByTestId('pf-status').textContent()).not.toBe('状态：')
    await lateTaps(page)
    expect(create.count()).toBe(1)
    expect(await toast(page, '浦发钱包已开通').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('renames the Ping An sub-account once', async () => {
    const page = await openRoute(PINGAN)
    await expect.poll(() => onTop(page).getByTestId('pa-balance').isVisible()).toBe(true)
    await tap(page, 'pa-edit')
    const popup = page.getByTestId('pa-popup')
    // Only the second input is changed; the first is left as the popup opened it.
    await popup.locator('input').nth(1).fill('恒通达物流郑州')
    const rename = await slowed(page, '**/pingan/updateSubAccount')
    await settled(page)
    await thumbTaps(page, popup.getByRole('button', { name: '确认', exact: true }), [180, 300, 220])
    await expect.poll(() => toast(page, '修改成功！').isVisible()).toBe(true)
    // The success toast alone does not show that the page took over the new name, so the displayed
    // account name is checked as well.
    await expect.poll(() => onTop(page).getByText('账户名：恒通达物流郑州').count()).toBe(1)
    await lateTaps(page)
    expect(rename.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('recharges a reclaimed gas top-up once', async () => {
    const page = await openRoute(GAS)
    await onTop(page).locator('.van-tab', { hasText: '充值台账' }).click()
    // Matches diesel cards that also offer the recharge button. The locator is evaluated anew at
    // each use, so it describes a kind of card and does not hold on to one.
    const card = onTop(page).getByTestId('gas-card').filter({ hasText: '柴油' }).filter({ has: page.getByTestId('gas-again') })
    // The number is kept now because the card may stop matching `card` once it is recharged. The
    // pattern takes everything after the label up to the next whitespace, and a card without a
    // number fails here.
    const number = (await card.first().textContent())!.match(/运单号: (\S+)/)![1]
    await card.first().getByTestId('gas-again').click()
    const again = await slowed(page, '**/api/wlhy/customer/gas/rechargeBack')
    await settled(page)
    await shot(page, 'popup-gas-again')
    await thumbTaps(page, page.getByTestId('gas-popup').getByTestId('gas-confirm'), [250, 200, 350])
    await expect.poll(() => toast(page, '重新充值成功').isVisible()).toBe(true)
    // The same top-up, found again by its number: a reclaim button on it shows that it has left
    // the reclaimed state.
    const recharged = onTop(page).getByTestId('gas-card').filter({ hasText: number })
    await expect.poll(() => recharged.getByTestId('gas-reclaim').count()).toBe(1)
    await lateTaps(page)
    expect(again.count()).toBe(1)
    expect(await toast(page, '只有已回收的记录才能重新充值').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('gives a complaint\'s evidence once, and rates one once', async () => {
    const page = await openRoute(COMPLAINTS)
    const card = onTop(page).getByTestId('complaint-card').filter({ has: page.getByTestId('complaint-proof') }).first()
    // Kept for finding the same complaint later, as `card` matches only while the evidence button
    // is there.
    const number = (await card.locator('.number').textContent())!.trim()
    await card.getByTestId('complaint-proof').click()
    const evidence = page.getByTestId('complaint-proof-popup')
    await evidence.getByTestId('proof-desc').locator('textarea').fill('已按约定时间安排卸货，现场签到记录为证。')
    // Returns only when the preview is up, its upload mask gone and the action sheet closed, so
    // neither an unfinished upload nor the sheet stands in the way of the confirming taps.
    await pickPicture(page, evidence, 'sign-in.png', [90, 140, 200])
    const proof = await slowed(page, '**/api/wlhy/complaint/proof')
    await settled(page)
    await thumbTaps(page, evidence.getByTestId('proof-confirm'), [200, 300, 150])
    await expect.poll(() => toast(page, '举证成功，请等待平台处理').isVisible()).toBe(true)
    await expect.poll(() => onTop(page).getByTestId('complaint-card').filter({ hasText: number }).textContent()).toContain('处理中')

    // The last taps, after the popup had gone, may have opened a card's detail: start afresh.
    await page.reload()
    await expectRoute(page, COMPLAINTS)
    await onTop(page).getByTestId('complaint-rate').first().click()
    const rating = page.getByTestId('complaint-rate-popup')
    await rating.getByTestId('star-4').click()
    const evaluate = await slowed(page, '**/api/wlhy/complaint/evaluate')
    await settled(page)
    await thumbTaps(page, rating.getByTestId('rate-confirm'), [220, 180, 300])
    await expect.poll(() => toast(page, '评价成功').isVisible()).toBe(true)
    await lateTaps(page)
    // Both counts are read at the end, so the one for the evidence also takes in whatever was sent
    // up to the reload. Comparing them as one array shows both numbers when either is wrong.
    expect([proof.count(), evaluate.count()]).toEqual([1, 1])
    expect(await toast(page, '不能举证').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('requests an invoice once', async () => {
    const page = await openRoute(INVOICING)
    const rows = onTop(page).getByTestId('invoice-waybill')
    await rows.first().waitFor()
    // The test ticks one waybill, so the list must shrink by exactly one: 6 rows before means 5
    // after. Taking the number from the page keeps the test independent of how many the seed
    // offers.
    const before = await rows.count()
    await rows.first().getByTestId('invoice-tick').click()
    await tap(page, 'invoice-next')
    await page.getByTestId('invoice-details').getByTestId('details-confirm').click()
    const freight = page.getByTestId('invoice-freight')
    await freight.getByTestId('invoice-remark').locator('textarea').fill('郑州-武汉 豫A7K392 瓦楞纸板')
    const add = await slowed(page, '**/invoice/hyInvoice/add')
    await settled(page)
    await thumbTaps(page, freight.getByTestId('invoice-confirm'), [200, 250, 300])
    await expect.poll(() => toast(page, '申请开票成功，请等待平台开具发票').isVisible()).toBe(true)
    await expect.poll(() => rows.count()).toBe(before - 1)
    await lateTaps(page)
    expect(add.count()).toBe(1)
    expect(await toast(page, '不能申请开票').count()).toBe(0)
    await onTop(page).locator('.van-tab', { hasText: '待开票' }).click()
    // The tab may hold other requests too, so this asks only for a list that is not empty; that a
    // single request was made rests on the count of `add`.
    await expect.poll(() => onTop(page).getByTestId('invoice-row').count()).toBeGreaterThan(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('adds a fleet captain once', async () => {
    const page = await openRoute(CAPTAINS)
    await onTop(page).getByTestId('captain-row').first().waitFor()
    await tap(page, 'captain-add')
    const dialog = page.getByTestId('captain-dialog')
    await dialog.getByTestId('captain-carrierName').locator('input').fill('郑州快运车队')
    await dialog.getByTestId('captain-bankName').locator('input').fill('李国强')
    await dialog.getByTestId('captain-bankType').click()
    // `:visible` limits the match to the sheet now on show, as a popup that was closed can stay in
    // the document hidden.
    const picker = page.locator('.van-popup--bottom:visible .van-picker')
    // `exact` prevents a longer option that contains this bank's name from matching as well.
    await picker.getByText('中国工商银行', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    await dialog.getByTestId('captain-bankNum').locator('input').fill('6222021702041234567')
    const add = await slowed(page, '**/hycarrier/hyCarrier/add')
    await settled(page)
    await thumbTaps(page, dialog.getByTestId('captain-confirm'), [200, 300, 250])
    await expect.poll(() => toast(page, '添加成功！').isVisible()).toBe(true)
    const added = onTop(page).getByTestId('captain-row').filter({ hasText: '郑州快运车队' })
    await expect.poll(() => added.count()).toBe(1)
    await lateTaps(page)
    expect(add.count()).toBe(1)
    expect(await toast(page, '该车队长名称已存在').count()).toBe(0)
    // A duplicate captain would make this 2. It is read again after the late taps, since the poll
    // above is satisfied by the first moment with one row.
    expect(await added.count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})
