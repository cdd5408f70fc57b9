/*
 * Covers how a map pick travels from the event bus to the one page that asked for it. The first
 * group drives the bus alone: delivery, unsubscribing and the one-time hand-over. The second opens
 * pages in a test app so that load, show and unload drive the waiter, then emits picks at
 * different moments. Whether a pick is applied depends on the order of `expect`, the emit and the
 * page's return.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTestApp } from '@/testing/services'
import type { PageHooks } from '@/platform/navigator'
import { createEventBus, createPickWaiter, tiePickWaiter, type MapPick } from './events'

/**
 * The base pick; tests that need another side marker or address spread it and override that field,
 * leaving this object unchanged.
 */
const PICK: MapPick = {
  address: '人民广场3号楼',
  lat: 31.2317,
  lng: 121.4753,
  adcode: 310101,
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  address2: '上海市黄浦区人民大道',
  st: '1',
}

describe('event bus', () => {
  it('delivers to every subscriber until it unsubscribes, even past a failing one', () => {
    const bus = createEventBus()
    const heard: string[] = []
    // `emit` reports a throwing listener through `console.error`; the spy keeps that expected
    // report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Subscribed first on purpose: listeners run in the order they were added, so an uncaught
    // throw here would keep both later ones from hearing anything.
    bus.on('dituObj', () => {
      throw new Error('broken subscriber')
    })
    const offA = bus.on('dituObj', (p) => heard.push(`a:${p.st}`))
    bus.on('dituObj', (p) => heard.push(`b:${p.st}`))
    bus.emit('dituObj', PICK)
    offA()
    bus.emit('dituObj', { ...PICK, st: '2' })
    // The first emit reaches a and b with marker 1; after `offA` the second reaches b alone with
    // marker 2.
    expect(heard).toEqual(['a:1', 'b:1', 'b:2'])
  })

  it('hands a value over once, and not after the asker withdrew', () => {
    const bus = createEventBus()
    const got: string[] = []
    // The next offer takes the single slot, so this receiver is never taken and no `old:` entry
    // appears.
    bus.placeSearch.offer((s) => got.push(`old:${s.title}`))
    const withdraw = bus.placeSearch.offer((s) => got.push(s.title))
    const receiver = bus.placeSearch.take()!
    // Taking empties the slot, so a second page asking finds nothing on offer.
    expect(bus.placeSearch.take()).toBeNull()
    receiver({ title: '外滩', address: '', location: { lat: 0, lng: 0 } })
    // The receiver is already taken here, so emptying the slot would not be enough: withdrawing
    // marks the offer itself as dead, and the second value goes nowhere.
    withdraw()
    receiver({ title: '豫园', address: '', location: { lat: 0, lng: 0 } })
    expect(got).toEqual(['外滩'])
  })
})

describe('pick waiter', () => {
  // Builds a page's waiter and its hooks together. The waiter subscribes when the page's `onLoad`
  // runs, not here, so a test must open the page before emitting.
  function opener(t: ReturnType<typeof createTestApp>, applied: MapPick[]) {
    const waiter = createPickWaiter(t.services.events, (p) => applied.push(p))
    const hooks: PageHooks = tiePickWaiter(waiter, { onLoad: () => {} })
    return { waiter, hooks }
  }

  it('applies only a pick it waits for, once, and nothing after its page closed', () => {
    const applied: Record<string, MapPick[]> = { send: [], receive: [] }
    const openers: Record<string, ReturnType<typeof opener>> = {}
    // `hooksFor` reads `t`, which has no value until `createTestApp` returns; the forms are
    // therefore opened afterwards. Each opened form stores its waiter so the test can call
    // `expect` on it.
    const t = createTestApp({
      hooksFor: (entry) => {
        if (entry.path === '/pages-people/people/addSite2') return (openers.send = opener(t, applied.send)).hooks
        if (entry.path === '/pages-people/people/addSite') return (openers.receive = opener(t, applied.receive)).hooks
        return {}
      },
    })
    const nav = t.services.nav
    nav.open('/pages-people/people/addSite2')
    nav.open('/pages-people/people/addSite')

    // The receiving form opens the picker; the sending form beneath hears the pick but keeps out.
    openers.receive.waiter.expect()
    nav.open('/pages/ditu/dituApp?st=2')
    t.services.events.emit('dituObj', { ...PICK, st: '2' })
    nav.back()
    // The first pick already ended the wait, and coming back settles it as well, so this one is
    // heard but not applied.
    t.services.events.emit('dituObj', { ...PICK, st: '2', address: 'late' })
    expect(applied.receive.map((p) => p.address)).toEqual(['人民广场3号楼'])
    expect(applied.send).toEqual([])

    // Closed while waiting: a later pick for another page reaches nothing of it.
    openers.receive.waiter.expect()
    // Going back unloads the receiving form and shows the sending one, which settles its waiter.
    // The sending form's `expect` must follow this step, or the show would cancel it.
    nav.back()
    openers.send.waiter.expect()
    nav.open('/pages/ditu/dituApp?st=1')
    t.services.events.emit('dituObj', PICK)
    expect(applied.receive).toHaveLength(1)
    expect(applied.send.map((p) => p.st)).toEqual(['1'])
  })

  it('stops waiting when its page comes back without a pick (the back key)', () => {
    const applied: MapPick[] = []
    // Filled in by `hooksFor` when the page opens, hence the definite assignment mark; it can't be
    // read before `open`.
    let mine!: ReturnType<typeof opener>
    const t = createTestApp({ hooksFor: (e) => (e.path === '/pages-people/people/addSite' ? (mine = opener(t, applied)).hooks : {}) })
    t.services.nav.open('/pages-people/people/addSite')
    mine.waiter.expect()
    t.services.nav.open('/pages/ditu/dituApp')
    // No pick was emitted, so what ends the wait is the page's `onShow` calling `settle`.
    t.services.nav.backKey()
    expect(mine.waiter.waiting).toBe(false)
    t.services.events.emit('dituObj', PICK)
    expect(applied).toEqual([])
  })

  it('subscribes once however often it starts, and ignores an empty payload', () => {
    const bus = createEventBus()
    const applied: MapPick[] = []
    const waiter = createPickWaiter(bus, (p) => applied.push(p))
    waiter.start()
    waiter.start()
    waiter.expect()
    // An empty payload leaves the waiter waiting: the next real pick is applied without another
    // `expect`.
    bus.emit('dituObj', undefined as unknown as MapPick)
    bus.emit('dituObj', PICK)
    waiter.expect()
    bus.emit('dituObj', PICK)
    // Two calls of `expect` and two real picks give two entries; the doubled `start` and the empty
    // payload add none.
    expect(applied).toHaveLength(2)
  })
})
