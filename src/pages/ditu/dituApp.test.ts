/*
 * Drives the picker and its place search through the navigator, with the device, the map view and
 * the geocoding answers under test control. Most cases start from `openPicker`, act on the picker
 * or drag the view, then move the faked clock past the debounce and read the requests, the
 * picker's state and the picks that reached the opener. Opening costs two geocoding requests, one
 * from the device's position and one from the region change the centring causes, so rows are
 * titled from the second answer and a first drag is request 3.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import gcoord from 'gcoord'
import { deferred, type FakeReply } from '@/testing/fakeServer'
import type { Place } from '@/api/geocoder'
import { buildMapPick, DEBOUNCE_MS, SCROLL_BACK_MS, type CurrentPlace } from './dituApp.logic'
import { DITU_APP, OPENER, SOUSUO, pickerApp, place, suggestion, ticks, type PickerApp } from '@/testing/mapPicker'

// Where the device stands: the Bund, away from the map's default centre.
const HERE = { latitude: 31.2397, longitude: 121.4903 }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advances the clock first and flushes promises second: a fired timer only starts `settle`, whose
 * centre request and list load finish in the ticks.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await ticks()
}

/** Opens the picker from the opener, as its 地图选点 would, and lets the opening settle. */
async function openPicker(app: PickerApp, query: '' | `?${string}` = '?st=2') {
  // Given already in gcj02, the picker's own system, so the map stands exactly on `HERE` with no
  // conversion.
  app.device.nextPosition = { ...HERE, system: 'gcj02' }
  app.opener.waiter.expect()
  app.services.nav.open(`${DITU_APP}${query}`)
  await ticks()
  // Runs out the debounce started by the opening's centring. Without this, the second list load
  // would land in the middle of the test and upset its counts.
  await wait(DEBOUNCE_MS)
  const picker = app.pickers[app.pickers.length - 1]
  return { picker, view: app.map.view }
}

describe('the pick a place gives', () => {
  const P: CurrentPlace = place('人民广场', 0)
  it.each([
    ['with a detail and st', '3号楼201', '1', { address: '人民广场3号楼201', st: '1' }],
    ['without a detail', '', '2', { address: '人民广场', st: '2' }],
    ['opened without st', '', undefined, { address: '人民广场' }],
  ])('%s', (_name, detail, st, expected) => {
    const pick = buildMapPick(P, detail, st)!
    expect(pick).toEqual({
      lat: P.location!.lat,
      lng: P.location!.lng,
      adcode: 310101,
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      address2: '人民广场路1号',
      ...expected,
    })
    // `toEqual` treats an undefined property as absent, so only this check tells a missing `st`
    // from one set to undefined.
    expect('st' in pick).toBe(st !== undefined)
  })

  // Location and region record are both required, so lacking either one gives null, whatever the
  // detail and `st` are.
  it.each([
    ['no region record', { title: 'x', address: 'y', location: { lat: 1, lng: 2 } }],
    ['no location', { title: 'x', address: 'y', ad_info: P.ad_info }],
    ['the empty place before the first list', { title: '', address: '' }],
  ])('is none for a place with %s', (_name, p) => {
    expect(buildMapPick(p as CurrentPlace, '1号', '1')).toBeNull()
  })
})

