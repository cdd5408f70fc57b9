import { describe, it, expect } from 'vitest'
import { inertDocument } from './device.web'

describe('documents handed to the browser', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a %j file goes as %s', async (type, handed) => {
    const blob = inertDocument(new Blob(['%PDF-1.4'], { type }))
    expect(blob.type).toBe(handed)
    expect(await blob.text()).toBe('%PDF-1.4')
  })
})
