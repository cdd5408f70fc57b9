/*
 * Drives the map client against a fake server and checks both directions: the query that goes out,
 * and the places or the error that come back. Most cases build the client directly from server,
 * base and key; one goes through the build settings and the lazy factory instead. A reply is
 * registered first, then the call is awaited, and the request is read back from the server's
 * record.
 */
import { describe, it, expect } from 'vitest'
import { FakeServer, status } from '@/testing/fakeServer'
import { TransportError } from '@/platform/transport'
import { createGeocoderFactory, geocoderSettingsFromEnv, REVERSE_GEOCODER_PATH, SUGGESTION_PATH } from './geocoder'
import { GeocoderError } from './geocoderClient'
import { createGeocoderClient } from './geocoderClient'

const ROOT = 'http://maps.local'
const KEY = 'AB3CD-EF4GH-IJ5KL-MN6OP-QR7ST-UV8WX'
/**
 * Already in the form the reader produces (trimmed title, text address, numeric coordinates, full
 * region record), so the same object serves as reply and as expected result.
 */
const PLACE = { title: '外滩', address: '上海市黄浦区中山东一路', location: { lat: 31.2397, lng: 121.4903 }, ad_info: { adcode: 310101, province: '上海市', city: '上海市', district: '黄浦区' } }

function server() {
  return new FakeServer([ROOT])
}

