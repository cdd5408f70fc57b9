// @vitest-environment happy-dom
// The vehicle lists of 派车 and of the terms editor carry no title of their own.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithLogic } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import { VEHICLES_OF_DRIVER_PATH } from '@/api/carrier'
import PaichePopup from './PaichePopup.vue'
import { createPaiche } from './paiche'
import YundanEditByOrder from '@/features/waybill/yundanEditByOrder.vue'
import { createYundanEditByOrder } from '@/features/waybill/yundanEditByOrder.logic'

// The helpers below search the whole document body, so a picker left mounted by one test would be
// found by the next.
enableAutoUnmount(afterEach)

/**
 * A missing title element and an empty one both read as an empty string.
 */
const pickerTitle = () => document.body.querySelector('.van-picker__title')?.textContent ?? ''
const plates = () => [...document.body.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
/**
 * The catch-all answers the other requests with an empty list, so the single plate can come only
 * from the vehicle route.
 */
const app = () => {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('*', '*', ok([]))
  t.server.on('GET', VEHICLES_OF_DRIVER_PATH, ok([{ id: 'v1', vehicleNumber: '豫A7K362' }]))
  return t
}

describe('vehicle pickers', () => {
  it('派车', async () => {
    const { logic: paiche } = mountWithLogic(PaichePopup, 'paiche', (s) => createPaiche(s, { done: () => undefined }), app())
    await paiche.paiche(waybill('1', { shippingStatus: '0', driverId: 'd1' }))
    // The flag is set directly instead of tapping a field; the flush then lets the popup render
    // before the DOM is read.
    paiche.state.picker = true
    await flush()
    // The plate is asserted beside the title because an empty title alone would also pass if no
    // picker had been drawn.
    expect([plates(), pickerTitle()]).toEqual([['豫A7K362'], ''])
  })

  it('the terms editor', async () => {
    const { logic: editor } = mountWithLogic(YundanEditByOrder, 'editor', (s) => createYundanEditByOrder(s, { ok: () => undefined }), app())
    await editor.show(waybill('1', { driverId: 'd1' }))
    editor.state.vehiclesSelect = true
    await flush()
    expect([plates(), pickerTitle()]).toEqual([['豫A7K362'], ''])
  })
})
