/*
 * Drives the cargo list in a real browser and follows one order out to its detail, its QR page and
 * its bids, then checks how floating buttons behave when one page covers another. Both tests log
 * in through the harness, put the login result in the new page's storage and start from the list,
 * so the login form is not involved. Navigation stacks pages, which is why most lookups go through
 * onTop while a few deliberately search the whole document. State changes are polled first; the
 * plain reads after them rely on that wait.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageErrors, shot, storageAfterLogin, onTop, toast, pageRoot, NARROW_PHONE } from './harness'
import { DEMO_PASSWORD, ORDER_IDS } from '../sandbox/seed/index'

const LIST = '/pages-huoyuan/huoyuan/huoyuanList'
const DETAIL = '/pages-huoyuan/huoyuan/huoyuanxiangqing'
const QR = '/pages-people/people/huoyuanerweima'
const BIDS = '/pages-huoyuan/huoyuan/jingjiaList'
const DESIGNATED = '/pages-people/people/zhipaisiji'
const ADD_DRIVER = '/pages-people/people/tianjiasiji'

const h = useHarness()

/**
 * Text is matched as a substring, so a goods name that merely starts with the given one would
 * match too. Clicks need a single match, so the names used here must stay distinct within the open
 * tab.
 */
const card = (page: Page, goods: string) => onTop(page).getByTestId('order-card').filter({ hasText: `货物名称: ${goods}` })

/** How many lines a floating bubble's text takes, and whether the bubble shows its whole text. */
const bubbleText = (bubble: ReturnType<Page['locator']>) =>
  bubble.evaluate((el) => {
    // A range over the contents yields rectangles for the text as laid out, where the element
    // itself would report only its own box however often the text wraps.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Tops are rounded so that pieces of one line count once: 10.2 and 10.4 both become 10, while
    // a wrapped line at 28 adds a second entry.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
    const text = el.getBoundingClientRect()
    // Only left and right edges are compared. An empty bubble would pass this test, but it would
    // also report 0 lines, which the callers' check for exactly 1 rejects.
    const inside = [...range.getClientRects()].every((r) => r.left >= text.left && r.right <= text.right)
    return { lines: lines.size, inside }
  })

