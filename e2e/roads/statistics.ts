/** The statistics pages: today's figures, the routes signed off this month, and a route's waybills. */
import type { Road } from '../roadRunner'
import { onTop, tap } from '../harness'
import { HOME, on, openAsShipper, retryList } from './shared'

const STATISTICS = '/pages-tongji/tongji/index'
const SIGNED = '/pages-tongji/tongji/yiqianshouindex'
const ROUTE_DETAIL = '/pages-tongji/tongji/tongjixq'

export const statistics: Road = {
  name: '统计分析',
  scenario: 'signed-today',
  async open(h, newPage) {
    const page = await openAsShipper(h, newPage, HOME, { path: '/' })
    await tap(page, 'tile:统计分析')
    if (!(await on(page, STATISTICS))) throw new Error(`${STATISTICS} did not open`)
    return page
  },
  steps: [
    {
      name: '今日数字',
      async act(r) {
        // The counts load once per opening: the user goes back and opens the page again.
        if (r.attempt === 0) return
        await r.page.goBack()
        if (await on(r.page, HOME)) await tap(r.page, 'tile:统计分析')
      },
      done: async (r) =>
        (await on(r.page, STATISTICS, 200)) &&
        ((await onTop(r.page).getByTestId('card:待签收运单(实时)').getByTestId('value').first().textContent()) ?? '') !== '',
      // A failed load shows the server's message only when the server answered; a gateway's page is none.
      onFailure: 'nothing',
    },
    {
      name: '已签收：本月',
      async act(r) {
        if (!(await on(r.page, SIGNED, 200))) await onTop(r.page).getByTestId('card:已签收运单(今日)').getByTestId('card-detail').click()
        if (!(await on(r.page, SIGNED))) return
        if (r.attempt > 0 && (await onTop(r.page).getByTestId('tag:本月').getAttribute('data-dark')) === 'true') await retryList(r.page)
        else await tap(r.page, 'tag:本月')
      },
      done: async (r) =>
        (await on(r.page, SIGNED, 200)) &&
        (await onTop(r.page).getByTestId('tag:本月').getAttribute('data-dark')) === 'true' &&
        (await onTop(r.page).getByTestId('paged-list').getAttribute('data-view')) === 'rows',
      // List failures show nothing: the list offers its retry.
      onFailure: 'nothing',
    },
    {
      name: '路线的运单',
      async act(r) {
        if (await on(r.page, ROUTE_DETAIL, 200)) await retryList(r.page)
        else await onTop(r.page).getByTestId('route-card').first().click()
      },
      done: async (r) => (await on(r.page, ROUTE_DETAIL, 200)) && (await onTop(r.page).getByTestId('waybill-card').count()) > 0,
      onFailure: 'nothing',
    },
  ],
}
