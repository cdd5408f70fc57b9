import { describe, it, expect, vi } from 'vitest'
import { callsOnFirstUse, loadOnce } from './family'

describe('a family loaded on its first call', () => {
  const family = { double: async (n: number) => n * 2, refuse: async () => Promise.reject(new Error('不行')) }

  it('loads its module on the first call only, again after a failed load, and answers as the loaded calls do', async () => {
    const load = vi.fn<() => Promise<typeof family>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(family)
    const calls = callsOnFirstUse(loadOnce(load))
    const { double } = calls
    expect(load).not.toHaveBeenCalled()
    await expect(double(2)).rejects.toThrow('chunk failed')
    await expect(Promise.all([calls.double(2), calls.double(3)])).resolves.toEqual([4, 6])
    await expect(calls.refuse()).rejects.toThrow('不行')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('calls at once once the module is there, as a call of the first load would', () => {
    const double = vi.fn(family.double)
    const calls = callsOnFirstUse(() => ({ double }))
    void calls.double(4)
    expect(double).toHaveBeenCalledWith(4)
  })

  it('is no promise and no JSON value, and a call its family lacks rejects', async () => {
    const load = vi.fn(async () => family)
    const calls = callsOnFirstUse(load)
    await expect(Promise.resolve(calls)).resolves.toBe(calls)
    expect(JSON.stringify({ calls })).toBe('{"calls":{}}')
    expect(load).not.toHaveBeenCalled()
    await expect((calls as unknown as Record<string, () => Promise<unknown>>).triple()).rejects.toThrow('triple')
  })
})
