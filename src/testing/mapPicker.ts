/** Test support for the map pages: an app whose pages open without views, and a scripted map service. */
import { createTestApp, type TestApp } from '@/testing/services'
import type { FakeReply, FakeRequest } from '@/testing/fakeServer'
import { createPickWaiter, tiePickWaiter, type MapPick, type PickWaiter } from '@/composables/events'
import { REVERSE_GEOCODER_PATH, SUGGESTION_PATH, type Place, type Suggestion } from '@/api/geocoder'
import { createDituAppPage } from '@/pages/ditu/dituApp.logic'
import { createDituPage } from '@/pages/ditu/ditu.logic'
import { createSousuoPage } from '@/pages/ditu/sousuo.logic'

export const OPENER = '/pages-people/people/addSite'
export const DITU_APP = '/pages/ditu/dituApp'
export const DITU = '/pages/ditu/ditu'
export const SOUSUO = '/pages/ditu/sousuo'

/** A listed place `name` near Shanghai's centre, `i` hundred-thousandths of a degree away. */
export function place(name: string, i = 0): Place {
  return {
    title: name,
    address: `${name}路${i + 1}号`,
    location: { lat: 31.2304 + i / 1e5, lng: 121.4737 + i / 1e5 },
    ad_info: { adcode: 310101, province: '上海市', city: '上海市', district: '黄浦区' },
  }
}

export function suggestion(name: string, lat: number, lng: number): Suggestion {
  return { title: name, address: `${name}地址`, location: { lat, lng }, adcode: 310115, province: '上海市', city: '上海市', district: '浦东新区' }
}

/** Lets answers and what the pages do with them run, without moving fake timers. */
export async function ticks(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

type Pickers = ReturnType<typeof createDituAppPage> | ReturnType<typeof createDituPage>

export interface PickerApp extends TestApp {
  pickers: Pickers[]
  searches: ReturnType<typeof createSousuoPage>[]
  opener: PickerWaiterPage
  /** Picks applied by the opener. */
  picks: MapPick[]
  /** Every pick sent on the bus, heard or not. */
  sent: MapPick[]
  geocodings(): FakeRequest[]
  suggestions(): FakeRequest[]
}

interface PickerWaiterPage {
  waiter: PickWaiter
}

/**
 * An app with an opener page under the map pages. The map service answers each reverse geocoding
 * with `list(n)` for the n-th request (1 first), each suggestion with `suggest(keyword)`.
 */
export function pickerApp(
  options: {
    list?: (n: number, req: FakeRequest) => Place[] | FakeReply | Promise<FakeReply>
    suggest?: (keyword: string) => Suggestion[] | FakeReply | Promise<FakeReply>
  } = {},
): PickerApp {
  const pickers: Pickers[] = []
  const searches: ReturnType<typeof createSousuoPage>[] = []
  const picks: MapPick[] = []
  const sent: MapPick[] = []
  const opener = {} as PickerWaiterPage
  const container = {} as HTMLElement
  const t: TestApp = createTestApp({
    hooksFor: (entry) => {
      if (entry.path === DITU_APP || entry.path === DITU) {
        const page = entry.path === DITU ? createDituPage(t.services, entry) : createDituAppPage(t.services, entry)
        void page.mountMap(container)
        pickers.push(page)
        return page
      }
      if (entry.path === SOUSUO) {
        const page = createSousuoPage(t.services, entry)
        searches.push(page)
        return page
      }
      opener.waiter = createPickWaiter(t.services.events, (p) => picks.push(p))
      return tiePickWaiter(opener.waiter, {})
    },
  })
  t.services.events.on('dituObj', (p) => sent.push(p))
  let n = 0
  const list = options.list ?? ((k: number) => [place(`P${k}-0`, 0), place(`P${k}-1`, 1), place(`P${k}-2`, 2)])
  t.server.on('GET', REVERSE_GEOCODER_PATH, async (req) => {
    const answer = await list(++n, req)
    return Array.isArray(answer) ? { status: 0, message: 'query ok', result: { pois: answer } } : (answer as FakeReply)
  })
  const suggest = options.suggest ?? (() => [])
  t.server.on('GET', SUGGESTION_PATH, async (req) => {
    const answer = await suggest(req.query.keyword)
    return Array.isArray(answer) ? { status: 0, message: 'query ok', data: answer } : (answer as FakeReply)
  })
  t.services.nav.open(OPENER)
  return {
    ...t,
    pickers,
    searches,
    opener,
    picks,
    sent,
    geocodings: () => t.server.sent(REVERSE_GEOCODER_PATH),
    suggestions: () => t.server.sent(SUGGESTION_PATH),
  }
}