describe('map web-service client', () => {
  it('asks the places around a point with encoded values and the key when one is configured', async () => {
    const srv = server().on('GET', REVERSE_GEOCODER_PATH, { status: 0, message: 'query ok', result: { pois: [PLACE] } })
    const client = createGeocoderClient(srv, ROOT, KEY)
    const answer = await client.reverseGeocoder({ location: { latitude: 31.23, longitude: 121.47 }, get_poi: 1, poi_options: 'page_size=20;page_index=1' })
    expect(answer.result.pois).toEqual([PLACE])
    const req = srv.last()!
    expect(req.query).toEqual({ location: '31.23,121.47', get_poi: '1', poi_options: 'page_size=20;page_index=1', key: KEY })
    // `query` compares the decoded values, so only the raw URL shows that the "=" and ";" inside
    // one value were escaped.
    expect(req.url).toContain('poi_options=page_size%3D20%3Bpage_index%3D1')
    expect(req.headers).toEqual({})
  })

  it('sends no key when none is configured, and encodes the keyword', async () => {
    const srv = server().on('GET', SUGGESTION_PATH, { status: 0, message: 'query ok', data: [{ title: '外滩', location: { lat: 31.2397, lng: 121.4903 } }] })
    // Unescaped, this keyword would add a `key` parameter and lose its tail after "#" as a URL
    // fragment. The query check below proves it stays one value and that an empty key adds no
    // parameter.
    const answer = await createGeocoderClient(srv, `${ROOT}/`, '').getSuggestion({ keyword: '外滩&key=x #1' })
    expect(answer.data).toEqual([{ title: '外滩', address: '', location: { lat: 31.2397, lng: 121.4903 } }])
    expect(srv.last()!.query).toEqual({ keyword: '外滩&key=x #1' })
  })

  // The rows fail at successive checks: the HTTP status first, then whether the body is an object,
  // then the service's own `status`, and last the `result` that only reverse geocoding needs. A
  // refusal keeps the service's message; the others get a fixed text.
  it.each([
    ['a refusal of the service', { status: 311, message: 'key格式错误' }, 'key格式错误'],
    ['an HTTP error', status(502, 'bad gateway'), '地图服务不可用 (502)'],
    ['an answer that is not JSON', 'oops', '地图服务的回答无法读取'],
    ['an answer without result', { status: 0, message: 'query ok' }, '地图服务的回答无法读取'],
  ])('fails on %s', async (_name, reply, message) => {
    const srv = server().on('GET', REVERSE_GEOCODER_PATH, reply as never)
    // The caught error becomes the value, so a call that wrongly succeeds fails the instance check
    // below.
    const err = await createGeocoderClient(srv, ROOT, '').reverseGeocoder({ location: { latitude: 1, longitude: 2 }, get_poi: 1 }).catch((e) => e)
    expect(err).toBeInstanceOf(GeocoderError)
    expect(err.message).toBe(message)
  })

  it('passes a transport failure on', async () => {
    // The client doesn't wrap what the transport throws, so a caller can tell a lost network from
    // a refusal by the map service.
    const srv = server().on('GET', SUGGESTION_PATH, () => {
      throw new TransportError('网络异常')
    })
    await expect(createGeocoderClient(srv, ROOT, '').getSuggestion({ keyword: 'a' })).rejects.toBeInstanceOf(TransportError)
  })

  it('takes base and keys from the build settings, the server root by default', async () => {
    expect(geocoderSettingsFromEnv({}, ROOT)).toEqual({ base: ROOT, key: '', key2: '' })
    const settings = geocoderSettingsFromEnv({ VITE_MAP_SERVICE_BASE: ' https://ws.example.cn ', VITE_MAP_SERVICE_KEY: KEY, VITE_MAP_SERVICE_KEY2: 'K2' }, ROOT)
    expect(settings).toEqual({ base: 'https://ws.example.cn', key: KEY, key2: 'K2' })
    const srv = new FakeServer(['https://ws.example.cn']).on('GET', SUGGESTION_PATH, { status: 0, message: '', data: [] })
    const factory = createGeocoderFactory(srv, settings)
    await factory().getSuggestion({ keyword: 'a' })
    // Same settings, other key: the argument alone decides between `key` and `key2`, and leaving
    // it out means the first.
    await factory('second').getSuggestion({ keyword: 'a' })
    expect(srv.calls.map((c) => c.query.key)).toEqual([KEY, 'K2'])
  })

  describe('answers of any shape', () => {
    const good = { id: 'p1', title: '人民广场', address: '上海市黄浦区人民大道', location: { lat: 31.2317, lng: 121.4753 }, ad_info: { adcode: 310101, province: '上海市', city: '上海市', district: '黄浦区' } }

    // Each row gives the raw `pois` and what is left of them. The null latitude matters because
    // Number(null) is 0, which would pass as a point on the equator without its own check.
    // Latitude 131 is a finite number but exceeds 90, so it is dropped. A bad region record costs
    // a place only its `ad_info`, not its entry in the list.
    it.each<[string, unknown, unknown[]]>([
      ['null places', [null, good, undefined, 7, 'x'], [good]],
      ['a place without a title', [{ ...good, title: null }, { ...good, title: '  ' }], []],
      ['a place without a location', [{ ...good, location: null }, { ...good, location: { lat: null, lng: 121 } }, { ...good, location: { lat: 'north', lng: 121 } }], []],
      ['coordinates given as texts', [{ ...good, location: { lat: '31.2317', lng: '121.4753' } }], [good]],
      ['coordinates off the globe', [{ ...good, location: { lat: 131, lng: 121 } }], []],
      ['a region record that is not one', [{ ...good, ad_info: 'x' }, { ...good, ad_info: { province: '上海市' } }], [(({ ad_info: _a, ...rest }) => rest)(good), (({ ad_info: _a, ...rest }) => rest)(good)]],
      ['places that are not a list', { 0: good }, []],
    ])('keeps only the places a page can show and pick: %s', async (_case, pois, expected) => {
      const srv = server().on('GET', REVERSE_GEOCODER_PATH, { status: 0, message: 'query ok', result: { pois } })
      const answer = await createGeocoderClient(srv, ROOT, '').reverseGeocoder({ location: { latitude: 31.23, longitude: 121.47 }, get_poi: 1 })
      expect(answer.result.pois).toEqual(expected)
    })

    it('keeps a suggestion’s region fields where they are readable, and drops null suggestions', async () => {
      const srv = server().on('GET', SUGGESTION_PATH, {
        status: 0,
        data: [null, { title: '外滩', location: { lat: 31.2397, lng: 121.4903 }, adcode: 310101, province: '上海市', city: null }, { title: '无坐标' }],
      })
      const answer = await createGeocoderClient(srv, ROOT, '').getSuggestion({ keyword: '外滩' })
      // The missing address becomes an empty text, while the null `city` is left out altogether.
      // The entry without coordinates is dropped like the null one.
      expect(answer.data).toEqual([{ title: '外滩', address: '', location: { lat: 31.2397, lng: 121.4903 }, adcode: 310101, province: '上海市' }])
    })
  })
})
