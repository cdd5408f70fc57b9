// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/testing/mount'
import { createTestApp } from '@/testing/services'
import { flush, ok } from '@/testing/fakeServer'
import { customerConfig } from '@/testing/fixtures'
import People from './people.vue'

// Unmounts the page after each test, so that its popup does not stay in the shared document.
enableAutoUnmount(afterEach)

describe('the settings popup on screen', () => {
  it('lists the parameters in their order', async () => {
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('GET', 'api/wlhy/hyCustomerConfig/getInfoForCustomer', ok(customerConfig()))
    t.services.nav.open('/pages-people/people/people')
    const { wrapper } = mountPage(People, t)
    await wrapper.get('[data-testid="people-params"]').trigger('click')
    // The popup opens only once the parameters have been answered, so its labels cannot be read
    // before this.
    await flush()
    // Searches the whole body rather than the wrapper, which finds the popup even when it is
    // rendered outside the page's own element.
    const labels = [...document.body.querySelectorAll('[data-testid="params-popup"] .van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['司机结算抹零:', '司机运费计算:', '车队长结算抹零:', '车队长运费计算:', '车队长扣除亏吨:', '装货范围限制:', '装货范围（公里）:'])
  })
})
