/*
 * Exercises the map routes over injected HTTP requests and checks the order of results, the
 * paging, the refusals and the place table itself. Each test gets its own Fastify instance, and
 * the get helper reduces a response to its HTTP status and parsed body. Expected places and codes
 * come from the fixed table, so editing that table can change what these tests should expect.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { mapRoutes, MAP_PLACES } from './map'

let app: FastifyInstance
beforeEach(async () => {
  app = Fastify()
  await app.register(mapRoutes)
})
afterEach(() => app.close())

async function get(url: string) {
  // inject runs the request through Fastify without opening a port.
  const res = await app.inject({ method: 'GET', url })
  return { status: res.statusCode, body: res.json() }
}

describe('sandbox map service', () => {
  it('answers 20 places nearest first, each with its location and region record', async () => {
    const q = new URLSearchParams({ location: '31.2304,121.4737', get_poi: '1', poi_options: 'page_size=20;page_index=1', key: 'X' })
    const { status, body } = await get(`/ws/geocoder/v1/?${q}`)
    expect(status).toBe(200)
    expect(body.status).toBe(0)
    const pois = body.result.pois
    expect(pois).toHaveLength(20)
    const distances = pois.map((p: { _distance: number }) => p._distance)
    // Sorting a copy matters, because sort works in place and would otherwise compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // About 118 m from the query point, against roughly 210 m for 人民广场.
    expect(pois[0]).toMatchObject({ title: '上海大剧院', ad_info: { adcode: 310101, province: '上海市', city: '上海市', district: '黄浦区' } })
    expect(pois[0].location).toEqual({ lat: 31.2309, lng: 121.4726 })
  })

  it.each([
    ['39.9087,116.4609', '国贸大厦', 110105],
    ['23.1197,113.3268', '花城广场', 440106],
    ['31.3175,120.7069', '金鸡湖', 320571],
  ])('near %s lists %s first', async (location, title, adcode) => {
    const { body } = await get(`/ws/geocoder/v1/?location=${location}&get_poi=1&poi_options=page_size%3D5`)
    expect(body.result.pois).toHaveLength(5)
    expect(body.result.pois[0]).toMatchObject({ title, ad_info: { adcode } })
  })

  // One case each for text that is no point, a latitude above 90 and an empty value.
  it.each([['nowhere'], ['91,0'], ['']])('refuses the location %j', async (location) => {
    const { status, body } = await get(`/ws/geocoder/v1/?location=${encodeURIComponent(location)}&get_poi=1`)
    // A refusal travels in the body's own status, while HTTP still answers 200.
    expect(status).toBe(200)
    expect(body.status).toBe(310)
  })

  it('suggests places whose name or address holds the keyword', async () => {
    const { body } = await get(`/ws/place/v1/suggestion?keyword=${encodeURIComponent('浦东')}`)
    expect(body.status).toBe(0)
    expect(body.data.length).toBeGreaterThan(3)
    for (const s of body.data) {
      expect(`${s.title}${s.address}`).toContain('浦东')
      expect(s).toMatchObject({ adcode: 310115, location: { lat: expect.any(Number), lng: expect.any(Number) } })
      // Suggestions carry the region fields directly, not nested as in the geocoder's places.
      expect(s.ad_info).toBeUndefined()
    }
    expect((await get('/ws/place/v1/suggestion?keyword=')).body.status).toBe(311)
    // No match is a success with an empty list, unlike the blank keyword above.
    expect((await get('/ws/place/v1/suggestion?keyword=zzzz')).body.data).toEqual([])
  })

  it('holds real district codes only', () => {
    for (const p of MAP_PLACES) expect(String(p.adcode)).toMatch(/^[1-8]\d{5}$/)
    expect(new Set(MAP_PLACES.map((p) => p.id)).size).toBe(MAP_PLACES.length)
  })
})
