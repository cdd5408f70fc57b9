// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import { loginDictionaries, PENDING_ORDERS } from '@/testing/fixtures'
import Kaipiao from './kaipiao.vue'

// Removes the mounted page after a test, so that its elements do not remain in the shared
// document.
enableAutoUnmount(afterEach)

describe('invoicing on screen', () => {
  it('the cargo filter\'s select keeps its own word for cancelling', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't', dictList: loginDictionaries() } })
    // The catch-all gives an empty list to the page's other requests; the handler below supplies
    // the filter options.
    t.server.on('*', '*', ok({ records: [], total: 0 }))
    t.server.on('GET', 'api/wlhy/customer/Statistics/daiKaiHuoYuanList', ok(PENDING_ORDERS))
    t.services.nav.open('/pages-people/people/kaipiao')
    const { wrapper } = mountPage(Kaipiao, t)
    await flush()
    await wrapper.get('[data-testid="invoice-filter"]').trigger('click')
    await flush()
    // Searches document.body and not the wrapper, so the picker is found even when it is rendered
    // outside the page's own element.
    expect(document.body.querySelector('.van-picker__cancel')?.textContent?.trim()).toBe('取消')
  })
})
