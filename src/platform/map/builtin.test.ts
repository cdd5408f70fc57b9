// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { BuiltinMapView } from './builtin'
import type { RegionChange } from './types'

/**
 * The pointer id is fixed, so the events of one test belong to the same drag; the view ignores
 * moves whose id differs from the press.
 */
function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
}

function setUp(reports: 'moves' | 'ends') {
  const container = document.createElement('div')
  document.body.appendChild(container)
  const view = new BuiltinMapView(container, { centre: { longitude: 121.4737, latitude: 31.2304 }, scale: 16, reports })
  const heard: RegionChange['type'][] = []
  view.onRegionChange((c) => heard.push(c.type))
  const surface = container.querySelector('[data-testid="builtin-map"]')!
  return { container, view, heard, surface }
}

describe('built-in map view', () => {
  it('moves against the drag by one world pixel per screen pixel and reports every move', async () => {
    const { view, heard, surface } = setUp('moves')
    pointer(surface, 'pointerdown', 100, 100)
    pointer(surface, 'pointermove', 150, 100)
    // Moves are measured from the press, not from the previous event: 356 - 100 gives the 256 px
    // expected below, and the stop at 150 adds nothing.
    pointer(surface, 'pointermove', 356, 100)
    pointer(surface, 'pointerup', 356, 100)
    const c = await view.getCentre()
    // 256 px at zoom 16 is 360 / 2^16 degrees of longitude.
    expect(c.longitude).toBeCloseTo(121.4737 - 360 / 2 ** 16, 6)
    expect(c.latitude).toBeCloseTo(31.2304, 6)
    // Two moves give two reports; the press and the release are silent in this mode.
    expect(heard).toEqual(['regionchange', 'regionchange'])
  })

  it('reports once at rest when asked for ends, and on a centring that moves it', async () => {
    const { view, heard, surface } = setUp('ends')
    pointer(surface, 'pointerdown', 0, 0)
    pointer(surface, 'pointermove', 0, 40)
    pointer(surface, 'pointermove', 0, 80)
    pointer(surface, 'pointerup', 0, 80)
    // Both moves stayed silent, and the release reported the drag once.
    expect(heard).toEqual(['end'])
    // Pulling the map down by 80 px brings ground further north to the middle, so the latitude
    // rises.
    expect((await view.getCentre()).latitude).toBeGreaterThan(31.2304)
    view.setCentre({ longitude: 116.4, latitude: 39.9 })
    // The same centre again is no move, so of the two calls one adds an 'end'.
    view.setCentre({ longitude: 116.4, latitude: 39.9 })
    expect(heard).toEqual(['end', 'end'])
    expect(await view.getCentre()).toEqual({ longitude: 116.4, latitude: 39.9 })
  })

  it('leaves its container clean when destroyed', () => {
    const { container, view, heard, surface } = setUp('moves')
    view.destroy()
    // The surface is out of the document but still referenced, so these events would start a drag
    // if its handlers had stayed attached.
    pointer(surface, 'pointerdown', 0, 0)
    pointer(surface, 'pointermove', 10, 10)
    expect(container.children).toHaveLength(0)
    expect(heard).toEqual([])
  })
})
