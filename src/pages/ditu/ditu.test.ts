/*
 * Opens the older map page in a test app with a fake device and map, and counts position reads,
 * geocoding requests and modals. Those counts tell the paths apart: a fresh load reads the
 * position and geocodes only if it got one, and `onLoad` also reads the position separately.
 * `ticks` lets the pending promises settle before anything is compared.
 */
import { describe, it, expect, vi } from 'vitest'
import gcoord from 'gcoord'
import { DEBOUNCE_MS, PAGE_TITLE } from './dituApp.logic'
import { PERMISSION_TEXT, PERMISSION_TITLE } from './ditu.logic'
import { DITU, OPENER, pickerApp, ticks } from '@/testing/mapPicker'

const WGS = { latitude: 31.2397, longitude: 121.4903 }

/**
 * The device and the spies are set up before the page opens, since opening it already creates the
 * geocoder and reads the position. 'refused' makes the position read fail.
 */
function openOlder(gps: 'wgs84' | 'gcj02' | 'refused' = 'wgs84') {
  const app = pickerApp()
  app.device.nextPosition = gps === 'refused' ? new Error('denied') : { ...WGS, system: gps }
  const geocoder = vi.spyOn(app.services, 'geocoder')
  const position = vi.spyOn(app.device, 'position')
  app.opener.waiter.expect()
  app.services.nav.open(`${DITU}?st=1`)
  return { app, geocoder, position, picker: app.pickers[0] }
}

describe('the older map page', () => {
  it('uses its second key, wgs84 positions as they are, and loads at once and again on the position', async () => {
    const { app, geocoder, position, picker } = openOlder('wgs84')
    await ticks()
    expect(geocoder).toHaveBeenCalledWith('second')
    expect(app.services.nav.top()!.title).toBe(PAGE_TITLE)
    // Three reads: the load at once, the separate read in `onLoad`, and the second load that
    // follows it. Only the two loads geocode, hence two requests below.
    expect(position).toHaveBeenCalledTimes(3)
    expect(app.geocodings().map((r) => r.query.location)).toEqual(['31.2397,121.4903', '31.2397,121.4903'])
    expect(picker.state.position).toEqual({ longitude: WGS.longitude, latitude: WGS.latitude })
    expect(app.map.view.options.reports).toBe('ends')
  })

  it('turns a gcj02 device position into wgs84', async () => {
    const { app } = openOlder('gcj02')
    await ticks()
    const [lng, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.GCJ02, gcoord.WGS84)
    // gcoord works with longitude first, while the request takes latitude first, so the pair is
    // swapped here.
    expect(app.geocodings()[0].query.location).toBe(`${lat},${lng}`)
  })

  it('acts on "end" reports only, and sends the place title without any detail', async () => {
    vi.useFakeTimers()
    try {
      const { app, picker } = openOlder()
      await ticks()
      const view = app.map.view
      // Taken after the opening loads have settled, so that only requests caused by dragging are
      // counted.
      const loads = app.geocodings().length
      view.drag({ longitude: 121.5, latitude: 31.3 }, 'regionchange')
      vi.advanceTimersByTime(DEBOUNCE_MS)
      await ticks()
      // The debounce time has fully passed, so the missing request is due to the report type and
      // not to waiting.
      expect(app.geocodings()).toHaveLength(loads)
      view.drag({ longitude: 121.5, latitude: 31.3 }, 'end')
      vi.advanceTimersByTime(DEBOUNCE_MS)
      await ticks()
      expect(app.geocodings()).toHaveLength(loads + 1)
      picker.state.detail = '3号楼'
      picker.confirm()
      // The typed detail '3号楼' must not appear in the address, and `st` is the value from the
      // page's query.
      expect(app.picks.map((p) => [p.address, p.st])).toEqual([[picker.state.list[0].title, '1']])
      expect(app.services.nav.paths).toEqual([OPENER])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers()
    }
  })
})

describe('the older map page without a position', () => {
  // The failed load and the separate read make 2 positions; a granted permission adds one more
  // load, 3. With `null` the page neither loads again nor asks.
  it.each([
    ['granted', true, 3, 0],
    ['unknown to the platform', null, 2, 0],
    ['not granted', false, 2, 1],
  ])('with the permission %s: a fresh load or a modal', async (_name, granted, positions, modals) => {
    const app = pickerApp()
    app.map.permissions.state = granted
    app.device.nextPosition = new Error('denied')
    const position = vi.spyOn(app.device, 'position')
    app.services.nav.open(DITU)
    await ticks()
    expect(position).toHaveBeenCalledTimes(positions)
    expect(app.messages.modals).toHaveLength(modals)
  })

  it('ends the asking on cancel', async () => {
    const { app } = openOlder('refused')
    app.map.permissions.state = false
    await ticks()
    const [modal] = app.messages.modals
    expect(modal.options).toMatchObject({ title: PERMISSION_TITLE, content: PERMISSION_TEXT })
    modal.answer(false)
    await ticks()
    expect(app.messages.modals).toHaveLength(0)
    expect(app.map.permissions.settingsOpened).toBe(0)
    // No position was ever obtained, so nothing was geocoded.
    expect(app.geocodings()).toEqual([])
  })

  it.each([
    ['granted there', true, 1],
    ['still refused there', false, 0],
  ])('opens the settings on confirm and loads when the permission is %s', async (_name, after, loads) => {
    const { app } = openOlder('refused')
    app.map.permissions.state = false
    app.map.permissions.afterSettings = after
    await ticks()
    // The device can answer before the modal is confirmed, so in the refused case 0 geocodings
    // means no load was started, not that one failed.
    app.device.nextPosition = { ...WGS, system: 'wgs84' }
    app.messages.modals[0].answer(true)
    await ticks()
    expect(app.map.permissions.settingsOpened).toBe(1)
    expect(app.geocodings()).toHaveLength(loads)
    expect(app.messages.modals).toHaveLength(0)
  })
})
