// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithServices } from '@/testing/mount'
import { waybill } from '@/testing/fixtures'
import WaybillRowCard from './WaybillRowCard.vue'

// Removes each test's card from the page before the next one mounts its own.
enableAutoUnmount(afterEach)

describe('a waybill row on screen', () => {
  const row = waybill('w1', { telephone: '13912345678' })
  const mountCard = () => mountWithServices(WaybillRowCard, { props: { row, pickup: '无', phone: true } }).wrapper

  it.each(['.route', '[data-testid="waybill-phone"]', '.lines > div:first-child'])('a tap on %s opens the row and calls no one', async (part) => {
    const card = mountCard()
    await card.get(part).trigger('click')
    // `emitted` holds one argument list per emission, so `[[row]]` is a single event carrying the
    // row, and undefined means the event never fired.
    expect([card.emitted('open'), card.emitted('call')]).toEqual([[[row]], undefined])
  })

  it('"拨打" calls and does not open the row', async () => {
    const card = mountCard()
    expect(card.get('[data-testid="waybill-phone"]').text()).toContain('手机号 : 13912345678')
    await card.get('[data-testid="waybill-call"]').trigger('click')
    // Clicks bubble in the DOM, so the missing `open` matters as much as the `call`.
    expect([card.emitted('call'), card.emitted('open')]).toEqual([[[row]], undefined])
  })

  it('shows no phone line unless its host asks for one', () => {
    // The row still has its number; leaving out `phone` is what hides the line.
    const card = mountWithServices(WaybillRowCard, { props: { row, pickup: '无' } }).wrapper
    expect(card.find('[data-testid="waybill-phone"]').exists()).toBe(false)
  })
})
