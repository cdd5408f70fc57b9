/*
 * Covers three pages that work on one order's drivers: the bids, the designated drivers and the
 * search for a driver to add. Each page takes the order id in onLoad, loads rows through its
 * pager, and asks in a modal before it changes anything. The tests answer that modal by hand,
 * flush, then check the request and the toast. The list's resets counter shows whether a change
 * led to a reload.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/services'
import { deferred, flush, ok, refuse, type FakeReply } from '@/testing/fakeServer'
import { loggedInStorage, pageAnswer } from '@/testing/fixtures'
import { createJingjiaListPage } from '@/pages-huoyuan/huoyuan/jingjiaList.logic'
import { createZhipaisijiPage } from './zhipaisiji.logic'
import { createTianjiasijiPage } from './tianjiasiji.logic'

/**
 * In these rows priceSt "0" is a bid still open for adoption; any other value is given the adopted
 * text.
 */
const bid = (id: string, priceSt: string) => ({ id, orderId: 'o1', priceSt, priceSt_dictText: priceSt === '0' ? '待采用' : '已采用', driverId_dictText: '王志强', price: 112 })

describe('bids', () => {
  it('adopts an open bid once, after asking, and loads the list again', async () => {
    const t = createTestApp({ storage: loggedInStorage() })
    t.server.on('GET', 'order/hyOrderBid/list', (req) => pageAnswer([bid('b1', '0'), bid('b2', '1')], req))
    // Holding back the adopt answer keeps the first request pending while the test taps again.
    const answer = deferred<FakeReply>()
    t.server.on('PUT', 'order/hyOrderBid/adopt', () => answer.promise)
    const page = createJingjiaListPage(t.services)
    page.onLoad({ msg: 'o1' })
    await page.list.loadMore()
    expect(t.server.last('order/hyOrderBid/list')!.query).toMatchObject({ orderId: 'o1', pageNo: '1' })
    // b1 has priceSt "0" and can be adopted, b2 has "1" and cannot.
    expect([page.state.count, page.list.rows.map(page.canAdopt)]).toEqual([2, [true, false]])
    page.chexiao(page.list.rows[0])
    expect(t.messages.answerModal(true)).toMatchObject({ title: '提示', content: '确定采用王志强的竞价吗？' })
    // The second tap is confirmed while the first request is still unanswered; the count of 1
    // below shows that it sends nothing.
    page.chexiao(page.list.rows[0])
    t.messages.answerModal(true)
    answer.resolve(ok(null, '采用成功'))
    await flush()
    expect(t.server.sent('order/hyOrderBid/adopt')).toHaveLength(1)
    expect(t.server.last('order/hyOrderBid/adopt')!.query).toEqual({ id: 'b1' })
    expect([t.toasts, page.list.resets]).toEqual([['采用成功'], 1])
  })
})

describe('designated drivers', () => {
  function setup() {
    const t = createTestApp({ storage: loggedInStorage() })
    t.server.on('GET', 'order/hyOrderDriver/list', (req) => pageAnswer([{ id: 'e1', driverId_dictText: '王志强', createTime: '2025-12-03 09:00:00' }], req))
    t.server.on('DELETE', 'order/hyOrderDriver/delete', ok(null, '删除成功'))
    const page = createZhipaisijiPage(t.services)
    page.onLoad({ orderId: 'o1' })
    return { t, page }
  }

  it('deletes an entry after asking, and loads the list again; "取消" keeps it', async () => {
    const { t, page } = setup()
    await page.list.loadMore()
    page.shanchu(page.list.rows[0])
    // Cancelling comes first, so the zero count proves that the tap alone does not delete.
    t.messages.answerModal(false)
    await flush()
    expect(t.server.sent('order/hyOrderDriver/delete')).toHaveLength(0)
    page.shanchu(page.list.rows[0])
    expect(t.messages.answerModal(true).content).toBe('确定删除指派司机王志强吗？')
    await flush()
    expect(t.server.last('order/hyOrderDriver/delete')!.query).toEqual({ id: 'e1' })
    // The count is still 1 after the deletion because the fake list answers with the same entry on
    // each load; resets is what proves the reload.
    expect([t.toasts, page.list.resets, page.state.count]).toEqual([['删除成功'], 1, 1])
  })

  it('"添加司机" opens the add page for this order, and the list reloads on return', async () => {
    const { t, page } = setup()
    // The page's first showing must not reload the list. Only the showing after the add page was
    // opened does, hence one reset for two calls.
    page.onShow()
    page.toFaBu()
    expect(t.services.nav.top()!.url).toBe('/pages-people/people/tianjiasiji?orderId=o1')
    page.onShow()
    await flush()
    expect(page.list.resets).toBe(1)
  })
})