describe('opening the map picker', () => {
  it('titles the page, converts the browser position to gcj02 and lists 20 places around it', async () => {
    const app = pickerApp()
    app.device.nextPosition = { ...HERE, system: 'wgs84' }
    app.services.nav.open(`${DITU_APP}?st=1`)
    await ticks()
    // The expected point is worked out here with the conversion library, from the same wgs84
    // position the device reports.
    const [lng, lat] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02)
    const picker = app.pickers[0]
    expect(app.services.nav.top()!.title).toBe('搜索地址')
    expect(app.geocodings()[0].query).toEqual({ location: `${lat},${lng}`, get_poi: '1', poi_options: 'page_size=20;page_index=1' })
    expect(picker.state.position).toEqual({ longitude: lng, latitude: lat })
    expect(app.map.view.centre).toEqual({ longitude: lng, latitude: lat })
    expect(app.map.view.own).toEqual({ longitude: lng, latitude: lat })
    // The debounce has not run out yet, so these are still the rows of the first answer.
    expect(picker.state.list.map((p) => p.title)).toEqual(['P1-0', 'P1-1', 'P1-2'])
    expect(picker.state.address.title).toBe('P1-0')
    expect(picker.state.checked).toBe(0)
    expect(picker.state.st).toBe('1')
    expect(app.toasts).toEqual([])
  })

  // With the provider on, `onLoad` asks one position just to move the map and `locateAndList` asks
  // another, which makes two. Off gives the toast and one position; null, the unknown state, gives
  // one position and no toast. The list is requested once in each case, because the debounce is
  // not run out.
  it.each([
    [true, 2, []],
    [false, 1, ['请打开手机定位服务！']],
    [null, 1, []],
  ])('with the GPS provider %s asks %i position(s) and toasts %j', async (gps, positions, toasts) => {
    const app = pickerApp()
    app.device.gps = gps
    const position = vi.spyOn(app.device, 'position')
    app.services.nav.open(DITU_APP)
    await ticks()
    expect(position).toHaveBeenCalledTimes(positions)
    expect(app.toasts).toEqual(toasts)
    expect(app.geocodings()).toHaveLength(1)
  })

  // `devicePosition` turns the refusal into null and `locateAndList` stops before centring, so no
  // region change follows and even a full debounce brings no request.
  it('stays empty and silent when the position is refused', async () => {
    const app = pickerApp()
    app.device.nextPosition = new Error('denied')
    app.services.nav.open(DITU_APP)
    await ticks()
    await wait(DEBOUNCE_MS)
    expect(app.geocodings()).toHaveLength(0)
    expect(app.pickers[0].state.list).toEqual([])
    expect(app.toasts).toEqual([])
  })

  // Each answer restarts the scroll timer. The first answer, at 0 ms, would fire at 1000; the
  // second, at 200 ms, moves that to 1200, so the counter rises by one and not two.
  it('returns the list to its top 1000 ms after an answer', async () => {
    const app = pickerApp()
    const { picker } = await openPicker(app)
    const before = picker.state.scrollBack
    await wait(999)
    expect(picker.state.scrollBack).toBe(before)
    await wait(1)
    expect(picker.state.scrollBack).toBe(before + 1)
  })
})

describe('moving the map', () => {
  // The drags fall at 0, 100 and 250 ms, each inside the 200 ms of the one before, so the debounce
  // restarts twice. It ends at 450 ms: nothing is asked at 449, and one centre and one list are
  // asked a millisecond later.
  it('asks the centre once and loads the list once for several moves within 200 ms', async () => {
    const app = pickerApp()
    const { picker, view } = await openPicker(app)
    const centres = view.centreRequests
    const loads = app.geocodings().length
    view.drag({ longitude: 121.5, latitude: 31.24 })
    await wait(100)
    view.drag({ longitude: 121.51, latitude: 31.25 })
    await wait(150)
    view.drag({ longitude: 121.52, latitude: 31.26 })
    await wait(199)
    expect(view.centreRequests).toBe(centres)
    await wait(1)
    expect(view.centreRequests).toBe(centres + 1)
    expect(app.geocodings()).toHaveLength(loads + 1)
    expect(app.geocodings()[loads].query.location).toBe('31.26,121.52')
    expect(picker.state.position).toEqual({ longitude: 121.52, latitude: 31.26 })
  })

  it('acts on no other report type than "regionchange"', async () => {
    const app = pickerApp()
    const { view } = await openPicker(app)
    const centres = view.centreRequests
    // A report of type "end" still starts the debounce, but `settle` returns before asking the
    // centre, as this variant acts on "regionchange".
    view.drag({ longitude: 121.5, latitude: 31.24 }, 'end')
    await wait(DEBOUNCE_MS)
    expect(view.centreRequests).toBe(centres)
  })

  it('keeps the list after a row tap, and reloads it on the next drag', async () => {
    const app = pickerApp()
    const { picker, view } = await openPicker(app)
    const rows = picker.state.list.map((p) => p.title)
    const loads = app.geocodings().length
    // The tap sets `mapStatus` to 0 and centres the map. The report this causes reaches `settle`,
    // which puts the flag back to 1 instead of loading, so one tap spares exactly one load.
    picker.tapRow(2)
    expect(view.centre).toEqual({ longitude: picker.state.list[2].location.lng, latitude: picker.state.list[2].location.lat })
    expect(picker.state.mapStatus).toBe(0)
    await wait(DEBOUNCE_MS)
    expect(app.geocodings()).toHaveLength(loads)
    expect(picker.state.list.map((p) => p.title)).toEqual(rows)
    expect(picker.state.checked).toBe(2)
    expect(picker.state.address.title).toBe(rows[2])
    expect(picker.state.mapStatus).toBe(1)

    view.drag({ longitude: 121.6, latitude: 31.3 })
    await wait(DEBOUNCE_MS)
    expect(app.geocodings()).toHaveLength(loads + 1)
    // A new answer makes its first row current, which undoes the tap on row 2.
    expect(picker.state.checked).toBe(0)
    expect(picker.state.address.title).toBe(picker.state.list[0].title)
    expect(picker.state.list[0].title).not.toBe(rows[0])
  })

  // Centring on the point the map already holds brings no report to reset the flag, so the tap
  // must leave `mapStatus` at 1. Were it 0, the next drag would be taken for the tap's own move
  // and its list skipped.
  it('still reloads on the next drag after a tap on the row the map already stands on', async () => {
    const at: Place = { ...place('此处'), location: { lat: HERE.latitude, lng: HERE.longitude } }
    const app = pickerApp({ list: (n) => [at, place(`P${n}`, 1)] })
    const { picker, view } = await openPicker(app)
    picker.tapRow(0)
    const loads = app.geocodings().length
    view.drag({ longitude: 121.6, latitude: 31.3 })
    await wait(DEBOUNCE_MS)
    expect(app.geocodings()).toHaveLength(loads + 1)
  })

  it('drops a list answer that is not for the latest request', async () => {
    const late = deferred<FakeReply>()
    // Request 3 is the first drag's, held back until the second drag's answer, P4, is on screen.
    const app = pickerApp({ list: (n) => (n === 3 ? late.promise : [place(`P${n}`)]) })
    const { picker, view } = await openPicker(app)
    view.drag({ longitude: 121.5, latitude: 31.24 })
    await wait(DEBOUNCE_MS)
    view.drag({ longitude: 121.6, latitude: 31.3 })
    await wait(DEBOUNCE_MS)
    expect(picker.state.address.title).toBe('P4')
    late.resolve({ status: 0, message: 'query ok', result: { pois: [place('late')] } })
    await ticks()
    expect(picker.state.list.map((p) => p.title)).toEqual(['P4'])
    expect(picker.state.address.title).toBe('P4')
  })

  // Replies from the third on are bad ones, so the opening settles on P2 first. A failure is
  // silent, and an empty list is ignored before it touches the rows or the current place.
  it.each([
    ['a failure', { status: 121, message: 'key已过期' }],
    ['no places', { status: 0, message: 'query ok', result: { pois: [] } }],
  ])('keeps the screen on %s', async (_name, reply) => {
    const app = pickerApp({ list: (n) => (n > 2 ? reply : [place(`P${n}`)]) })
    const { picker, view } = await openPicker(app)
    view.drag({ longitude: 121.5, latitude: 31.24 })
    await wait(DEBOUNCE_MS)
    // Shows the drag did ask, so the unchanged rows are not due to a missing request.
    expect(app.geocodings()).toHaveLength(3)
    expect(picker.state.list.map((p) => p.title)).toEqual(['P2'])
    expect(picker.state.address.title).toBe('P2')
  })
})

