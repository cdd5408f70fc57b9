// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NetworkNotice from './NetworkNotice.vue'

// Checks that the notice follows the browser's connection state, by faking navigator.onLine and
// dispatching the window's offline and online events.
describe('network notice', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows while the phone is offline and goes when it is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const w = mount(NetworkNotice)
    expect(w.find('[data-testid="network-notice"]').exists()).toBe(false)
    // The state changes before the event, so a handler that reads navigator.onLine finds the new
    // value.
    onLine.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await nextTick()
    expect(w.text()).toContain('网络不可用，请检查网络设置')
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(w.find('[data-testid="network-notice"]').exists()).toBe(false)
    w.unmount()
  })
})
