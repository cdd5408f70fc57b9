/*
 * Checks that the fault mode fails requests in a repeatable way. The first group asks `FaultMode`
 * directly what it would do to a request; the second starts a sandbox with a profile and looks at
 * the answers that arrive, using the mode's log to tell which fault a request met. The last test
 * compares the profiles with the browser-flow files on disk.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { FAULT_PROFILES, FaultMode, MAX_FAULTS_IN_A_ROW, type FaultProfileName } from './faults'
import { testSandbox, type TestSandbox } from './testing'
import { parseArgs } from './main'

/**
 * Taken from the profile table itself, so a new profile joins the parametrised tests below without
 * an edit here.
 */
const PROFILES = Object.keys(FAULT_PROFILES) as FaultProfileName[]
const PATHS = ['GET /raza168/shipping/hyShippingNote/newlist', 'POST /raza168/api/wlhy/customer/login', 'GET /ws/geocoder/v1/', 'PUT /raza168/shipping/hyShippingNote/chexiao']

/** The faults 40 requests to each path meet, path by path. */
function run(mode: FaultMode, order: string[] = PATHS): Record<string, (string | null)[]> {
  const out: Record<string, (string | null)[]> = {}
  // The paths take turns within a round, so their requests interleave: 40 rounds over four paths
  // make 160 decisions, 40 in each list. Null marks a request left alone.
  for (let i = 0; i < 40; i++) {
    for (const key of order) {
      const [method, path] = key.split(' ')
      ;(out[key] ??= []).push(mode.decide(method, path)?.kind ?? null)
    }
  }
  return out
}

describe('the fault mode', () => {
  it.each(PROFILES)('%s: the same run every time, whatever the order of the requests', (profile) => {
    const first = run(new FaultMode(profile))
    expect(run(new FaultMode(profile))).toEqual(first)
    // Reversing the paths changes which request comes first overall but not its place among the
    // requests to its own path, so the faults must depend on the path and its own count, never on
    // a shared one.
    expect(run(new FaultMode(profile), [...PATHS].reverse())).toEqual(first)
    // The number after the colon changes the sequence of faults within the same profile.
    expect(run(new FaultMode(`${profile}:99`))).not.toEqual(first)
  })

  it.each(PROFILES)('%s: never more than %i failures in a row on a path, and no malformed answer to a write', (profile) => {
    for (const [key, kinds] of Object.entries(run(new FaultMode(profile)))) {
      let row = 0
      for (const kind of kinds) {
        // A late answer still arrives whole, so it ends a run of failures just as no fault does:
        // 502, late, 502 counts 1, 0, 1.
        row = kind && kind !== 'late' ? row + 1 : 0
        expect(row, key).toBeLessThanOrEqual(MAX_FAULTS_IN_A_ROW)
        if (!key.startsWith('GET')) expect(['garbled', 'hollow'], key).not.toContain(kind)
      }
    }
  })

  it('meets each profile’s own faults and leaves the app, pictures and development endpoints alone', () => {
    // Gathers the different kinds a profile produced over all paths; `filter(Boolean)` drops the
    // nulls of untouched requests.
    const met = (profile: FaultProfileName) => new Set(Object.values(run(new FaultMode(profile))).flat().filter(Boolean))
    expect([...met('slow')]).toEqual(['late'])
    expect(met('flaky')).toEqual(new Set(['502', '503', 'reset', 'late']))
    expect(met('broken')).toEqual(new Set(['garbled', 'hollow', '502']))
    const mode = new FaultMode('flaky')
    for (let i = 0; i < 50; i++) {
      // The picture lies under the API prefix and must be spared all the same, so the prefix alone
      // doesn't decide.
      for (const path of ['/', '/assets/index-abc.js', '/raza168/sys/common/static/demo/license.svg', '/__sandbox/reset']) expect(mode.decide('GET', path)).toBeNull()
    }
    expect(new FaultMode().decide('GET', '/raza168/api/wlhy/setting/list')).toBeNull()
  })

  // A bad choice fails at both entrances, in the constructor and already while the command line is
  // read.
  it.each([['nosuch'], ['flaky:x'], ['flaky:-1']])('refuses the profile %s', (choice) => {
    expect(() => new FaultMode(choice)).toThrow()
    expect(() => parseArgs(['--faults', choice], {})).toThrow()
  })

  it('is chosen on the command line', () => {
    expect(parseArgs(['--faults', 'broken:7'], {})).toMatchObject({ faults: 'broken:7' })
  })
})

