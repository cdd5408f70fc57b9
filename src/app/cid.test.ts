/*
 * Each way of obtaining a shipper record must leave its id unchanged in `services.cid`. The table
 * maps a description to a function that prepares storage or server answers and then triggers one
 * path: start-up, login or re-login. The parameterised test runs each path in a new test app, lets
 * pending work settle and checks the id, then the two fee functions that depend on it.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/services'
import { ok, status, flush } from '@/testing/fakeServer'
import { companyShipper, loginResult } from '@/testing/fixtures'
import { createLoginPage } from '@/pages/login/login.logic'
import { PASSWORD_LOGIN_PATH } from '@/api/account'
import { startUp } from './startup'

type Writer = (t: TestApp, id: string | number) => Promise<void>

// Every place that sets the current customer id, from a shipper record whose id is `id`.
const writers: Record<string, Writer> = {
  'start-up from the stored record': async (t, id) => {
    t.storage.set('HUOZHU', companyShipper({ id }))
    t.server.on('GET', '*', ok([]))
    startUp(t.services, '/', { versionCode: 203 })
  },
  'a login': async (t, id) => {
    t.server.on('POST', PASSWORD_LOGIN_PATH, ok(loginResult({ customer: companyShipper({ id }) })))
    t.server.on('GET', '*', ok(null))
    const page = createLoginPage(t.services)
    Object.assign(page.state, { isActive: 0, userName: '13800138000', password: 'Demo1234', check: true })
    await page.onLogin(1)
  },
  'the automatic re-login': async (t, id) => {
    await t.credentials.write({ zhanghao: '13800138000', mima: 'Demo1234' })
    // This answer is what sets off the re-login, so the credentials are stored before the query is
    // sent.
    t.server.on('GET', 'shipping/hyShippingNote/newlist', status(500, { message: 'Token失效' }))
    t.server.on('POST', PASSWORD_LOGIN_PATH, ok(loginResult({ customer: companyShipper({ id }) })))
    // The query itself may reject. Only the id left by the re-login matters here, so the rejection
    // is swallowed.
    await t.services.$u.get('shipping/hyShippingNote/newlist').catch(() => undefined)
    await t.services.clients.idle()
  },
}

describe('the current customer id', () => {
  // Three writers times two ids give six cases.
  it.each(Object.keys(writers).flatMap((writer) => [[writer, 'c-207'], [writer, 207]] as [string, string | number][]))(
    '%s keeps the id %j as it came, so the shipper sees the fees of its own agent orders',
    async (writer, id) => {
      const t = createTestApp()
      await writers[writer](t, id)
      await flush()
      // `toBe` converts nothing: 207 turned into '207' on the way would fail.
      expect(t.services.cid).toBe(id)
      expect(t.services.isShowDriverFee({ orderMode: 3, agentId: id })).toBe(true)
      expect(t.services.showDriverFee(300, { orderMode: '3', agentId: id })).toBe(300)
    },
  )
})
