import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, shot, storageAfterLogin, onTop, toast } from './harness'
import { DEMO_PASSWORD, ORDER_IDS } from '../sandbox/seed/index'

const LIST = '/pages-huoyuan/huoyuan/huoyuanList'
const DETAIL = '/pages-huoyuan/huoyuan/huoyuanxiangqing'
const QR = '/pages-people/people/huoyuanerweima'
const BIDS = '/pages-huoyuan/huoyuan/jingjiaList'

const h = useHarness()

const card = (page: Page, goods: string) => onTop(page).getByTestId('order-card').filter({ hasText: `货物名称: ${goods}` })

async function back(page: Page, route: Parameters<typeof expectRoute>[1]): Promise<void> {
  await onTop(page).locator('.van-nav-bar__left').click()
  await expectRoute(page, route)
}

describe('an order\'s detail, QR code and bids', () => {
  it('opens the detail and the QR page of an order from the cargo list, then adopts a bid of a bidding order', async () => {
    const login = await h.login('13800138000', DEMO_PASSWORD)
    const page = await h.newPage({ storage: storageAfterLogin(login, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + LIST)
    await expectRoute(page, LIST)

    await card(page, '螺纹钢').getByTestId('card-body').click()
    await expectRoute(page, DETAIL)
    await expect.poll(() => onTop(page).getByTestId('detail-orderNum').textContent()).toBe('HY2025120300012')
    await expect(onTop(page).getByTestId('detail-lines').textContent()).resolves.toContain('司机运费单价:185 元')
    await expect(onTop(page).getByTestId('detail-agreement').count()).resolves.toBe(0)
    await shot(page, 'cargo-detail')
    await back(page, LIST)

    await card(page, '螺纹钢').getByTestId('card-qr').click()
    await expectRoute(page, QR)
    const image = onTop(page).getByTestId('qr-image')
    await image.waitFor()
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await onTop(page).getByTestId('qr-app').click()
    const canvas = onTop(page).getByTestId('qr-canvas')
    // The drawn code has dark modules on white.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          for (let i = 0; i < data.length; i += 4) if (data[i] < 60) dark++
          return dark
        }),
      )
      .toBeGreaterThan(1000)
    await expect(onTop(page).getByTestId('qr-image').count()).resolves.toBe(0)
    await shot(page, 'cargo-qr-drawn')
    await back(page, LIST)

    await onTop(page).getByTestId('order-tab-1').click()
    await card(page, '玉米').getByTestId('card-bids').click()
    await expectRoute(page, BIDS)
    const bids = onTop(page).getByTestId('bid-card')
    await expect.poll(() => bids.count()).toBe(3)
    await expect(onTop(page).getByTestId('list-count').first().textContent()).resolves.toBe('运单数量：3')
    const wang = bids.filter({ hasText: '王志强' })
    await wang.getByTestId('bid-adopt').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toast(page, '采用成功').isVisible()).toBe(true)
    await expect.poll(() => wang.textContent()).toContain('已采用')
    await expect(wang.getByTestId('bid-adopt').count()).resolves.toBe(0)
    // The order took one bid: no other is offered for adoption.
    await expect(onTop(page).getByTestId('bid-adopt').count()).resolves.toBe(0)
    await shot(page, 'cargo-bids-adopted')

    const waybills = await h.api('GET', `shipping/hyShippingNote/newlist?orderId=${ORDER_IDS.publishedBidding}&shippingStatus=0`, undefined, login.token)
    expect(waybills.body.result.records).toEqual([expect.objectContaining({ driverId_dictText: '王志强', shippingUnitPrice: 112 })])
    expect(pageErrors(page)).toEqual([])
  })
})