describe('faults on the wire', () => {
  let sb: TestSandbox | undefined
  afterEach(async () => {
    await sb?.close()
    sb = undefined
  })

  /** An injected request; a broken connection answers status 0. */
  const get = (url: string) => sb!.inject({ method: 'GET', url }).catch(() => ({ statusCode: 0, body: '', headers: {} as Record<string, string>, json: () => null }))

  /** The first answer of a path that met `kind` under `profile`. */
  async function firstAnswer(profile: string, kind: string, path: string) {
    sb = await testSandbox({ faults: profile })
    for (let i = 0; i < 30; i++) {
      const res = await get(path)
      // The log keeps its last entry when a later request meets no fault, so the kind alone is not
      // enough. If request 3 was faulted and request 4 was not, the entry still says 3 while `i +
      // 1` is 4. This relies on a fresh sandbox and on asking a single path.
      if (sb.app.sandbox.faults.log.at(-1)?.kind === kind && sb.app.sandbox.faults.log.at(-1)?.nth === i + 1) return res
    }
    throw new Error(`no ${kind} in 30 requests`)
  }

  // The page is HTML, not the JSON envelope, as from a proxy in front of the server. Status 500 is
  // ruled out because the app takes it for an expired session.
  it.each([['502'], ['503']])('answers a gateway’s %s page, never a 500', async (status) => {
    const res = await firstAnswer('flaky', status, '/raza168/api/wlhy/setting/list')
    expect(res.statusCode).toBe(Number(status))
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('nginx')
  })

  it('answers a malformed body with HTTP 200', async () => {
    const res = await firstAnswer('broken', 'garbled', '/raza168/api/wlhy/setting/list')
    expect(res.statusCode).toBe(200)
    expect(() => {
      const body = JSON.parse(res.body)
      if (body && typeof body === 'object' && typeof body.success === 'boolean' && Array.isArray(body.result)) throw new Error('a readable answer')
    }).toThrow()
  })

  it('answers an envelope with a hole where the result was, and places with holes', async () => {
    expect((await firstAnswer('broken', 'hollow', '/raza168/api/wlhy/setting/list')).json()).toMatchObject({ success: true, result: null })
    // `firstAnswer` puts a new sandbox into `sb`, and the hook closes just the last one, so the
    // first is closed by hand.
    await sb!.close()
    const places = (await firstAnswer('broken', 'hollow', '/ws/geocoder/v1/?location=31.2304,121.4737&get_poi=1')).json()
    // The holes sit at the head of the list: an entry that is null, then one whose fields are
    // null.
    expect(places.result.pois.slice(0, 2)).toEqual([null, { title: null, location: null }])
  })

  it('breaks the connection in the middle of the answer', async () => {
    sb = await testSandbox({ faults: 'flaky' })
    // A real socket is needed to see a connection break; port 0 lets the system pick a free one.
    await sb.app.listen({ host: '127.0.0.1', port: 0 })
    const port = (sb.app.server.address() as { port: number }).port
    let broken = false
    for (let i = 0; i < 30 && !broken; i++) {
      try {
        // The body is read to its end, because the headers can arrive before the break and `fetch`
        // alone would then succeed.
        await (await fetch(`http://127.0.0.1:${port}/raza168/api/wlhy/setting/list`)).text()
      } catch {
        // A failed request counts only if the mode logged a reset as its latest fault.
        broken = sb.app.sandbox.faults.log.at(-1)?.kind === 'reset'
      }
    }
    expect(broken).toBe(true)
  })

  // The reset restarts the counts and keeps the profile, so the same twelve statuses come again.
  // An empty profile then switches the mode off, and all twelve answers are 200.
  it('starts its counts again on a reset, so a flow meets the same faults each run', async () => {
    sb = await testSandbox({ faults: 'flaky' })
    const statuses = async () => {
      const out: number[] = []
      for (let i = 0; i < 12; i++) out.push((await get('/raza168/api/wlhy/setting/list')).statusCode)
      return out
    }
    const first = await statuses()
    expect(first.some((s) => s !== 200)).toBe(true)
    expect(first).not.toContain(500)
    await sb.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect(await statuses()).toEqual(first)
    const switched = (await sb.inject({ method: 'POST', url: '/__sandbox/faults?profile=' })).json()
    expect(switched).toMatchObject({ success: true, result: { profile: null } })
    expect(await statuses()).toEqual(Array(12).fill(200))
  })
})

describe('the fault-mode suite', () => {
  // Both lists are sorted and compared whole, so a profile without a file fails as much as a
  // leftover file does; `slow` needs `faults.slow.e2e.ts`.
  it('walks every profile: one browser-flow file a profile, and none for a profile that is gone', () => {
    const files = readdirSync(new URL('../e2e/', import.meta.url)).filter((f) => /^faults\..+\.e2e\.ts$/.test(f))
    expect(files.sort()).toEqual(PROFILES.map((p) => `faults.${p}.e2e.ts`).sort())
  })
})
