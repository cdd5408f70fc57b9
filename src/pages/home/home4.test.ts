/*
 * Checks the logic of the mine page against a fake server: the header record it fetches on load,
 * and what its cells and its customer service entry do. A missing header record is a normal
 * outcome here, so those cases expect both an empty header and no toast.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, status, flush } from '@/testing/fakeServer'
import { createHome4Page } from './home4.logic'

describe('mine page', () => {
  it('shows the name and phone of the fetched shipper record', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('GET', 'api/wlhy/customer/getCustomer', ok({ customerName: '上海鸿运物流有限公司', loginPhone: '13800138000' }))
    const page = createHome4Page(t.services)
    page.onLoad()
    await flush()
    expect(page.state.user).toMatchObject({ customerName: '上海鸿运物流有限公司', loginPhone: '13800138000' })
    // The token placed in storage has to travel with the request as a header.
    expect(t.server.last()?.headers['X-Access-Token']).toBe('t')
  })

  // Three different ways to get no record, a refusal, an empty success and a transport error, must
  // all end the same.
  it.each([
    ['refused', refuse('未找到货主')],
    ['answered without a record', ok(null)],
    ['failed', status(502, 'bad gateway')],
  ])('keeps the header empty and silent when the request is %s', async (_n, reply) => {
    const t = createTestApp()
    t.server.on('GET', 'api/wlhy/customer/getCustomer', reply)
    const page = createHome4Page(t.services)
    page.onLoad()
    await flush()
    expect(page.state.user).toEqual({})
    expect(t.toasts).toEqual([])
  })

  it('opens each cell on top of the mine page and calls customer service', () => {
    const t = createTestApp()
    t.server.on('GET', 'api/wlhy/customer/getCustomer', ok(null))
    const page = createHome4Page(t.services)
    t.services.nav.switchTab('/pages/home/home4')
    page.open(page.cells[1].url)
    expect(t.services.nav.paths).toEqual(['/pages/home/home4', '/pages-qianbao/qianbao/qianbaoxz'])
    // The number is set after the page was created, so this also shows that it is read at the
    // moment of the call.
    t.services.$footer_customer_service = '400-800-1234'
    page.kefu()
    expect(t.device.calls).toEqual(['400-800-1234'])
  })
})
