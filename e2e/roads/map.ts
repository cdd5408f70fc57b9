/** The map picker and its place search, opened as a form's 地图选点 opens them. */
import type { Road } from '../roadRunner'
import { onTop, tap } from '../harness'
import { HOME, nudgeMap, on, openAsShipper } from './shared'

const PICKER = '/pages/ditu/dituApp'
const SEARCH = '/pages/ditu/sousuo'
/** People's Square, Shanghai: the sandbox's map service knows the places around it. */
const POSITION = { latitude: 31.2304, longitude: 121.4737 }

export const mapPick: Road = {
  name: '地图选点',
  open: (h, newPage) => openAsShipper(h, newPage, PICKER, { path: `${PICKER}?st=1`, geolocation: POSITION }),
  steps: [
    {
      name: '附近的地点',
      async act(r) {
        if (r.attempt > 0) await nudgeMap(r.page, r.attempt)
      },
      done: (r) => onTop(r.page).getByTestId('place:1').isVisible(),
      // Map-service failures show nothing; the list keeps what it showed.
      onFailure: 'nothing',
    },
    {
      name: '点选一个地点',
      act: (r) => tap(r.page, 'place:1'),
      done: async (r) => {
        const title = (await onTop(r.page).getByTestId('place:1').locator('.title').textContent()) ?? ''
        return !!title && ((await onTop(r.page).getByTestId('current').textContent()) ?? '').includes(title)
      },
      onFailure: 'nothing',
    },
    {
      name: '搜索地点',
      async act(r) {
        if (!(await on(r.page, SEARCH, 200))) await tap(r.page, 'open-search')
        if (!(await on(r.page, SEARCH))) return
        // Every change of the keyword asks again.
        await r.type('keyword', r.attempt % 2 ? '外滩' : '外')
      },
      done: (r) => onTop(r.page).getByTestId('suggestion:0').isVisible(),
      onFailure: 'nothing',
    },
    {
      name: '选择搜索结果',
      act: (r) => tap(r.page, 'suggestion:0'),
      done: (r) => on(r.page, PICKER),
      onFailure: 'nothing',
    },
    {
      name: '补充门牌号并确定',
      async act(r) {
        if (r.attempt === 0) await r.type('detail', '3号楼1201')
        // Until a listed place is current the button sends nothing: the user moves the map a little.
        else await nudgeMap(r.page, r.attempt)
        await tap(r.page, 'confirm')
      },
      // The picker sends the pick and goes back to the page below it.
      done: (r) => on(r.page, HOME),
      onFailure: 'nothing',
      button: 'confirm',
    },
  ],
}
