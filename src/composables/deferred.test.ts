import { describe, it, expect, vi } from 'vitest'
import { deferred } from './deferred'
import { deferred as held, flush } from '@/testing/fakeServer'

describe('deferred', () => {
  it('fetches its companions beside its own code and counts as made once both are in', async () => {
    const code = held<void>()
    const view = held<void>()
    const part = deferred(() => code.promise.then(() => ({ made: true })))
    const fetchView = vi.fn(() => view.promise)
    part.alongside(fetchView)
    const loading = part.load()
    // Both are on their way at once: the first opening costs one round trip, not two.
    expect(fetchView).toHaveBeenCalledTimes(1)
    code.resolve()
    await flush()
    expect(part.state.value).toBeNull()
    view.resolve()
    await expect(loading).resolves.toEqual({ made: true })
    expect(part.state.value).toEqual({ made: true })
  })

  it('makes it once for every later load, and fetches again what did not arrive', async () => {
    const create = vi.fn(async () => ({}))
    const fetchView = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({})
    const part = deferred(create)
    part.alongside(fetchView)
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.state.value).toBeNull()
    const made = await part.load()
    expect(await part.load()).toBe(made)
    // Its logic was made on the first try: only the view that failed is fetched again.
    expect([create.mock.calls.length, fetchView.mock.calls.length]).toEqual([1, 2])
  })
})
