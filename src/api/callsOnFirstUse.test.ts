/*
 * Pins `callsOnFirstUse`, whose result offers a family's methods before the family has loaded. The
 * tests hand it a loader, bare or wrapped in `loadOnce` or `madeOnce`, and watch through spies
 * when loading happens and when calls arrive.
 */
import { describe, it, expect, vi } from 'vitest'
import { callsOnFirstUse, loadOnce, madeOnce } from './family'

describe('a family loaded on its first call', () => {
  const family = { double: async (n: number) => n * 2, refuse: async () => Promise.reject(new Error('不行')) }

  it('loads its module on the first call only, again after a failed load, and answers as the loaded calls do', async () => {
    const load = vi.fn<() => Promise<typeof family>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(family)
    const calls = callsOnFirstUse(loadOnce(load))
    // Taking a method off the object must neither load anything nor break the later call.
    const { double } = calls
    expect(load).not.toHaveBeenCalled()
    await expect(double(2)).rejects.toThrow('chunk failed')
    await expect(Promise.all([calls.double(2), calls.double(3)])).resolves.toEqual([4, 6])
    await expect(calls.refuse()).rejects.toThrow('不行')
    // One failed load, then one shared by both parallel calls and by `refuse`, whose rejection is
    // its own and causes no reload.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('calls at once once the module is there, as a call of the first load would', () => {
    const double = vi.fn(family.double)
    // This loader returns the family itself, not a promise, so the call must arrive before the
    // next line, with no await.
    const calls = callsOnFirstUse(() => ({ double }))
    void calls.double(4)
    expect(double).toHaveBeenCalledWith(4)
  })

  it('is no promise and no JSON value, and a call its family lacks rejects', async () => {
    const load = vi.fn(async () => family)
    const calls = callsOnFirstUse(load)
    // Promise.resolve looks for a `then` and JSON.stringify for a `toJSON`; answering either with
    // a method would start a load.
    await expect(Promise.resolve(calls)).resolves.toBe(calls)
    expect(JSON.stringify({ calls })).toBe('{"calls":{}}')
    expect(load).not.toHaveBeenCalled()
    await expect((calls as unknown as Record<string, () => Promise<unknown>>).triple()).rejects.toThrow('triple')
  })

  it("calls a class's methods on the instance, and the calls made while it loads in their order", async () => {
    class Store {
      private kept: string[] = []
      async write(v: string) {
        this.kept.push(v)
      }
      async read() {
        return this.kept.join(',')
      }
    }
    const calls = callsOnFirstUse(loadOnce(async () => new Store()))
    // Neither write is awaited, so 'a,b' proves the order, and `this.kept` would throw without the
    // instance.
    void calls.write('a')
    void calls.write('b')
    await expect(calls.read()).resolves.toBe('a,b')
  })

  it('with its module made once, calls in the same task once it has loaded, and loads again after a failed load', async () => {
    const double = vi.fn(family.double)
    const load = vi.fn<() => Promise<{ double: typeof double }>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ double })
    const calls = callsOnFirstUse(madeOnce(load))
    await expect(calls.double(1)).rejects.toThrow('chunk failed')
    await calls.double(2)
    // Not awaited: once loaded, the call must reach `double` synchronously.
    void calls.double(3)
    expect(double).toHaveBeenLastCalledWith(3)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
