// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { ok, flush } from '@/testing/fakeServer'
import { NAVIGATOR, PAGE_ENTRY } from '@/platform/page'
import Home from './home.vue'

// The popup is looked up in the whole document below, so a page left mounted could leave a second
// one there to be found.
enableAutoUnmount(afterEach)

const REASONS = [{ value: '1', text: '车辆故障' }]

describe('the home page on screen', () => {
  it('keeps the revoke popup open on a tap beside it, until 关闭', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't', dictList: { cancel_reason: REASONS } } })
    // The card must render its revoke button for this row, since the lookup before the first tap
    // throws when there is none.
    t.server.on('GET', 'shipping/hyShippingNote/newlist', ok({ records: [{ id: 'w1', shippingNoteNumber: 'YD1', shippingStatus: 4, shippingPayStatus: 1, remark: '' }], total: 1 }))
    const nav = t.services.nav
    nav.switchTab('/pages/home/home')
    const { wrapper } = mountWithServices(Home, {
      app: t,
      global: { provide: { [PAGE_ENTRY as symbol]: nav.top()!, [NAVIGATOR as symbol]: nav } },
    })
    await flush()
    // A function, so that each expectation reads the popup as it is at that moment, wherever in
    // the document it was rendered.
    const popup = () => document.querySelector<HTMLElement>('[data-testid="revoke-popup"]')
    await wrapper.get('[data-testid="waybill-card"] [data-testid="revoke"]').trigger('click')
    await flush()
    expect(popup()?.style.display).not.toBe('none')

    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(popup()?.style.display).not.toBe('none')

    // The popup has more than one way to be tapped, so the button is picked by its text; only this
    // one may hide the popup.
    const close = [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.includes('关闭'))!
    close.click()
    await flush()
    expect(popup()?.style.display).toBe('none')
  })
})
