/*
 * Checks the choice of encoding on its own, then real API answers sent through the server. The
 * large answer is fetched plain first and serves as the yardstick for the packed ones.
 */
import { describe, it, expect } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { chosenEncoding } from './compression'
import { useDemoSandbox } from './testing'
import { API_PREFIX } from './context'

describe('compressed answers', () => {
  // A weight of 0 refuses an encoding, so brotli gives way to gzip in the third row. The star
  // covers encodings not named, and brotli is tried first.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    [undefined, null],
  ])('Accept-Encoding %s answers %s', (accept, encoding) => {
    expect(chosenEncoding(accept)).toBe(encoding)
  })

  const s = useDemoSandbox()
  const list = (acceptEncoding?: string) =>
    s.sb.inject({ method: 'GET', url: `${API_PREFIX}/shipping/hyShippingNote/newlist?pageNo=1&pageSize=20`, headers: { 'x-access-token': s.token, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) } })

  it('sends a large API answer in the encoding the client takes, the same answer once unpacked', async () => {
    // Without the header the answer comes plain. It has to be well above the 1024-byte threshold
    // for the comparison to mean anything.
    const plain = await list()
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.rawPayload.length).toBeGreaterThan(4096)
    // Each encoding is paired with the function that unpacks it, as the injected answer still
    // holds the packed bytes.
    for (const [accept, unpack] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      const packed = await list(accept)
      expect(packed.headers['content-encoding']).toBe(accept)
      expect(String(packed.headers.vary)).toMatch(/Accept-Encoding/)
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)
      expect(JSON.parse(unpack(packed.rawPayload).toString('utf8')).result.records).toEqual(plain.json().result.records)
    }
  })

  it('leaves a small answer as it is', async () => {
    const res = await s.sb.inject({ method: 'GET', url: `${API_PREFIX}/api/wlhy/setting/list`, headers: { 'x-access-token': s.token, 'accept-encoding': 'br' } })
    // Confirms that the answer really is below the threshold, although the client accepts brotli.
    expect(res.rawPayload.length).toBeLessThan(1024)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().success).toBe(true)
  })
})
