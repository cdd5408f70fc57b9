/*
 * Checks the conversion between coordinate systems against gcoord itself, and the projection by
 * going there and back.
 */
import { describe, it, expect } from 'vitest'
import gcoord from 'gcoord'
import { inSystem, project, rounded, unproject, worldSize } from './coords'

describe('coordinates', () => {
  it.each([
    ['wgs84', 'gcj02', gcoord.WGS84, gcoord.GCJ02],
    ['gcj02', 'wgs84', gcoord.GCJ02, gcoord.WGS84],
  ] as const)('turns a %s position into %s', (from, to, a, b) => {
    const [lng, lat] = gcoord.transform([121.4903, 31.2397], a, b)
    expect(inSystem({ longitude: 121.4903, latitude: 31.2397, system: from }, to)).toEqual({ longitude: lng, latitude: lat })
    // Guards against a conversion that changes nothing, which the comparison above could not tell
    // apart.
    expect(Math.abs(lng - 121.4903)).toBeGreaterThan(1e-3)
  })

  it('keeps a position already in the asked system', () => {
    expect(inSystem({ longitude: 1, latitude: 2, system: 'gcj02' }, 'gcj02')).toEqual({ longitude: 1, latitude: 2 })
  })

  it('projects and back at street zoom, with the world origin at the top left', () => {
    const p = { longitude: 116.3975, latitude: 39.9087 }
    const back = rounded(unproject(project(p, 16), 16))
    // Rounding to six decimals absorbs the floating-point error, so exact equality holds.
    expect(back).toEqual(p)
    // Longitude -180 gives x 0, and the equator lies at half of 16,777,216 px.
    expect(project({ longitude: -180, latitude: 0 }, 16)).toEqual({ x: 0, y: worldSize(16) / 2 })
  })
})
