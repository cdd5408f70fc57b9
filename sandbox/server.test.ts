/*
 * Drives the sandbox server in process through `inject` and checks what a client would receive:
 * status, headers and body, without opening a port. Each test builds its own server with
 * `testSandbox`, holds it in a shared variable and leaves the teardown to one `afterEach`. The
 * groups cover error bodies per base, routing and the single-page fallback, precompressed files,
 * and a geocoder answer at the server root. Tests that serve a built app first write a small one
 * to a temporary directory, since the server looks for `index.html` while it is being created.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressDir } from '../build/precompress'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD } from './seed/index'
import type { RouteEntry } from './context'

let sb: TestSandbox | undefined
let dir: string | undefined
// The server is closed before its directory is removed, so files are not deleted under a running
// server. Both variables are then cleared, so a test that sets neither does not close or delete
// the previous test's leftovers.
afterEach(async () => {
  await sb?.close()
  sb = undefined
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = undefined
})

/**
 * One throwing route per base, because each base has its own error handler and body shape. The
 * `api` route is marked public and can be called without a token; the `bank` route is not, so its
 * test logs in first.
 */
const failing: RouteEntry[] = [
  {
    base: 'api',
    routes: (api) => {
      api.get('/boom', { config: { public: true } }, async () => {
        throw new Error('secret detail in /home/someone/db.ts')
      })
    },
  },
  {
    base: 'bank',
    routes: (bank) => {
      bank.get('/boom', async () => {
        throw new TypeError('cannot read properties of undefined')
      })
    },
  },
]

describe('failures never reach the client as traces', () => {
  it('answers a handler that throws with a refusal and logs it on the server only', async () => {
    sb = await testSandbox({ extraRoutes: failing })
    const res = await sb.inject({ method: 'GET', url: '/raza168/boom' })
    // The refusal travels in the body as `success: false`, while the HTTP status stays 200 even
    // for an unexpected exception.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: false, message: '系统繁忙，请稍后再试', result: null })
    // The pattern covers parts of the thrown message and of a stack trace: a source path, a `.ts`
    // file name, or a frame such as `at /home/...`.
    expect(res.body).not.toMatch(/secret|home|\.ts|at /)
    expect(sb.logs.join('\n')).toContain('secret detail')
  })

  it('answers in the bank base’s own shape there', async () => {
    sb = await testSandbox({ extraRoutes: failing })
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    const res = await sb.inject({ method: 'GET', url: '/bankApi/boom', headers: { 'x-access-token': token } })
    // `toEqual` rejects extra fields, so a stack or the `success` envelope of the other base would
    // fail here.
    expect(res.json()).toEqual({ code: 500, msg: '系统繁忙，请稍后再试', data: null })
    expect(res.body).not.toContain('undefined')
  })

  it.each([
    ['a body that is not JSON', '{"username":', 400, '请求数据格式错误'],
    ['an empty JSON body', '', 400, '请求数据格式错误'],
  ])('answers %s with a message', async (_case, payload, status, message) => {
    sb = await testSandbox()
    const res = await sb.inject({ method: 'POST', url: '/raza168/api/wlhy/customer/login', payload, headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ success: false, message })
    // `FST_` is the prefix of Fastify's own error codes, which must not show through in the
    // message.
    expect(res.body).not.toMatch(/FST_|at /)
  })
})

