// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { mountWithServices } from '@/testing/mount'
import { flush } from '@/testing/fakeServer'
import RegionPicker, { type RegionChoice } from './RegionPicker.vue'

// Runs the picker through a full round trip: a bound code becomes text, the popup opens on it, and
// confirming hands the same district back through both v-model and change.
enableAutoUnmount(afterEach)

describe('region picker', () => {
  it('shows the bound district as text and hands back the chosen district with its names', async () => {
    // Reactive, so the code written back by v-model lands in the same object the last checks read.
    const model = reactive({ areaCode: '320505', chosen: [] as RegionChoice[] })
    const Host = defineComponent({
      components: { RegionPicker },
      setup: () => ({ model }),
      template: '<region-picker v-model="model.areaCode" @change="model.chosen.push($event)" />',
    })
    const { wrapper } = mountWithServices(Host)
    // The area data is a lazily imported module: under a loaded machine it takes more than a few rounds.
    await vi.waitFor(() => expect((wrapper.find('input').element as HTMLInputElement).value).toBe('江苏省-苏州市-虎丘区'))
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(3)
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    // Nothing was scrolled before confirming, so the columns must have opened on the bound
    // district; a single entry also shows that change fired once.
    expect(model.chosen).toEqual([{ code: '320505', text: '江苏省-苏州市-虎丘区', province: '江苏省', city: '苏州市', district: '虎丘区' }])
    expect(model.areaCode).toBe('320505')
  })
})
