import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, expectRoute, pageRoot, pageErrors, shot, storageAfterLogin, onTop, toast } from './harness'
import type { RoutePath } from '../src/app/routes'
import { DEMO_PASSWORD } from '../sandbox/seed/index'

const HOME = '/pages/home/home'
const MINE = '/pages/home/home4'
const PUBLISH = '/pages/home/fabuhome'

const h = useHarness()

async function openHome(): Promise<Page> {
  const result = await h.login('13800138000', DEMO_PASSWORD)
  const page = await h.newPage({ storage: storageAfterLogin(result, { has_read_privacy: true }) })
  await page.goto(h.baseUrl + '/')
  await expectRoute(page, HOME)
  await page.getByTestId('waybill-card').first().waitFor()
  return page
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
    await expect(cards.count()).resolves.toBe(10)
    await expect(page.getByTestId('abnormal').count()).resolves.toBe(1)
    await shot(page, 'home-cards')

    const first = cards.first()
    const number = (await first.textContent())?.match(/运单编号 : (\S+)/)?.[1]
    expect(number).toBeTruthy()
    await first.getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await popup.waitFor()
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '请选择撤销理由!').isVisible()).toBe(true)

    await popup.getByTestId('dict-select').click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.waitFor()
    await picker.getByText('货主原因').click()
    await picker.locator('.van-picker__confirm').click()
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

  it('from a single delivered waybill: revoking it leaves the list empty', async () => {
    await h.reset('one-delivered-waybill')
    const page = await openHome()
    const cards = page.getByTestId('waybill-card')
    await expect(cards.count()).resolves.toBe(1)
    await cards.first().getByTestId('revoke').click()
    const popup = page.getByTestId('revoke-popup')
    await popup.getByTestId('dict-select').click()
    const picker = page.locator('.van-popup--bottom .van-picker')
    await picker.getByText('车辆故障').click()
    await picker.locator('.van-picker__confirm').click()
    await popup.getByTestId('revoke-confirm').click()
    await expect.poll(() => toast(page, '撤销成功').isVisible()).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => page.locator(pageRoot(HOME)).getByTestId('paged-list-empty').textContent()).toContain('暂无进行中的运单')
    await shot(page, 'home-no-waybill-left')
    expect(pageErrors(page)).toEqual([])
  })

  it('switches between the tabs without growing the stack and opens each tile', async () => {
    const page = await openHome()
    for (const [tab, route] of [['我的', MINE], ['发布', PUBLISH], ['首页', HOME], ['我的', MINE]] as const) {
      await onTop(page).getByTestId(`tab:${tab}`).click()
      await expectRoute(page, route)
    }
    expect((await alivePages(page)).sort()).toEqual([HOME, MINE, PUBLISH].sort())
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('郑州恒通达物流有限公司')
    await shot(page, 'mine')
    await onTop(page).getByTestId('tab:发布').click()
    await expectRoute(page, PUBLISH)
    await shot(page, 'publish')
    await onTop(page).getByTestId('tab:首页').click()
    await expectRoute(page, HOME)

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
      await page.locator(`${pageRoot(route)} .van-nav-bar__left`).click()
      await expectRoute(page, HOME)
    }
    await page.locator(pageRoot(HOME)).getByTestId('more').click()
    await expectRoute(page, '/pages-yundan/yundan/yundanList')
    expect(pageErrors(page)).toEqual([])
  })
})