describe('confirming', () => {
  it('sends nothing before the first list has arrived', async () => {
    const first = deferred<FakeReply>()
    const app = pickerApp({ list: () => first.promise })
    app.opener.waiter.expect()
    app.services.nav.open(DITU_APP)
    await ticks()
    // The empty starting place has no location, so no pick is built and the page stays open, able
    // to confirm later.
    app.pickers[0].confirm()
    expect(app.sent).toEqual([])
    expect(app.services.nav.paths).toEqual([OPENER, DITU_APP])
  })

  it('sends the current place with the detail once and goes back to the opener', async () => {
    const app = pickerApp()
    const { picker } = await openPicker(app, '?st=2')
    picker.tapRow(1)
    picker.state.detail = '3号楼201'
    picker.confirm()
    // The second call finds the pick already sent, so the opener gets one pick and the navigator
    // goes back one page only.
    picker.confirm()
    const row = place('P2-1', 1)
    expect(app.sent).toHaveLength(1)
    expect(app.picks).toEqual([{ ...buildMapPick(row, '3号楼201', '2') }])
    expect(app.picks[0].address).toBe('P2-13号楼201')
    expect(app.services.nav.paths).toEqual([OPENER])
  })

  it('sends nothing on the back key, and cancels its pending work', async () => {
    const app = pickerApp()
    const { view } = await openPicker(app)
    view.drag({ longitude: 121.5, latitude: 31.24 })
    // Read while the drag's debounce is still pending; the wait of 1000 ms after the back key is
    // well past its 200 ms, so an uncancelled timer would raise the count.
    const centres = view.centreRequests
    app.services.nav.backKey()
    await wait(SCROLL_BACK_MS)
    expect(app.sent).toEqual([])
    expect(view.centreRequests).toBe(centres)
    expect(view.destroyed).toBe(true)
    expect(app.services.nav.paths).toEqual([OPENER])
  })
})

