/*
 * Checks which address and which sandbox the two track pages reach from a stored waybill. The
 * app's origin is passed in, so results do not depend on where the tests run, and onLoad() must
 * come first because it fills both values.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { createGuijiPage, createShiShiGuiJiPage, frameSandbox } from './guiji.logic'

describe('track pages', () => {
  // The empty unloading time must still appear in the address, as a bare endTime=.
  const stored = { id: '1870000000000001014', vehicleId_dictText: '豫C9W517', statusDtReceive: '2026-12-24 09:14:00', statusDtUnloading: '', shippingNoteNumber: 'YD202612241518' }

  it.each([
    // server root, page, app origin, address, sandbox
    ['http://127.0.0.1:8787', createGuijiPage, 'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/gaode.html?vehicleNo=%E8%B1%ABC9W517&startTime=2026-12-24+09%3A14%3A00&endTime=&shippingNoteNumber=YD202612241518', 'allow-scripts'],
    ['https://wl.example.com', createGuijiPage, 'https://localhost',
      'https://wl.example.com/gaode.html?vehicleNo=%E8%B1%ABC9W517&startTime=2026-12-24+09%3A14%3A00&endTime=&shippingNoteNumber=YD202612241518', 'allow-scripts allow-same-origin'],
    ['http://10.0.0.5:8080', createShiShiGuiJiPage, 'http://10.0.0.5:8080', 'http://10.0.0.5:3000/shishigaode.html?id=1870000000000001014', 'allow-scripts allow-same-origin'],
    ['https://wl.example.com', createShiShiGuiJiPage, 'https://wl.example.com', 'https://wl.example.com/raza168/shishigaode.html?id=1870000000000001014', 'allow-scripts'],
  ])('on %s the page frames %s', (root, create, origin, url, sandbox) => {
    const t = createTestApp({ root, storage: { guiji: stored } })
    const page = create(t.services, origin)
    page.onLoad()
    // A different port is a different origin: a page on 3000 under an app on 8080 keeps
    // allow-same-origin.
    expect(page.state).toEqual({ url, sandbox })
  })

  it('reached by route without a stored waybill, asks with empty values', () => {
    const t = createTestApp()
    const page = createGuijiPage(t.services, 'http://test.local')
    page.onLoad()
    expect(page.state.url).toBe('http://test.local/gaode.html?vehicleNo=&startTime=&endTime=&shippingNoteNumber=')
  })

  it.each([
    ['/gaode.html', 'http://a.test', 'allow-scripts'],
    ['not a url at all', '', 'allow-scripts allow-same-origin'],
  ])('frames %s from %s with %s', (url, origin, sandbox) => {
    // A relative address resolves against the app's origin and so matches it. Without a base, the
    // unreadable one throws, its origin stays empty and it counts as another server's.
    expect(frameSandbox(url, origin)).toBe(sandbox)
  })
})