describe('bases and pages', () => {
  it('answers unknown paths of each base in that base’s shape', async () => {
    sb = await testSandbox()
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    const headers = { 'x-access-token': token }
    const api = await sb.inject({ method: 'GET', url: '/raza168/no/such/path', headers })
    expect(api.statusCode).toBe(404)
    expect(api.json()).toMatchObject({ success: false, message: '接口不存在' })
    const bank = await sb.inject({ method: 'POST', url: '/bankApi/pingan/none', headers })
    expect(bank.statusCode).toBe(404)
    expect(bank.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it.each([
    ['/protocolHz.html', '隐私政策'],
    ['/gaode.html', '车辆轨迹'],
    ['/shishigaode.html', '实时轨迹'],
  ])('hosts %s', async (url, heading) => {
    sb = await testSandbox()
    const res = await sb.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<title>${heading}</title>`)
  })

  it('answers the server settings and configuration codes the app reads at start', async () => {
    sb = await testSandbox()
    const settings = (await sb.get('api/wlhy/setting/list')).json().result
    // `arrayContaining` leaves order and further entries free, but each plain object listed must
    // match an entry in full. The `objectContaining` entries below also tolerate extra fields.
    expect(settings).toEqual(expect.arrayContaining([
      { tag: 'footer_jiancheng_name', data: '某某科技和Brivelo' },
      { tag: 'withdrawal_warning', data: '1' },
      { tag: 'footer_customer_service', data: expect.stringMatching(/^[\d-]{7,}$/) },
    ]))
    const cfg = (await sb.get('api/wlhy/common/gethyCfgList')).json().result
    expect(cfg).toEqual(expect.arrayContaining([
      expect.objectContaining({ cfgCode: 'showSinglePaiDanBtn', cfgValue: '1', izUsed: '1' }),
      expect.objectContaining({ cfgCode: 'pay_plan', izUsed: '1' }),
    ]))
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    expect((await sb.get('paycenter/wallet/cfg', { token })).json().result).toEqual({ nhST: '1', pfST: '1', sysST: '1', pa: '1' })
  })

  it('serves the built app with a single-page fallback for app routes only', async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    sb = await testSandbox({ distDir: dir })
    // The `!` is needed because TypeScript does not carry the assignment of an outer `let` into a
    // closure.
    const get = (url: string, method: 'GET' | 'POST' = 'GET') => sb!.inject({ method, url })

    // The query is cut off before the path is judged: `yundanList?id=1` becomes `yundanList`,
    // which has no extension, so it counts as an app route and gets the page.
    for (const url of ['/', '/pages/login/login', '/pages-yundan/yundan/yundanList?id=1']) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(200)
      expect(res.body, url).toContain('<div id="app">')
      expect(res.headers['cache-control'], url).toBe('no-cache')
    }
    const asset = await get('/assets/index-abc.js')
    expect(asset.headers['cache-control']).toContain('immutable')
    // Both rules for a file path are exercised: `/assets/gone` counts by its folder despite having
    // no extension, and `/pages/login/login.png` by its extension despite looking like a route.
    // Answering these with the page would hand HTML to a browser expecting a script or picture.
    for (const url of ['/assets/index-gone.js', '/assets/gone', '/static/nothing.svg', '/favicon.ico', '/pages/login/login.png']) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(404)
      expect(res.body, url).not.toContain('<div id="app">')
    }
    expect((await get('/raza168/api/nothing')).json()).toMatchObject({ success: false, message: '接口不存在' })
    // The fallback is limited to GET and HEAD, so the same address that returns the page above is
    // a 404 for POST.
    expect((await get('/pages/login/login', 'POST')).statusCode).toBe(404)
    // `%2e%2e` is an encoded `..`. Only the body is checked, because `passwd` has no extension and
    // the address may be answered with the app page.
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body).not.toContain('root:')
  })
})

describe('compressed copies', () => {
  // Repetition makes the text shrink well: 600 repeats of 9 UTF-8 bytes give 5400 bytes. The
  // multi-byte characters would also reveal a wrong decoding in the final comparison.
  const js = 'export const rows = [' + '"运单",'.repeat(600) + ']\n'
  const html = '<!doctype html><div id="app"></div>' + '<!-- 货主端 -->'.repeat(200)

  // `compressDir` runs after both files are written, as it can only copy what is there. The path
  // goes into the shared `dir` for cleanup, but the caller must store the returned server in `sb`
  // to have it closed.
  async function builtApp() {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), html)
    writeFileSync(join(dir, 'assets', 'index-abc.js'), js)
    compressDir(dir)
    return testSandbox({ distDir: dir })
  }

  // Each row gives the `accept-encoding` sent, the `content-encoding` expected and the matching
  // decoder. For `identity` the header must be absent, hence `undefined`, and the bytes pass
  // through unchanged.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the copy a client taking %s takes, long-cached for bundles', async (accept, encoding, decode) => {
    sb = await builtApp()
    const res = await sb.inject({ method: 'GET', url: '/assets/index-abc.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toContain('javascript')
    // `Vary` is expected for the uncompressed answer too; without it a shared cache could give one
    // client's encoding to another that cannot read it.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding')
    // 31536000 seconds is 365 days. Such a long life suits bundles because a changed bundle gets a
    // new hashed name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(decode(res.rawPayload).toString()).toBe(js)
  })

  it('sends the page compressed and uncached, for a route path too', async () => {
    sb = await builtApp()
    // The two addresses take different paths through the server: `/` is the static plugin's index
    // file, while `/pages/home/home` matches no file and reaches the not-found handler. Both must
    // pick the compressed copy.
    for (const url of ['/', '/pages/home/home']) {
      const res = await sb.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-encoding'], url).toBe('br')
      expect(res.headers['cache-control'], url).toBe('no-cache')
      expect(brotliDecompressSync(res.rawPayload).toString(), url).toBe(html)
    }
  })
})

describe('the map web service', () => {
  it('answers at the server root, without a token, next to the API', async () => {
    sb = await testSandbox()
    // This address lies outside both API prefixes, where the token checks are installed, so the
    // request carries no token header.
    const res = await sb.inject({ method: 'GET', url: '/ws/geocoder/v1/?location=31.2304,121.4737&get_poi=1' })
    expect(res.statusCode).toBe(200)
    expect(res.json().result.pois.length).toBeGreaterThan(0)
  })
})
