import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageRoot, pageErrors, shot, storageAfterLogin, toast } from './harness'
import { pickPicture } from './pictures'
import { DEMO_PASSWORD, WAYBILL_IDS } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const HISTORY_TRACK = '/pages-yundan/yundan/guiji'

const h = useHarness()

async function openHome(): Promise<{ page: Page; token: string }> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + '/')
  await expectRoute(page, HOME)
  await page.getByTestId('waybill-card').first().waitFor()
  return { page, token: result.token }
}

async function waybillOf(token: string, id: string) {
  const res = await fetch(`${h.apiUrl}/shipping/hyShippingNote/queryById?id=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await res.json()) as { result: Record<string, any> }).result
}

const card = (page: Page, number: string) => page.locator(`${pageRoot(HOME)} [data-testid="waybill-card"]`).filter({ hasText: number })
const editor = (page: Page) => page.getByTestId('sign-off-editor')
const terms = (page: Page) => page.getByTestId('terms-editor')

describe('waybills from the home tab', () => {
  it('signs off a delivered waybill with a corrected quantity and a proof photo: it leaves the in-progress panel', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.delivered)
    await card(page, w.shippingNoteNumber).locator('.lines').click()
    await expect.poll(() => editor(page).getByTestId('sign-off-number').textContent()).toBe(w.shippingNoteNumber)
    await shot(page, 'sign-off-editor')

    await editor(page).getByTestId('field:goodsWeightUnloading').locator('input').fill('31.3')
    await pickPicture(page, editor(page).getByTestId('photo:imgUnloading'), 'receipt.png', [210, 230, 210])
    await expect.poll(() => toast(page, '上传成功').isVisible()).toBe(true)
    await shot(page, 'sign-off-editor-filled')
    await editor(page).getByTestId('sign-off-check').click()

    await expect.poll(() => toast(page, '签收成功').isVisible()).toBe(true)
    await expect.poll(() => editor(page).isVisible()).toBe(false)
    await expect.poll(() => card(page, w.shippingNoteNumber).count()).toBe(0)
    const signed = await waybillOf(token, w.id)
    expect(signed).toMatchObject({ shippingStatus: '5', shippingPayStatus: '1', goodsWeightUnloading: 31.3 })
    expect(signed.imgUnloading.split(',')).toHaveLength(2)
    expect(pageErrors(page)).toEqual([])
  })

  it('opens the history track of a delivered waybill from the editor, drawn in a frame that cannot read the app', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.deliveredDamaged)
    await card(page, w.shippingNoteNumber).getByTestId('sign').click()
    await expect.poll(() => editor(page).getByTestId('sign-off-remark').textContent()).toContain('外包装破损')
    await editor(page).getByTestId('sign-off-track').click()
    await expectRoute(page, HISTORY_TRACK)

    const iframe = page.locator(`${pageRoot(HISTORY_TRACK)} iframe`)
    await expect(iframe.getAttribute('sandbox')).resolves.toBe('allow-scripts')
    const frame = page.frameLocator(`${pageRoot(HISTORY_TRACK)} iframe`)
    await expect.poll(() => frame.getByTestId('track-plate').textContent()).toBe(w.vehicleId_dictText)
    await expect(frame.locator('#route').count()).resolves.toBe(1)
    await expect.poll(() => frame.locator('body').getAttribute('data-ready')).toBe('1')
    const inside = page.frames().find((f) => f.url().includes('/gaode.html'))!
    await expect(inside.evaluate(() => {
      try {
        return localStorage.getItem('Access-Token') === null ? 'empty' : 'readable'
      } catch {
        return 'blocked'
      }
    })).resolves.toBe('blocked')
    await shot(page, 'history-track')

    await page.locator(`${pageRoot(HISTORY_TRACK)} .van-nav-bar__left`).click()
    await expectRoute(page, HOME)
    await expect.poll(() => editor(page).isVisible()).toBe(true)
    expect(pageErrors(page)).toEqual([])
  })

  it('edits a waybill\'s terms from the home card: a new customer number, remark and receiving place are saved', async () => {
    const { page, token } = await openHome()
    const w = await waybillOf(token, WAYBILL_IDS.delivered)
    await card(page, w.shippingNoteNumber).getByTestId('edit').click()
    await expect.poll(() => terms(page).locator('[data-testid="entry-card-receive"]').count()).toBe(1)
    // The cargo-order select shows the order's number once its options are in.
    await expect.poll(() => terms(page).getByTestId('terms-order').locator('input').inputValue()).toBe(w.orderId_dictText)
    await shot(page, 'terms-editor')
    await terms(page).getByTestId('terms-khdh').locator('input').fill('KH-2612-8801')
    await terms(page).getByTestId('terms-remark').locator('textarea').fill('改走京港澳高速')
    await terms(page).getByTestId('entries-receive-add').click()
    const popup = terms(page).getByTestId('entry-popup-receive')
    await popup.getByTestId('entry-receive-name').locator('input').fill('武汉阳逻港二号库')
    await popup.getByText('确认新增').click()
    await expect.poll(() => terms(page).locator('[data-testid="entry-card-receive"]').count()).toBe(2)
    await expect.poll(() => popup.isVisible()).toBe(false)
    await shot(page, 'terms-editor-entries')
    await terms(page).getByTestId('terms-save').click()

    await expect.poll(() => toast(page, '修改成功').isVisible()).toBe(true)
    await expect.poll(() => terms(page).isVisible()).toBe(false)
    expect(await waybillOf(token, w.id)).toMatchObject({ khdh: 'KH-2612-8801', remark: '改走京港澳高速', receiveAddressName: '武汉阳逻港二号库' })
    // The remark makes the card abnormal after the reload.
    await expect.poll(() => card(page, w.shippingNoteNumber).getByTestId('abnormal').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })
})
