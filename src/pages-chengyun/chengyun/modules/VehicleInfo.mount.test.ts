// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithLogic } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import VehicleInfo from './VehicleInfo.vue'
import { createVehicleInfo } from './VehicleInfo.logic'

// Unmounts each wrapper after its test, so no mounted form goes on reacting to state in a later
// one.
enableAutoUnmount(afterEach)

const DRIVERS = 'hydriver/hyDriver/allList'

describe('the vehicle form\'s driver search on screen', () => {
  it('searches on a change of the text only, not on focus, and adds no words of its own under the field', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    // Opening the form requests the settings and the emission standards at once, so both need a
    // reply although this test is about drivers.
    t.server.on('GET', 'api/wlhy/setting/list', ok([]))
    t.server.on('GET', 'sys/dict/getDictItems/emission_standard_type', ok([]))
    t.server.on('GET', DRIVERS, ok([]))
    const { wrapper, logic: form } = mountWithLogic(VehicleInfo, 'form', (s) => createVehicleInfo(s, { ok: () => undefined }), t)
    form.add()
    await flush()
    const input = wrapper.get('[data-testid="vehicle-driver"] input')
    await input.trigger('focus')
    await flush()
    expect(t.server.sent(DRIVERS)).toHaveLength(0)
    await input.setValue('王')
    await flush()
    expect(t.server.sent(DRIVERS).map((r) => r.query)).toEqual([{ keyword: '王' }])
    const panel = wrapper.get('[data-testid="vehicle-driver-panel"]')
    // The server found no drivers, yet the panel is there, because `inputChange` opens it before
    // the answer arrives. Its empty text shows that no wording of the form's own stands in for
    // results.
    expect(panel.text()).toBe('')
  })
})
