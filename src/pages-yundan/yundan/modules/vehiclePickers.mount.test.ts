// @vitest-environment happy-dom
// The vehicle lists of 派车 and of the terms editor carry no title of their own.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import { waybill } from '@/testing/fixtures'
import { useServices } from '@/app/services'
import { VEHICLES_OF_DRIVER_PATH } from '@/api/carrier'
import PaichePopup from './PaichePopup.vue'
import { createPaiche } from './paiche'
import YundanEditByOrder from '@/pages/yundanModules/yundanEditByOrder.vue'
import { createYundanEditByOrder } from '@/pages/yundanModules/yundanEditByOrder.logic'

enableAutoUnmount(afterEach)

const VEHICLES = [{ id: 'v1', vehicleNumber: '豫A7K362' }]
const pickerTitle = () => document.body.querySelector('.van-picker__title')?.textContent ?? ''
const app = () => {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('*', '*', ok([]))
  t.server.on('GET', VEHICLES_OF_DRIVER_PATH, ok(VEHICLES))
  return t
}

describe('vehicle pickers', () => {
  it('派车', async () => {
    let paiche!: ReturnType<typeof createPaiche>
    const Host = defineComponent({
      components: { PaichePopup },
      setup: () => ({ paiche: (paiche = createPaiche(useServices(), { done: () => undefined })) }),
      template: '<paiche-popup :paiche="paiche" />',
    })
    mountWithServices(Host, { app: app() })
    await paiche.paiche(waybill('1', { shippingStatus: '0', driverId: 'd1' }))
    paiche.state.picker = true
    await flush()
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toContain('豫A7K362')
    expect(pickerTitle()).toBe('')
  })

  it('the terms editor', async () => {
    let editor!: ReturnType<typeof createYundanEditByOrder>
    const Host = defineComponent({
      components: { YundanEditByOrder },
      setup: () => ({ editor: (editor = createYundanEditByOrder(useServices(), { ok: () => undefined })) }),
      template: '<yundan-edit-by-order :editor="editor" />',
    })
    mountWithServices(Host, { app: app() })
    await editor.show(waybill('1', { driverId: 'd1' }))
    editor.state.vehiclesSelect = true
    await flush()
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toContain('豫A7K362')
    expect(pickerTitle()).toBe('')
  })
})
