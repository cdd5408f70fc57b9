// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountWithServices } from '@/testing/mount'
import Rate from './Rate.vue'

// Checks how a value turns into filled stars and what a tap does to them. The fill is read back
// from the rendered classes, so the cases cover what is drawn as well as the events sent out.
enableAutoUnmount(afterEach)

const filled = (w: ReturnType<typeof mountWithServices>['wrapper']) => w.findAll('.star').map((s) => s.classes('filled'))

describe('rate', () => {
  // Stars count from 0, so 3.5 fills stars 0, 1, 2 and 3, four in all, and the text '5' fills all
  // five.
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [3.5, [true, true, true, true, false]],
    ['5', [true, true, true, true, true]],
  ])('value %j fills the stars whose number is below it', (value, stars) => {
    const { wrapper } = mountWithServices(Rate, { props: { value, disabled: true } })
    expect(filled(wrapper)).toEqual(stars)
  })

  it('a disabled display ignores taps', async () => {
    const { wrapper } = mountWithServices(Rate, { props: { value: 3, disabled: true } })
    await wrapper.find('[data-testid="star-4"]').trigger('click')
    expect(filled(wrapper)).toEqual([true, true, true, false, false])
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('a tap sets the score and reports it', async () => {
    const { wrapper } = mountWithServices(Rate, { props: { value: 1 } })
    await wrapper.find('[data-testid="star-3"]').trigger('click')
    // The host never passes 4 back and the value prop stays 1, so the four filled stars come from
    // the tap itself.
    expect(filled(wrapper)).toEqual([true, true, true, true, false])
    expect(wrapper.emitted('change')).toEqual([[{ value: 4 }]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[4]])
  })
})
