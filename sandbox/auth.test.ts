/*
 * Checks tokens, password hashing and session-owned ids, partly through requests to a sandbox
 * server and partly by calling the auth functions directly. Tests that need a server put it in the
 * shared `sb`, and the hook after each test closes it and restores the real clock. `hashing` is
 * one queue for the whole module, so its counters run on from test to test and have to be compared
 * as a before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { DEMO_PASSWORD, IDS } from './seed/index'
import { ownedId, callerOf, hashPassword, verifyPassword, hashing, MAX_HASHING } from './auth'

let sb: TestSandbox | undefined
afterEach(async () => {
  // Restored here and not at the end of the expiry test, so that a failed expectation there cannot
  // leave later tests on a frozen clock.
  vi.useRealTimers()
  await sb?.close()
  // The salted-hash test starts no sandbox; without this reset its cleanup would close the
  // previous test's sandbox a second time.
  sb = undefined
})

const PROTECTED = 'api/wlhy/customer/getCustomer'

describe('tokens', () => {
  // The unknown token has the shape of an issued one (24 random bytes are 48 hex characters), so
  // only its absence from the session map can refuse it. `lookup` turns an empty string away
  // before it reaches the map.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
    ['an empty token', ''],
  ])('answers HTTP 500 to a protected call with %s', async (_case, token) => {
    sb = await testSandbox()
    const res = await sb.get(PROTECTED, { token })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ success: false, message: 'Token失效，请重新登录!', code: 500 })
  })

  it('answers public calls without a token', async () => {
    sb = await testSandbox()
    for (const path of ['api/wlhy/setting/list', 'api/wlhy/common/gethyCfgList', 'api/wlhy/getCompanyList']) {
      const res = await sb.get(path)
      expect(res.statusCode, path).toBe(200)
      expect(res.json().success, path).toBe(true)
    }
  })

  it('expires a token after its lifetime', async () => {
    // Only `Date` is faked: real timers keep running, so awaited server work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    sb = await testSandbox({ tokenTtl: 60 })
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    // With a lifetime of 60 s the token is live at 59 s and expired at 61 s. `Date.now()` is
    // already the faked clock, so the 2 s further down are added to these 59.
    vi.setSystemTime(Date.now() + 59_000)
    expect((await sb.get(PROTECTED, { token })).statusCode).toBe(200)
    vi.setSystemTime(Date.now() + 2_000)
    expect((await sb.get(PROTECTED, { token })).statusCode).toBe(500)
  })

  it('expires every token on POST /__sandbox/expire-tokens; a new login works again', async () => {
    sb = await testSandbox()
    const a = await sb.login('13800138000', DEMO_PASSWORD)
    const b = await sb.login('13900139000', DEMO_PASSWORD)
    const res = await sb.inject({ method: 'POST', url: '/__sandbox/expire-tokens' })
    // Two logins made two live sessions, and `expireAll` counts them before it clears the map.
    expect(res.json()).toMatchObject({ success: true, result: { expired: 2 } })
    expect((await sb.get(PROTECTED, { token: a.token })).statusCode).toBe(500)
    expect((await sb.get(PROTECTED, { token: b.token })).statusCode).toBe(500)
    const again = await sb.login('13800138000', DEMO_PASSWORD)
    expect((await sb.get(PROTECTED, { token: again.token })).statusCode).toBe(200)
  })
})

describe('passwords', () => {
  it('keeps only a salted hash and checks against it', async () => {
    const a = await hashPassword('Demo1234')
    expect(a).not.toContain('Demo1234')
    expect(a).not.toBe(await hashPassword('Demo1234'))
    expect(await verifyPassword('Demo1234', a)).toBe(true)
    expect(await verifyPassword('demo1234', a)).toBe(false)
    // A plain password does not split into three `$` parts, so `verifyPassword` hashes against
    // `NO_ACCOUNT_HASH` and returns false whatever comes out. An `undefined` hash takes the same
    // path.
    expect(await verifyPassword('Demo1234', 'Demo1234')).toBe(false)
    expect(await verifyPassword('Demo1234', undefined)).toBe(false)
  })

  it.each([
    ['a wrong password', '13800138000'],
    ['an unknown account', '13600136000'],
    ['an account given as a user name nobody has', 'nobody'],
  ])('hashes once for %s, as for a right one', async (_case, username) => {
    sb = await testSandbox()
    const before = hashing.stats.runs
    // A login that returned early for an unknown account would leave the difference at 0.
    await sb.post('api/wlhy/customer/login', { username, password: 'Wrong1234' })
    expect(hashing.stats.runs - before).toBe(1)
  })

  it('hashes off the event loop, a few at a time: a burst of logins does not hold up other calls', async () => {
    sb = await testSandbox()
    const order: string[] = []
    // Twelve logins exceed the two hashing slots, so some must wait, yet stay far below the 200 at
    // which `HashQueue` refuses.
    const logins = Array.from({ length: 12 }, () =>
      sb!.post('api/wlhy/customer/login', { username: '13800138000', password: DEMO_PASSWORD }).then((r) => {
        order.push('login')
        return r.json().success
      }),
    )
    // Asked once the logins are under way: it must not wait for their hashes.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const settings = sb.get('api/wlhy/setting/list').then(() => order.push('settings'))
    expect(await Promise.all(logins)).toEqual(Array(12).fill(true))
    await settings
    expect(order[0]).toBe('settings')
    // A peak that `HashQueue` does not reset, so hashes of earlier tests count too.
    expect(hashing.stats.mostAtOnce).toBeLessThanOrEqual(MAX_HASHING)
  })
})

describe('ids that belong to the session', () => {
  // User and customer ids are compared with the caller's own records; only a carrier id needs a
  // store lookup, which finds nothing for `no-such-carrier`. The empty value gives null before the
  // kind matters.
  it.each([
    ['uid', IDS.demoUser, IDS.demoUser],
    ['uid', IDS.otherUser, null],
    ['cid', IDS.demoShipper, IDS.demoShipper],
    ['cid', IDS.otherShipper, null],
    ['customer_id', IDS.otherShipper, null],
    ['carrierId', '1860000000000000301', '1860000000000000301'],
    ['carrierId', '1860000000000000302', null],
    ['carrierId', 'no-such-carrier', null],
    ['cid', '', null],
  ] as const)('%s %s reads as %s for the demo shipper', async (kind, value, expected) => {
    sb = await testSandbox()
    const { token } = await sb.login('13800138000', DEMO_PASSWORD)
    // `callerOf` reads nothing but `request.session`, so an object with that one field will do;
    // `as never` gets it past the parameter type.
    const caller = callerOf(sb.app.sandbox.store, { session: sb.app.sandbox.sessions.lookup(token) } as never)
    expect(ownedId(sb.app.sandbox.store, caller, kind, value)).toBe(expected)
  })

  it('reads every customer id as foreign for a user not certified yet', async () => {
    sb = await testSandbox()
    const { token } = await sb.login('13900139000', DEMO_PASSWORD)
    const caller = callerOf(sb.app.sandbox.store, { session: sb.app.sandbox.sessions.lookup(token) } as never)
    // Without a shipper record `caller.customer` is null, which fails this branch for whatever id
    // is sent. The `uid` branch does not look at the customer.
    expect(ownedId(sb.app.sandbox.store, caller, 'cid', IDS.demoShipper)).toBeNull()
    expect(ownedId(sb.app.sandbox.store, caller, 'uid', IDS.newUser)).toBe(IDS.newUser)
  })
})
