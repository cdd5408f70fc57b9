/*
 * Checks the policy text built from build settings, the headers a running sandbox puts on its
 * answers, and the refusal of cross-site calls to the development endpoints. The policy cases call
 * the builder directly and split its text into directives; the others inject requests into a
 * sandbox. That sandbox and any temporary build folder sit in two shared variables, which each
 * test fills as it needs and the cleanup hook empties.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testSandbox, type TestSandbox } from './testing'
import { appContentSecurityPolicy, LAUNCH_SCRIPT_HASH, type BuildSettings } from './security'

let sb: TestSandbox | undefined
let dir: string | undefined
// Runs after a failing test too, so neither the sandbox nor the folder outlives it. The sandbox
// closes before its distDir is deleted, and both variables are reset so that a test which creates
// neither does not clean up the previous one's again.
afterEach(async () => {
  await sb?.close()
  sb = undefined
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = undefined
})

/** The sources of each directive of a policy. */
function directives(policy: string): Record<string, string[]> {
  // For example, "img-src 'self' data:; object-src 'none'" gives img-src the list ['self', data:]
  // and object-src the list ['none'], with the inner quotes kept as part of each source.
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
}

describe('the app’s content security policy', () => {
  // Each row names only the directives its settings bear on, and sources must match in order as
  // well as content. The trailing slash of the server root is gone from the expected values
  // because only the origin is kept. In the last row one value fails to parse and the other parses
  // to the origin "null"; both are dropped.
  it.each<[string, BuildSettings, Record<string, string[]>]>([
    ['no settings: its own origin only', {}, { 'connect-src': ["'self'"], 'script-src': ["'self'", LAUNCH_SCRIPT_HASH], 'frame-src': ["'self'"] }],
    ['a server root: it and its socket scheme', { VITE_SERVER_ROOT: 'https://api.brivelo.example/' }, {
      'connect-src': ["'self'", 'https://api.brivelo.example', 'wss://api.brivelo.example'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.brivelo.example'],
      'frame-src': ["'self'", 'https://api.brivelo.example'],
    }],
    ['a development root on 8080: pictures from 3000', { VITE_SERVER_ROOT: 'http://10.0.0.5:8080' }, {
      'connect-src': ["'self'", 'http://10.0.0.5:8080', 'ws://10.0.0.5:8080'],
      'img-src': ["'self'", 'data:', 'blob:', 'http://10.0.0.5:8080', 'http://10.0.0.5:3000'],
    }],
    ['a map service and a banner elsewhere', { VITE_MAP_SERVICE_BASE: 'https://apis.map.example/ws', VITE_BANNER_URL: 'https://cdn.example/banner.png' }, {
      'connect-src': ["'self'", 'https://apis.map.example'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://cdn.example'],
    }],
    ['the map provider’s JS key: its hosts', { VITE_MAP_JS_KEY: 'k' }, {
      'script-src': ["'self'", LAUNCH_SCRIPT_HASH, 'https://*.amap.com', 'https://*.autonavi.com'],
    }],
    ['settings that are not addresses: ignored', { VITE_SERVER_ROOT: 'not a url', VITE_BANNER_URL: 'javascript:alert(1)' }, {
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
    }],
  ])('%s', (_case, settings, expected) => {
    // No own origin is passed, so without a server root there is no picture host either.
    const policy = directives(appContentSecurityPolicy(settings))
    // The directive name is passed as the assertion message, so a failure tells which one
    // differed.
    for (const [name, sources] of Object.entries(expected)) expect(policy[name], name).toEqual(sources)
    // Whatever the settings: no inline script but the launch decision, none evaluated, Vant's inline styles, framed only by itself.
    expect(policy['script-src']).not.toContain("'unsafe-inline'")
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'")
    expect(policy['style-src']).toContain("'unsafe-inline'")
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
  })
})

describe('the launch decision in the policy', () => {
  it('is named by the hash the README gives a host to send', () => {
    // The slice takes off the single quotes around the hash, so the README may write it with or
    // without them. Any edit to the launch script changes the hash and fails this test until the
    // README follows.
    expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(LAUNCH_SCRIPT_HASH.slice(1, -1))
  })
})

describe('security headers on the answers', () => {
  // Assigns the folder to the shared variable before writing into it, so cleanup finds it even if
  // a later step throws.
  async function withApp(): Promise<TestSandbox> {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    return testSandbox({ distDir: dir, buildSettings: { VITE_SERVER_ROOT: 'https://api.brivelo.example' } })
  }

  // The three URLs are the root, an app route with no file of that name in the build folder, and a
  // real asset.
  it.each(['/', '/pages/home/home', '/assets/index-abc.js'])('sends the app’s policy with %s', async (url) => {
    sb = await withApp()
    const res = await sb.inject({ method: 'GET', url })
    expect(res.headers['content-security-policy']).toContain('connect-src \'self\' https://api.brivelo.example wss://api.brivelo.example')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('sends the common headers, not the app’s policy, with API answers', async () => {
    sb = await withApp()
    const res = await sb.inject({ method: 'GET', url: '/raza168/api/wlhy/setting/list' })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(res.headers['content-security-policy']).toBeUndefined()
  })

  it.each(['/gaode.html', '/shishigaode.html', '/raza168/shishigaode.html', '/protocolHz.html'])('gives the server page %s a policy of its own that lets only its own script run', async (url) => {
    sb = await withApp()
    const res = await sb.inject({ method: 'GET', url })
    // A missing header becomes the text "undefined", which has no script-src, so the test fails on
    // the assertion below.
    const policy = directives(String(res.headers['content-security-policy']))
    // Hashes exactly what stands between the tags, whitespace included, as a browser does. It is
    // computed here without the server's own helper, so a mistake there cannot hide itself.
    const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
    expect(policy['script-src']).toEqual(scripts.length ? scripts : ["'none'"])
    expect(policy['default-src']).toEqual(["'none'"])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
  })
})

describe('development endpoints refuse other sites', () => {
  // Fetch metadata decides first; the Origin host is compared with the Host header, sandbox.test,
  // only when that metadata is absent or acceptable. The origin "null" does not parse as a URL and
  // counts as foreign.
  it.each<[string, Record<string, string>, number]>([
    ['a tool without browser headers', {}, 200],
    ['the sandbox’s own page', { 'sec-fetch-site': 'same-origin', origin: 'http://sandbox.test' }, 200],
    ['a typed address', { 'sec-fetch-site': 'none' }, 200],
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 403],
    ['a neighbour on the same site', { 'sec-fetch-site': 'same-site', origin: 'http://other.sandbox.test' }, 403],
    ['another origin without fetch metadata', { origin: 'https://evil.example' }, 403],
    ['an origin that is no address', { origin: 'null' }, 403],
  ])('%s: %s', async (_case, headers, status) => {
    sb = await testSandbox()
    const res = await sb.inject({ method: 'POST', url: '/__sandbox/expire-tokens', headers: { host: 'sandbox.test', ...headers } })
    expect(res.statusCode).toBe(status)
    if (status === 403) expect(res.json()).toMatchObject({ success: false, message: '开发接口只接受本站的请求' })
  })

  it('leaves the records as they were when it refuses a reset', async () => {
    sb = await testSandbox()
    // This phone is not among the seeded users, so the login at the end can succeed only if the
    // registration survived the refused reset.
    await sb.post('api/wlhy/customer/register', { phone: '13600136000', smscode: '123456', password: 'abc12345' })
    await sb.inject({ method: 'POST', url: '/__sandbox/reset', headers: { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' } })
    expect((await sb.post('api/wlhy/customer/login', { username: '13600136000', password: 'abc12345' })).json().success).toBe(true)
  })
})