describe('adding a driver', () => {
  // Passing an empty query opens the page without an order id.
  function setup(query: Record<string, string> = { orderId: 'o1' }) {
    const t = createTestApp({ storage: loggedInStorage() })
    t.server.on('GET', 'order/hyOrderDriver/driverList', (req) => pageAnswer([{ id: 'd1', driverName: '王志强', vehicleNumber: '豫A7K392' }], req))
    t.server.on('POST', 'order/hyOrderDriver/add', ok(null, '添加成功'))
    const page = createTianjiasijiPage(t.services)
    page.onLoad(query)
    return { t, page }
  }

  it('searches by the popup\'s fields from page 1, and only on 确认', async () => {
    const { t, page } = setup()
    await page.list.loadMore()
    page.toFaBu()
    page.state.form.vehicleNumber = '豫A7K'
    page.guanbi()
    // The one request is the loadMore above; typing a plate and closing the popup searched
    // nothing.
    expect(t.server.sent('order/hyOrderDriver/driverList')).toHaveLength(1)
    page.toFaBu()
    // Opening copies the last confirmed search into the form, so the abandoned plate is gone.
    expect(page.state.form.vehicleNumber).toBe('')
    page.state.form.vehicleNumber = '豫A7K'
    page.state.form.driverName = '王'
    await page.queren()
    expect(page.state.showModal).toBe(false)
    // The pager reads the confirmed copy of the fields, which 确认 takes from the form before it
    // resets the list. Fields left blank are still sent, as empty strings.
    expect(t.server.last('order/hyOrderDriver/driverList')!.query).toMatchObject({ pageNo: '1', vehicleNumber: '豫A7K', driverName: '王', idcard: '', telephone: '' })
  })

  it('designates the driver for the order it was opened for, after asking', async () => {
    const { t, page } = setup()
    await page.list.loadMore()
    page.tianjia(page.list.rows[0])
    t.messages.answerModal(true)
    await flush()
    expect(t.server.last('order/hyOrderDriver/add')!.body).toEqual({ orderId: 'o1', driverId: 'd1' })
    expect(t.toasts).toEqual(['添加成功'])
  })

  it('opened without an order, says so and sends nothing; a refusal shows its message', async () => {
    // The order check runs before the question, so there is a toast but no modal to answer.
    const bare = setup({})
    bare.page.tianjia({ id: 'd1' })
    expect([bare.t.toasts, bare.t.messages.modals.length]).toEqual([['请从货源的指派司机进入'], 0])
    const { t, page } = setup()
    t.server.on('POST', 'order/hyOrderDriver/add', refuse('王志强已是该货源的指派司机'))
    page.tianjia({ id: 'd1', driverName: '王志强' })
    t.messages.answerModal(true)
    await flush()
    expect(t.toasts).toEqual(['王志强已是该货源的指派司机'])
  })

  it('the back key closes the search popup first', () => {
    const { page } = setup()
    page.toFaBu()
    // The array is evaluated from left to right: the first back press closes the popup and reports
    // itself handled, the second finds nothing open and returns false, leaving the page to go
    // back.
    expect([page.onBackPress(), page.state.showModal, page.onBackPress()]).toEqual([true, false, false])
  })
})
