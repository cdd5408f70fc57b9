/*
 * Checks from outside which browser origins may call the server. The first two groups send
 * injected preflights, the last one logs in and sends plain GETs with a token. A test starts its
 * own sandbox and stores it in `sb`, which the hook after it closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD } from './seed'
import { NATIVE_ORIGINS } from './cors'

let sb: TestSandbox | undefined
afterEach(async () => {
  await sb?.close()
  sb = undefined
})

const preflight = (origin: string, url = '/raza168/api/wlhy/setting/list') => ({
  method: 'OPTIONS' as const,
  url,
  headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-access-token' },
})

describe('the phone apps call the sandbox across origins', () => {
  // Two origins times three paths, one under each base (API, bank, server root), make six cases.
  it.each(NATIVE_ORIGINS.flatMap((o) => [[o, '/raza168/api/wlhy/setting/list'], [o, '/bankApi/pingan/x'], [o, '/version.json']]))(
    'lets %s ask for %s before sending its token',
    async (origin, url) => {
      sb = await testSandbox()
      const res = await sb.inject(preflight(origin, url))
      expect(res.statusCode).toBe(204)
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/X-Access-Token/i)
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    },
  )

  it.each(['https://evil.example', 'http://localhost', 'null'])('refuses a preflight from %s', async (origin) => {
    sb = await testSandbox()
    const res = await sb.inject(preflight(origin))
    expect(res.statusCode).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('names the app origin on answers to it, and no origin on answers to others', async () => {
    sb = await testSandbox()
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    const headers = { 'x-access-token': token }
    const own = await sb.inject({ method: 'GET', url: '/raza168/api/wlhy/setting/list', headers: { ...headers, origin: 'capacitor://localhost' } })
    expect(own.json()).toMatchObject({ success: true })
    expect(own.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(own.headers.vary).toMatch(/Origin/)
    // A plain request from elsewhere is not refused; it lacks the header, and the browser then
    // withholds the answer from the page.
    const other = await sb.inject({ method: 'GET', url: '/raza168/api/wlhy/setting/list', headers: { ...headers, origin: 'https://evil.example' } })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
  })
})
