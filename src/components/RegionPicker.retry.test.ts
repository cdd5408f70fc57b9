// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithServices } from '@/testing/mount'
import { flush } from '@/testing/fakeServer'

const failures = vi.hoisted(() => ({ left: 1 }))
vi.mock('@/util/area', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/util/area')>()
  return {
    ...real,
    loadAreaList: () => (failures.left-- > 0 ? Promise.reject(new Error('chunk failed')) : real.loadAreaList()),
  }
})

enableAutoUnmount(afterEach)

describe('region picker without its data', () => {
  it('says so on a tap and loads the data again on the next one', async () => {
    failures.left = 2
    const { default: RegionPicker } = await import('./RegionPicker.vue')
    const { wrapper, toasts } = mountWithServices(RegionPicker, { props: { modelValue: '' } })
    await flush()
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(toasts).toEqual(['地区数据加载失败，请检查网络后重试'])
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(0)
    await wrapper.find('.van-field').trigger('click')
    // The area data is a large chunk: on a busy machine it takes longer than a few rounds.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(3), { timeout: 5000 })
  })
})
