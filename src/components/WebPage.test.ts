// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import WebPage from './WebPage.vue'
import { mountWithServices } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { PAGE_ENTRY } from '@/platform/page'

// Covers the two ways a hosted page is shown: an iframe by default, or the device's own web view
// when the app offers openWebPage. The second case follows the address from empty to known and
// ties the closing of the view to the navigation stack.
enableAutoUnmount(afterEach)

/**
 * A timer fires after the pending promise callbacks have run, so awaiting this lets chained async
 * steps settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('server-hosted pages', () => {
  it('frames the page in the browser, its scripts running in an origin of their own', () => {
    const { wrapper } = mountWithServices(WebPage, { props: { src: 'https://s.example/protocolHz.html', title: '隐私政策' } })
    const frame = wrapper.get('iframe')
    expect(frame.attributes()).toMatchObject({ src: 'https://s.example/protocolHz.html', referrerpolicy: 'no-referrer' })
    // Scripts may run (a page that needs them is not blank) but never as the app.
    expect(frame.attributes('sandbox')!.split(/\s+/).sort()).toEqual(['allow-scripts'])
  })

  it('shows it in the native web view once its address is known, and goes back when it closes', async () => {
    const app = createTestApp()
    const opened: string[] = []
    // Does nothing until a page is opened; the fake then swaps in the resolver of its pending
    // promise, so calling close() plays the user closing the view.
    let close = () => {}
    app.device.openWebPage = (url) => {
      opened.push(url)
      return new Promise<void>((resolve) => (close = resolve))
    }
    app.services.nav.relaunch('/pages/login/login')
    app.services.nav.open('/pages/login/xieyi?msg=1')
    const src = ref('')
    const Host = defineComponent({
      setup() {
        provide(PAGE_ENTRY, app.services.nav.top()!)
        return () => h(WebPage, { src: src.value, title: '隐私政策' })
      },
    })
    const { wrapper } = mountWithServices(Host, { app })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await flush()
    expect(opened).toEqual([])

    src.value = 'https://s.example/gaode.html?vehicleNo=豫A12345'
    await nextTick()
    await flush()
    // A second address arriving while the view is still open must not open another one.
    src.value = 'https://s.example/other.html'
    await flush()
    expect(opened).toEqual(['https://s.example/gaode.html?vehicleNo=豫A12345'])
    expect(app.services.nav.paths).toEqual(['/pages/login/login', '/pages/login/xieyi'])
    close()
    await flush()
    expect(app.services.nav.paths).toEqual(['/pages/login/login'])
  })
})
