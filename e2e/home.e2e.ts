/*
 * Drives the home, 我的 and 发布 tabs in a browser through one shared harness. A test's page comes
 * from openHome; where a test needs another data set, h.reset runs before that, because the page
 * reads its data while it loads. From there the tests tap through locators, poll for toasts, texts
 * and counts while requests and popups finish, and end by requiring an empty pageErrors list. Tab
 * pages stay in the document while hidden, so many locators are narrowed with pageRoot or onTop.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageRoot, pageErrors, settled, shot, storageAfterLogin, onTop, toast, notchedPhone, VIEWPORT, NARROW_PHONE } from './harness'
import type { RoutePath } from '../src/app/routes'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const PUBLISH = '/pages/home/fabuhome'

const h = useHarness()

/**
 * The login goes through the harness, and its result is put into the page's storage, so the app
 * starts with a session and opens home at '/' without the login form. notchedPhone has to run
 * before goto for the document to load with it in place.
 */
async function openHome(options: { notched?: boolean; viewport?: typeof VIEWPORT } = {}): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }), viewport: options.viewport })
  if (options.notched) await notchedPhone(page)
  await page.goto(h.baseUrl + '/')
  await expectRoute(page, HOME)
  // Callers read card counts once, without polling, and rely on this wait. It also means the data
  // set needs at least one delivered waybill: with none, openHome times out.
  await page.getByTestId('waybill-card').first().waitFor()
  return page
}

/** Chooses a revoke reason in the open revoke popup. */
async function chooseReason(page: Page, reason: string): Promise<void> {
  await page.getByTestId('revoke-popup').getByTestId('dict-select').click()
  // The lookup starts at the page and not at the revoke popup, so it holds wherever the bottom
  // sheet is mounted.
  const picker = page.locator('.van-popup--bottom .van-picker')
  await picker.getByText(reason).click()
  // Tapping a row only moves the picker to it; the select gets the value when the picker is
  // confirmed.
  await picker.locator('.van-picker__confirm').click()
}

