/*
 * Pins how one API base address yields the addresses of hosted pages and pictures, with the
 * expected results written out in full.
 */
import { describe, it, expect } from 'vitest'
import { privacyUrl, pictureBase, historyTrackUrl, liveTrackUrl } from './site'

describe('server-hosted addresses', () => {
  // Only a context path at the very end is cut, so the last row keeps its `/api` part.
  it.each([
    ['https://wl.example.com/raza168', 'https://wl.example.com/protocolHz.html'],
    ['https://wl.example.com/', 'https://wl.example.com/protocolHz.html'],
    ['http://test.local:8080/api/raza168', 'http://test.local:8080/api/protocolHz.html'],
  ])('the privacy page of API base %s is %s', (apiUrl, url) => {
    expect(privacyUrl(apiUrl)).toBe(url)
  })

  // The text 8080 anywhere in the address selects port 3000, hence the rows with port 18080 and
  // host h8080; otherwise only the context path is dropped.
  it.each([
    ['http://10.1.2.3:8080/raza168', 'http://10.1.2.3:3000/'],
    ['http://10.1.2.3:18080/raza168', 'http://10.1.2.3:3000/'],
    ['https://h8080.example.cn/raza168', 'https://h8080.example.cn:3000/'],
    ['https://api.example.cn/raza168', 'https://api.example.cn'],
    ['http://127.0.0.1:4173/raza168', 'http://127.0.0.1:4173'],
  ])('takes pictures for the API base %s from %s', (api, base) => {
    expect(pictureBase(api)).toBe(base)
  })

  // The space and the `&` would break the query if left unencoded.
  const waybill = { id: 'w 1', vehicleId_dictText: '豫A12345', statusDtReceive: '2026-01-02 08:00:00', statusDtUnloading: '', shippingNoteNumber: 'YD1&2' }

  it.each([
    ['https://wl.example.com/raza168', 'https://wl.example.com/gaode.html?vehicleNo=%E8%B1%ABA12345&startTime=2026-01-02+08%3A00%3A00&endTime=&shippingNoteNumber=YD1%262'],
  ])('the history track of API base %s is %s, every value encoded', (apiUrl, url) => {
    expect(historyTrackUrl(apiUrl, waybill)).toBe(url)
  })

  // Without `8080/raza168` the base stays whole, so this page sits below the context path, unlike
  // the history track.
  it.each([
    ['http://10.1.2.3:8080/raza168', 'http://10.1.2.3:3000/shishigaode.html?id=w+1'],
    ['https://wl.example.com/raza168', 'https://wl.example.com/raza168/shishigaode.html?id=w+1'],
  ])('the live track of API base %s is %s', (apiUrl, url) => {
    expect(liveTrackUrl(apiUrl, waybill)).toBe(url)
  })
})
