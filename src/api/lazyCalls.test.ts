/*
 * Checks that `lazyCalls` puts off loading until a call needs it, keeps a loaded module and does
 * not keep a failure.
 */
import { describe, it, expect, vi } from 'vitest'
import { lazyCalls } from './family'

describe('calls loaded on first use', () => {
  it('loads the module once, on the first call, and loads again after a failed load', async () => {
    const made = { double: async (n: number) => n * 2, echo: async (t: string) => t }
    const load = vi.fn<() => Promise<typeof made>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(made)
    const calls = lazyCalls<typeof made, ['double', 'echo']>(['double', 'echo'], load)
    expect(load).not.toHaveBeenCalled()
    await expect(calls.double(2)).rejects.toThrow('chunk failed')
    await expect(calls.double(2)).resolves.toBe(4)
    await expect(calls.echo('a')).resolves.toBe('a')
    // Two loads for three calls: the rejected one and the retry, whose module `echo` then reuses.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
