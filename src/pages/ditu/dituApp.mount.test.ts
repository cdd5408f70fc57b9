// @vitest-environment happy-dom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/testing/services'
import { SERVICES } from '@/app/services'
import { createPickWaiter, tiePickWaiter, type MapPick } from '@/composables/events'
import { NAVIGATOR, PAGE_ENTRY } from '@/platform/page'
import type { PageHooks } from '@/platform/navigator'
import { REVERSE_GEOCODER_PATH } from '@/api/geocoder'
import DituApp from './dituApp.vue'
import { DEBOUNCE_MS, PAGE_TITLE } from './dituApp.logic'
import { DITU_APP, OPENER, place, ticks } from '@/testing/mapPicker'

// Puts the real clock back, since a faked one would otherwise reach whatever runs next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the map picker on screen', () => {
  it('drags, picks a row, takes a detail and hands the place to the opener', async () => {
    // The clock is faked before mounting, so the 200 ms debounce runs out only where the test
    // advances it.
    vi.useFakeTimers()
    const picks: MapPick[] = []
    const opener: { hooks?: PageHooks } = {}
    // Only the opener runs without a view: the picker's view attaches its own handlers.
    const t = createTestApp({ hooksFor: (e) => (e.path === OPENER ? opener.hooks : undefined) })
    const waiter = createPickWaiter(t.services.events, (p) => picks.push(p))
    opener.hooks = tiePickWaiter(waiter, {})
    // Counts the geocoding answers. The titles carry the number, so the text on screen tells which
    // answer is shown.
    let n = 0
    t.server.on('GET', REVERSE_GEOCODER_PATH, () => {
      n++
      return { status: 0, message: 'query ok', result: { pois: [place(`第${n}批甲`, 0), place(`第${n}批乙`, 1)] } }
    })
    const nav = t.services.nav
    nav.open(OPENER)
    waiter.expect()
    nav.open(`${DITU_APP}?st=2`)
    const entry = nav.top()!

    const wrapper = mount(DituApp, {
      global: { provide: { [SERVICES as symbol]: t.services, [PAGE_ENTRY as symbol]: entry, [NAVIGATOR as symbol]: nav } },
    })
    await ticks()
    // Runs out the debounce of a region report the opening may cause, so `before` holds a settled
    // count and the drag adds exactly one.
    vi.advanceTimersByTime(DEBOUNCE_MS)
    await ticks()
    expect(entry.title).toBe(PAGE_TITLE)
    expect(wrapper.find('img.pin').attributes('src')).toBe('/static/icon_position.png')
    const before = n

    t.map.view.drag({ longitude: 121.5, latitude: 31.25 })
    vi.advanceTimersByTime(DEBOUNCE_MS)
    await ticks()
    expect(n).toBe(before + 1)
    expect(wrapper.find('[data-testid="current"]').text()).toContain(`[当前]第${n}批甲`)

    // Row 1 becomes current without a request; the clock stands still until the confirm, so the
    // tap's own debounce never fires.
    await wrapper.find('[data-testid="place:1"]').trigger('click')
    expect(wrapper.find('[data-testid="place:1"]').classes()).toContain('checked')
    await wrapper.find('[data-testid="detail"] input').setValue('5号门')
    await wrapper.find('[data-testid="confirm"]').trigger('click')

    expect(picks).toHaveLength(1)
    // Title and detail join with nothing between them, while `address2` stays the row's own
    // address and `st` comes from the opening query.
    expect(picks[0]).toMatchObject({ address: `第${n}批乙5号门`, address2: `第${n}批乙路2号`, st: '2', adcode: 310101 })
    expect(nav.paths).toEqual([OPENER])
    // Going back has unloaded the page and destroyed the view while the wrapper is still mounted.
    expect(t.map.view.destroyed).toBe(true)
    wrapper.unmount()
  })
})