async function back(page: Page, route: Parameters<typeof expectRoute>[1]): Promise<void> {
  // The arrow is looked up on the top page because the pages beneath may have a navigation bar of
  // their own.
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
    // An image that failed to load also counts as complete, so the natural width must be above
    // zero to prove that a picture was decoded.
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
    // The app choice replaces the image with the canvas; the two are not shown side by side.
    await expect(onTop(page).getByTestId('qr-image').count()).resolves.toBe(0)
    await shot(page, 'cargo-qr-drawn')
    await back(page, LIST)

    // The bidding order is looked for under another tab, so the switch has to come before its card
    // can be found.
    await onTop(page).getByTestId('order-tab-1').click()
    await card(page, '玉米').getByTestId('card-bids').click()
    await expectRoute(page, BIDS)
    const bids = onTop(page).getByTestId('bid-card')
    // Waiting for the three cards first means the count label on the next line can be read once,
    // without polling.
    await expect.poll(() => bids.count()).toBe(3)
    await expect(onTop(page).getByTestId('list-count').first().textContent()).resolves.toBe('运单数量：3')
    // This locator is resolved again at each use, so after the adoption it reads the refreshed
    // card, provided the card still holds the driver's name.
    const wang = bids.filter({ hasText: '王志强' })
    await wang.getByTestId('bid-adopt').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toast(page, '采用成功').isVisible()).toBe(true)
    // This poll has to precede the two button counts below: they are read once and would otherwise
    // see the buttons as they stood before the adoption.
    await expect.poll(() => wang.textContent()).toContain('已采用')
    await expect(wang.getByTestId('bid-adopt').count()).resolves.toBe(0)
    // The order took one bid: no other is offered for adoption.
    await expect(onTop(page).getByTestId('bid-adopt').count()).resolves.toBe(0)
    await shot(page, 'cargo-bids-adopted')

    // Asks the API as well as the screen, so that an adoption shown only in the page would not
    // pass. Comparing with a one-element array demands exactly one waybill, while objectContaining
    // leaves its other fields free.
    const waybills = await h.api('GET', `shipping/hyShippingNote/newlist?orderId=${ORDER_IDS.publishedBidding}&shippingStatus=0`, undefined, login.token)
    expect(waybills.body.result.records).toEqual([expect.objectContaining({ driverId_dictText: '王志强', shippingUnitPrice: 112 })])
    expect(pageErrors(page)).toEqual([])
  })

  it('keeps each page\'s floating buttons on their own page: 添加司机 stays under the add-driver page, whose 搜索 and 顶部 go with it', async () => {
    const login = await h.login('13800138000', DEMO_PASSWORD)
    const page = await h.newPage({ viewport: NARROW_PHONE, storage: storageAfterLogin(login, { has_read_privacy: true }) })
    await page.goto(h.baseUrl + LIST)
    await expectRoute(page, LIST)
    await card(page, '螺纹钢').getByTestId('card-more').click()
    await card(page, '螺纹钢').getByTestId('card-designate').click()
    await expectRoute(page, DESIGNATED)

    // Looked up in the whole document and not through onTop, because the test keeps asking about
    // this button while the add-driver page lies over it.
    const add = page.getByTestId('designated-add')
    await add.waitFor()
    // The page's own size reaches the bubble: its text stands whole on one line.
    await expect(bubbleText(add)).resolves.toEqual({ lines: 1, inside: true })
    expect((await add.boundingBox())!.width).toBe(68)
    // Measured before the click: once the button is hidden it has no bounding box, and the
    // position would be lost.
    const spot = (await add.boundingBox())!
    await shot(page, 'designated-drivers-bubble')

    await add.click()
    await expectRoute(page, ADD_DRIVER)
    // A loaded candidate card shows that the new page has been drawn, so the single visibility
    // read that follows is not taken too early.
    await onTop(page).getByTestId('candidate-card').first().waitFor()
    await expect(add.isVisible()).resolves.toBe(false)
    // Hits the centre of the old button: with its width of 68 and a left edge at 300, x is 334.
    // The topmost element there may be an inner text or icon, so closest climbs to the nearest
    // ancestor with a test id.
    const atSpot = () =>
      page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [spot.x + spot.width / 2, spot.y + spot.height / 2])
    // What stands where 添加司机 stood is the add-driver page's own (a card's 添加, say).
    await expect.poll(atSpot).not.toBe('designated-add')
    // Looks the id up under the add-driver page's root, so an element of the covered page would
    // not count. If nothing with a test id stood at the spot, the selector would ask for
    // "undefined" and the count would be 0.
    expect(await page.locator(`${pageRoot(ADD_DRIVER)} [data-testid="${await atSpot()}"]`).count()).toBeGreaterThan(0)
    for (const id of ['candidate-search', 'candidate-top']) {
      await expect(bubbleText(onTop(page).getByTestId(id))).resolves.toEqual({ lines: 1, inside: true })
    }
    await shot(page, 'add-driver-bubbles')

    await onTop(page).getByTestId('candidate-search').click()
    await expect.poll(() => onTop(page).getByTestId('candidate-popup').isVisible()).toBe(true)
    // The popup is closed before going back, so that it does not stand in the way of the
    // navigation bar.
    await onTop(page).getByTestId('candidate-popup').getByText('关闭').click()

    await onTop(page).locator('.van-nav-bar__left').click()
    await expectRoute(page, DESIGNATED)
    await expect.poll(() => add.isVisible()).toBe(true)
    // The counts require the two buttons to be gone from the document, which is stricter than
    // being hidden, as 添加司机 was while covered.
    await expect(page.getByTestId('candidate-search').count()).resolves.toBe(0)
    await expect(page.getByTestId('candidate-top').count()).resolves.toBe(0)
    expect(pageErrors(page)).toEqual([])
  })
})