/** Pages alive in the navigator (tab pages stay alive while hidden). */
const alivePages = (page: Page) => page.locator('[data-testid^="page:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

describe('the three tab pages in the browser', () => {
  it('shows the tiles and the delivered waybills, and revokes one with a reason', async () => {
    const page = await openHome()
    for (const tile of ['货源大厅', '运单管理', '消息中心', '开票中心', '统计分析', '财务中心', '油气中心']) {
      await expect(page.getByTestId(`tile:${tile}`).isVisible()).resolves.toBe(true)
    }
    const cards = page.getByTestId('waybill-card')
    await expect(cards.count()).resolves.toBe(8)
    await expect(page.getByTestId('abnormal').count()).resolves.toBe(1)
    await shot(page, 'home-cards')

    const first = cards.first()
    // The capture runs from the label to the next whitespace. A card without the label gives
    // undefined, and the check on the next line then stops the test, which is what makes the later
    // number! sound.
    const number = (await first.textContent())?.match(/运单编号 : (\S+)/)?.[1]
    expect(number).toBeTruthy()
    await first.getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await popup.waitFor()
    // The first confirm is sent without a reason on purpose: it must be refused with a toast, and
    // the popup must stay open, since the next steps work in the same one.
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '请选择撤销理由!').isVisible()).toBe(true)

    await popup.getByTestId('dict-select').click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.waitFor()
    await picker.getByText('货主原因').click()
    await picker.locator('.van-picker__confirm').click()
    // Confirming before the reason has reached the input would only bring the refusal again, so
    // the test waits for the field to show it.
    await expect.poll(() => popup.locator('input').inputValue()).toBe('货主原因')
    await shot(page, 'home-revoke-popup')
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => page.locator(`${pageRoot(HOME)} [data-testid="waybill-card"]`).allTextContents()).not.toContain(
      expect.stringContaining(number!),
    )
    expect(pageErrors(page)).toEqual([])
  })

  it('on a phone with a home indicator keeps the tab bar and the bottom popups clear of it; the revoke popup stays on a tap beside it', async () => {
    const page = await openHome({ notched: true })
    // Box edges are measured from the top of the viewport, so a smaller number is higher up. An
    // element keeps clear of the 34 px indicator when its bottom edge, y plus height, is at most
    // this value.
    const clear = VIEWPORT.height - 34
    const bottomOf = async (selector: string) => {
      // More than one bottom popup can be in the document; last() takes the one that comes latest
      // in it. A hidden element has no box, and the next line then throws instead of comparing.
      const box = await page.locator(selector).last().boundingBox()
      return box!.y + box!.height
    }
    expect(await bottomOf(`${pageRoot(HOME)} [data-testid="tabbar"]`)).toBeLessThanOrEqual(clear)

    await page.getByTestId('waybill-card').first().getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await popup.waitFor()
    await page.mouse.click(20, 60)
    // A popup that was fading out would still read as visible right after the click, so the check
    // waits until the page has come to rest.
    await settled(page)
    await expect(popup.isVisible()).resolves.toBe(true)

    await popup.getByTestId('dict-select').click()
    const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker') })
    await sheet.locator('.van-picker__confirm').waitFor()
    // While the sheet is sliding up its box lies lower than its final place, and the measurements
    // below would be wrong.
    await settled(page)
    // The picker's own rows end above the indicator; the sheet's white reaches the screen's edge.
    expect(await bottomOf('.van-popup--bottom .van-picker')).toBeLessThanOrEqual(clear)
    expect(await bottomOf('.van-popup--bottom')).toBe(VIEWPORT.height)
    await shot(page, 'home-notched-reason-picker')
    expect(pageErrors(page)).toEqual([])
  })

  it('keeps the tab bar at the bottom of a 375 px phone while each tab page scrolls; the last card is tapped above it', async () => {
    const page = await openHome({ notched: true, viewport: NARROW_PHONE })
    const indicator = 34
    const barBox = async (route: RoutePath) => (await page.locator(`${pageRoot(route)} [data-testid="tabbar"]`).boundingBox())!
    // The scrolling element is the page body, not the window. The browser clamps a target beyond
    // the range, so 1e6 simply means the very end.
    const scroll = (route: RoutePath, y: number) => page.locator(`${pageRoot(route)} .page-body`).evaluate((el, to) => el.scrollTo(0, to), y)
    const scrolled = (route: RoutePath) => page.locator(`${pageRoot(route)} .page-body`).evaluate((el) => el.scrollTop)

    await scroll(HOME, 600)
    // Reaching exactly 600 also shows that the page is long enough to scroll: a shorter body would
    // stop at a lower value and the poll would fail.
    await expect.poll(() => scrolled(HOME)).toBe(600)
    const bar = await barBox(HOME)
    expect(bar.y + bar.height).toBe(NARROW_PHONE.height - indicator)
    expect(bar.width).toBe(NARROW_PHONE.width)
    await shot(page, 'home-scrolled-600')

    // At the end of the list the last card stands whole above the bar, and a tap reaches it.
    const atEnd = () => page.locator(`${pageRoot(HOME)} .page-body`).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    // Every round scrolls to the end again, because a page of results that arrives makes the list
    // taller and leaves the old position short of the end. The poll is done only when the end text
    // is shown and the body stands at its end, give or take one pixel for fractional scroll
    // positions.
    await expect
      .poll(async () => (await scroll(HOME, 1e6), (await page.locator(pageRoot(HOME)).getByText('没有更多了').isVisible()) && (await atEnd())), { timeout: 15_000 })
      .toBe(true)
    const last = page.locator(pageRoot(HOME)).getByTestId('waybill-card').last()
    const card = (await last.boundingBox())!
    const { y: barTop } = await barBox(HOME)
    // The raised middle button reaches above the bar's top edge.
    const middle = (await page.locator(`${pageRoot(HOME)} [data-testid="tab:发布"] .icon-wrap`).boundingBox())!
    // The card has to end above whichever reaches higher. With a bar top at 700 and a button top
    // at 684, the limit is 684.
    expect(card.y + card.height).toBeLessThanOrEqual(Math.min(barTop, middle.y))
    const sign = last.getByTestId('sign')
    const target = (await sign.boundingBox())!
    // elementFromPoint returns the topmost element, so a bar lying over the button would make
    // closest yield null and hit false. The coordinates are passed as an argument because the
    // function runs in the page and cannot see target.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="sign"]') !== null, [target.x + target.width / 2, target.y + target.height / 2])
    expect(hit).toBe(true)
    const number = (await last.textContent())?.match(/运单编号 : (YD\d+)/)?.[1]
    // A tap by coordinates lands on whatever lies there, with no scrolling into view first. The
    // editor showing this card's number proves that the tap reached the right button.
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2)
    const editor = page.getByTestId('sign-off-editor')
    await expect.poll(() => editor.textContent(), { timeout: 10_000 }).toContain(number!)
    await shot(page, 'home-last-card-signed-above-the-bar')

    for (const [tab, route] of [['我的', MINE], ['发布', PUBLISH]] as const) {
      await page.goto(h.baseUrl + route)
      await expectRoute(page, route)
      await scroll(route, 600)
      const box = await barBox(route)
      // The tab name on both sides makes a failed comparison print which page it was. The scroll
      // above is not checked here: a page shorter than 600 px just stops earlier.
      expect([tab, box.y + box.height]).toEqual([tab, NARROW_PHONE.height - indicator])
    }
    expect(pageErrors(page)).toEqual([])
  })

  it('from a single delivered waybill: revoking it leaves the list empty', async () => {
    await h.reset('one-delivered-waybill')
    const page = await openHome()
    const cards = page.getByTestId('waybill-card')
    await expect(cards.count()).resolves.toBe(1)
    await cards.first().getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await chooseReason(page, '车辆故障')
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    // No card and no text of the app's own: an empty panel.
    const list = page.locator(pageRoot(HOME)).getByTestId('paged-list')
    // This poll comes first because the two reads after it are not repeated and would still see
    // the old card during the reload.
    await expect.poll(() => list.getAttribute('data-view')).toBe('empty')
    expect(await list.getByTestId('paged-list-empty').textContent()).toBe('')
    await expect(cards.count()).resolves.toBe(0)
    await shot(page, 'home-no-waybill-left')
    expect(pageErrors(page)).toEqual([])
  })

  it('a long list keeps only the cards near the screen, loads to its end and revokes from there', async () => {
    await h.reset('many-delivered-waybills')
    const page = await openHome()
    const home = page.locator(pageRoot(HOME))
    const body = home.locator('.page-body')
    const cards = home.getByTestId('waybill-card')
    // The digits end the match, so text that follows the number without a space is not taken in. A
    // card without a number gives undefined.
    const numberOf = async (card: ReturnType<typeof cards.first>) => (await card.textContent())?.match(/运单编号 : (YD\d+)/)?.[1]
    const newest = await numberOf(cards.first())

    // Page after page to the end: 128 delivered waybills, never all of them in the document.
    let most = 0
    await expect
      .poll(
        async () => {
          // scrollHeight is read anew each round, as it grows with the rows loaded. The count is
          // sampled right after the scroll, and most keeps the highest sample of the whole run.
          await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          most = Math.max(most, await cards.count())
          return home.getByText('没有更多了').isVisible()
        },
        { timeout: 30_000, interval: 150 },
      )
      .toBe(true)
    // Whole up to 50 rows, then only those near the screen.
    expect(most).toBeLessThanOrEqual(50)
    expect(await cards.count()).toBeLessThan(20)
    await expect.poll(() => numberOf(cards.last())).toBe('YD202612050115')
    await shot(page, 'home-long-list-end')

    // A card near the end is a row like any other: the reason chosen is its own, the revoke goes through.
    const card = cards.last()
    // card is a lazy locator that means the last card at the moment of use. Its number is
    // therefore read before the revoke, after which the list is a different one.
    const number = await numberOf(card)
    await card.getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await expect.poll(() => popup.textContent()).toContain(number!)
    await chooseReason(page, '货主原因')
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    // The list starts again from page 1, at the top.
    await expect.poll(() => numberOf(cards.first())).toBe(newest)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('switches between the tabs without growing the stack and opens each tile', async () => {
    const page = await openHome()
    for (const [tab, route] of [['我的', MINE], ['发布', PUBLISH], ['首页', HOME], ['我的', MINE]] as const) {
      // Each tab page that is alive has its own tab bar, so the click must go to the one on top.
      await onTop(page).getByTestId(`tab:${tab}`).click()
      await expectRoute(page, route)
    }
    // Home and the four switches would leave five entries if every switch pushed a page; reusing
    // the tab pages leaves three. Both sides are sorted because the order in the document does not
    // matter.
    expect((await alivePages(page)).sort()).toEqual([HOME, MINE, PUBLISH].sort())
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('郑州恒通达物流有限公司')
    await shot(page, 'mine')
    await onTop(page).getByTestId('tab:发布').click()
    await expectRoute(page, PUBLISH)
    await shot(page, 'publish')
    await onTop(page).getByTestId('tab:首页').click()
    await expectRoute(page, HOME)

    // Each row holds the tile's label, the route it opens and the title expected there. Label and
    // title may differ: 消息中心 opens 运单结算.
    const tiles: [string, RoutePath, string][] = [
      ['货源大厅', '/pages-huoyuan/huoyuan/huoyuanList', '货源列表'],
      ['运单管理', '/pages-yundan/yundan/yundanZhongXin', '运单中心'],
      ['消息中心', '/pages-yundan/yundan/yundanJiesuan', '运单结算'],
      ['开票中心', '/pages-people/people/kaipiao', '开票管理'],
      ['统计分析', '/pages-tongji/tongji/index', '统计'],
      ['财务中心', '/pages-caiwu/HyCustomerBillList', '资金流水单'],
      ['油气中心', '/pages-people/people/youqi', '油气管理'],
    ]
    for (const [tile, route, title] of tiles) {
      await page.locator(pageRoot(HOME)).getByTestId(`tile:${tile}`).click()
      await expectRoute(page, route)
      await expect(page.locator(`${pageRoot(route)} .van-nav-bar__title`).textContent()).resolves.toBe(title)
      // Going back puts home on top again, which the next tile's click needs.
      await page.locator(`${pageRoot(route)} .van-nav-bar__left`).click()
      await expectRoute(page, HOME)
    }
    await page.locator(pageRoot(HOME)).getByTestId('more').click()
    await expectRoute(page, '/pages-yundan/yundan/yundanList')
    expect(pageErrors(page)).toEqual([])
  })
})