describe('the place search', () => {
  it('hands its choice to the picker, which lists the places around it after the region change', async () => {
    const far = suggestion('世纪公园', 31.2165, 121.5515)
    const app = pickerApp({ suggest: (k) => (k ? [suggestion('其他', 1, 2), far] : []) })
    const { picker, view } = await openPicker(app, '?st=1')
    const rows = picker.state.list.map((p) => p.title)
    picker.tapRow(1)
    // Lets the tap's region change put `mapStatus` back to 1. Otherwise the one caused by the
    // chosen suggestion might be spent on resetting the flag, with no list loaded.
    await wait(DEBOUNCE_MS)
    const loads = app.geocodings().length

    picker.openSearch()
    expect(app.services.nav.paths).toEqual([OPENER, DITU_APP, SOUSUO])
    expect(app.services.nav.top()!.title).toBe('搜索地址')
    const search = app.searches[0]
    search.onInput('世')
    search.onInput('世纪')
    await ticks()
    // The search has no debounce: each change of the text sends its own request.
    expect(app.suggestions().map((r) => r.query.keyword)).toEqual(['世', '世纪'])
    search.choose(1)
    expect(app.services.nav.paths).toEqual([OPENER, DITU_APP])
    expect(picker.state.address).toEqual(far)
    expect(picker.state.checked).toBe(0)
    expect(picker.state.position).toEqual({ longitude: 121.5515, latitude: 31.2165 })
    expect(view.centre).toEqual({ longitude: 121.5515, latitude: 31.2165 })
    // Choosing moves the map and the current place at once, but the old rows stay until the
    // debounce has run out and the new list arrives.
    expect(picker.state.list.map((p) => p.title)).toEqual(rows)

    // The suggestion carries no region record: nothing to send until the list is reloaded.
    picker.confirm()
    expect(app.sent).toEqual([])
    await wait(DEBOUNCE_MS)
    expect(app.geocodings()).toHaveLength(loads + 1)
    expect(app.geocodings()[loads].query.location).toBe('31.2165,121.5515')
    expect(picker.state.address.title).toBe(picker.state.list[0].title)
    // The reloaded list's first row has a region record, so this confirm goes through; with no
    // detail typed, the address is the bare title.
    picker.confirm()
    expect(app.picks.map((p) => [p.address, p.st])).toEqual([[picker.state.list[0].title, '1']])
  })

  it('shows only the answer to the latest text, and keeps its rows on a failure', async () => {
    const slow = deferred<FakeReply>()
    const app = pickerApp({
      suggest: (k) => (k === '外' ? slow.promise : k === '外滩' ? [suggestion('外滩', 31.24, 121.49)] : { status: 311, message: 'keyword参数错误' }),
    })
    const { picker } = await openPicker(app)
    picker.openSearch()
    const search = app.searches[0]
    search.onInput('外')
    search.onInput('外滩')
    await ticks()
    // The older keyword's answer comes last and must not replace the rows of the newer one.
    slow.resolve({ status: 0, message: 'query ok', data: [suggestion('外地', 1, 1)] })
    await ticks()
    expect(search.state.list.map((r) => r.title)).toEqual(['外滩'])
    search.onInput('')
    // The confirm key asks again with the text held in the state, here empty, hence two empty
    // keywords in the requests below. Both fail, and the rows stay.
    search.onConfirm()
    await ticks()
    expect(app.suggestions().map((r) => r.query.keyword)).toEqual(['外', '外滩', '', ''])
    expect(search.state.list.map((r) => r.title)).toEqual(['外滩'])
  })

  it('leaves the picker as it was on the back key', async () => {
    const app = pickerApp({ suggest: () => [suggestion('外滩', 31.24, 121.49)] })
    const { picker } = await openPicker(app)
    // Copied as plain data, since the live state would change along with the picker.
    const before = JSON.parse(JSON.stringify(picker.state))
    picker.openSearch()
    app.searches[0].onInput('外')
    await ticks()
    app.services.nav.backKey()
    // Long enough for a stray region change to show, yet short of the 1000 ms after which
    // `scrollBack` would rise and break the comparison.
    await wait(DEBOUNCE_MS)
    expect(JSON.parse(JSON.stringify(picker.state))).toEqual(before)
    expect(app.sent).toEqual([])
  })

  // Opened directly, the search finds no offer to take, so `choose` has no receiver to call and
  // just leaves the page.
  it('only goes back when no picker opened it', async () => {
    const app = pickerApp({ suggest: () => [suggestion('外滩', 31.24, 121.49)] })
    app.services.nav.open(SOUSUO)
    app.searches[0].onInput('外')
    await ticks()
    app.searches[0].choose(0)
    expect(app.services.nav.paths).toEqual([OPENER])
    expect(app.sent).toEqual([])
  })
})
