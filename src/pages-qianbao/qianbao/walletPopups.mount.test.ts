// @vitest-environment happy-dom
// The wallet popups hold the Parts' words and limits alone.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import PinganWallet from './pinganWallet.vue'
import Yinhangka from './yinhangka.vue'

// The tests find popups through document.body, so a page left mounted by one test could offer its
// popup to the next test's query.
enableAutoUnmount(afterEach)

const USER = { id: '1860000000000000101', phone: '13800138000', username: '13800138000' }

describe('wallet popups on screen', () => {
  it('the Ping An rename takes a name of any length', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't', login_user_info: USER } })
    t.server.on('*', '*', ok(null))
    t.server.on('GET', 'pingan/subAccountInfo', { code: 0, msg: '成功', data: { subAccountNo: '15000101234567', stt: 'A', subAccountName: '恒通达物流' } })
    t.services.nav.open('/pages-qianbao/qianbao/pinganWallet')
    const { wrapper } = mountPage(PinganWallet, t)
    await flush()
    await wrapper.get('[data-testid="pa-edit"]').trigger('click')
    await flush()
    // The name has 11 characters, repeated 6 times makes 66, and all of them must survive the
    // input event.
    const name = '郑州恒通达物流有限公司'.repeat(6)
    // The rename field is the second input of the popup, so an input added before it shifts this
    // index.
    const input = document.body.querySelectorAll<HTMLInputElement>('[data-testid="pa-popup"] input')[1]
    // Assigning `value` fires no event, so the input event is dispatched by hand to let the page
    // take the text.
    input.value = name
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(input.value).toBe(name)
  })

  it('the captain bank card popup has no title of its own', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('*', '*', ok([]))
    t.services.nav.open('/pages-qianbao/qianbao/yinhangka?carrierId=c1')
    const { wrapper } = mountPage(Yinhangka, t)
    await wrapper.get('[data-testid="card-add"]').trigger('click')
    await flush()
    const popup = document.body.querySelector('[data-testid="card-popup"]')!
    // Finding a field first proves that the popup has rendered; otherwise the missing h3 would
    // prove nothing.
    expect(popup.querySelector('.van-field')).not.toBeNull()
    expect(popup.querySelector('h3')).toBeNull()
  })
})
