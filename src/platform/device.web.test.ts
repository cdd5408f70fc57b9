// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { createWebDevice } from './device.web'
import { inertDocument } from './deviceLater.web'

// An inert kind passes through untouched, while the rest, the empty type included, are wrapped
// again as plain bytes.
describe('documents handed to the browser', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a %j file goes as %s', async (type, handed) => {
    // The content must survive both paths, so the text is compared as well as the type.
    const blob = inertDocument(new Blob(['%PDF-1.4'], { type }))
    expect(blob.type).toBe(handed)
    expect(await blob.text()).toBe('%PDF-1.4')
  })
})

describe('files beside the app', () => {
  it.each(['/', '/pages/login/login', '/pages-yundan/yundan/yundanList?id=1'])('are read beside the app when the address is %s', async (path) => {
    // With the second address, a name resolved against the current location would give
    // /pages/login/version.json, which is not where the file lies.
    history.replaceState(null, '', path)
    const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{"code":204}'))
    expect(await createWebDevice().fetchAppFile('version.json')).toBe('{"code":204}')
    expect(fetch).toHaveBeenCalledWith(`${location.origin}/version.json`, { cache: 'no-store' })
  })
})
