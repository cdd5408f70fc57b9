/*
 * Walks through two flows in the browser: requesting an invoice for a paid waybill, and changing
 * the taxpayer data. Both start from openInvoicing, which enters through the home tile, so the
 * invoicing page lies above home and its elements are reached through onTop. Each flow first
 * submits something incomplete, expects the refusal toast, and then completes the same form.
 */
import { describe, it, expect } from 'vitest'
import { useHarness, expectRoute, field, onTop, pageErrors, shot, storageAfterLogin, tap, toast } from './harness'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const INVOICING = '/pages-people/people/kaipiao'

const h = useHarness()

async function openInvoicing() {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + HOME)
  await expectRoute(page, HOME)
  await tap(page, 'tile:开票中心')
  await expectRoute(page, INVOICING)
  // The first test takes its starting count with a single read, so the rows must be there before
  // the page is handed over.
  await onTop(page).getByTestId('invoice-waybill').first().waitFor()
  return page
}

describe('invoicing in the browser', () => {
  it('requests an invoice for a paid waybill; it leaves the list and waits under 待开票', async () => {
    const page = await openInvoicing()
    const rows = onTop(page).getByTestId('invoice-waybill')
    const before = await rows.count()
    const number = (await rows.first().textContent())!.match(/运单号:(\S+)/)![1]

    await tap(page, 'invoice-next')
    await expect.poll(() => toast(page, '请最少选择一条记录').isVisible()).toBe(true)
    await rows.first().getByTestId('invoice-tick').click()
    await expect(onTop(page).getByTestId('invoice-count').textContent()).resolves.toBe('1')
    await tap(page, 'invoice-next')
    const details = page.getByTestId('invoice-details')
    await details.waitFor()
    const amount = await details.getByTestId('detail:开票金额:').textContent()
    // Missing text becomes 0 and text that is no number becomes NaN; both fail here, so the amount
    // can be formatted further down.
    expect(Number(amount)).toBeGreaterThan(0)
    await shot(page, 'invoice-details')
    await details.getByTestId('details-confirm').click()

    const freight = page.getByTestId('invoice-freight')
    await freight.waitFor()
    await freight.getByTestId('invoice-confirm').click()
    await expect.poll(() => toast(page, '请填写开票备注').isVisible()).toBe(true)
    await freight.getByTestId('invoice-remark').locator('textarea').fill('郑州-武汉 豫A7K392 瓦楞纸板')
    await expect.poll(() => details.isVisible()).toBe(false)
    await shot(page, 'invoice-freight')
    await freight.getByTestId('invoice-confirm').click()
    await expect.poll(() => toast(page, '申请开票成功，请等待平台开具发票').isVisible()).toBe(true)
    // rows is evaluated again on each poll, so the count follows the reloaded list: 5 rows before
    // must become 4.
    await expect.poll(() => rows.count()).toBe(before - 1)
    await expect(rows.allTextContents()).resolves.not.toContain(expect.stringContaining(number))

    await onTop(page).locator('.van-tab', { hasText: '待开票' }).click()
    // The row shows two decimals whatever the popup showed: an amount of 1200.5 is looked up as
    // 1200.50. Exactly one row may carry that total.
    const requested = onTop(page).getByTestId('invoice-row').filter({ hasText: `价税合计:${Number(amount).toFixed(2)} 元` })
    await expect.poll(() => requested.count()).toBe(1)
    await expect(onTop(page).getByTestId('invoice-bar').count()).resolves.toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('keeps the taxpayer data: loads it into the popup and saves a change', async () => {
    const page = await openInvoicing()
    await tap(page, 'invoice-taxpayer')
    const popup = page.getByTestId('taxpayer-popup')
    // The name shows that the stored data has arrived. Emptying the account earlier could be
    // undone by the late answer, and the refusal below would not come.
    await expect.poll(() => field(page, 'taxpayer-taxpayerName').inputValue()).toBe('郑州恒通达物流有限公司')
    await popup.getByTestId('taxpayer-bankAccount').locator('input').fill('')
    await popup.getByTestId('taxpayer-save').click()
    await expect.poll(() => toast(page, '请输入开户行账号').isVisible()).toBe(true)
    await popup.getByTestId('taxpayer-bankAccount').locator('input').fill('16050101040099999')
    await popup.getByTestId('taxpayer-save').click()
    await expect.poll(() => toast(page, '开票信息修改成功').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Reading the record back through the API, with a token of its own, shows that the change
    // reached the server and not just the popup.
    const info = await h.api('GET', 'invoiceinfo/hyInvoiceInfo/queryInfo', undefined, (await h.login('13800138000', DEMO_PASSWORD)).token)
    expect(info.body.result.bankAccount).toBe('16050101040099999')
  })
})
