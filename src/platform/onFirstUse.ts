/**
 * What loads on its first use: a module fetched once (again after a failed fetch), and a record
 * of functions whose module comes with the first call. The api families are made so, and so is
 * whatever the launch does not need at once (the toast, the map, the push channel, the
 * protected credentials, the rest of the route table).
 */

/** `load` run on the first ask, its promise shared by the asks after it; a failed load runs again on the next ask. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () =>
    (loaded ??= load().catch((failure: unknown) => {
      // A chunk that did not arrive is asked for again the next time.
      loaded = null
      throw failure
    }))
}

/**
 * `loadOnce`, answering what it loaded itself, no longer a promise, once it is there: what uses
 * it then runs in the same task as what asked (a request leaves with the tap, a toast shows with
 * its answer).
 */
export function madeOnce<T>(load: () => Promise<T>): () => T | Promise<T> {
  let made: { value: T } | undefined
  const once = loadOnce(() => load().then((value) => (made = { value }).value))
  return () => (made ? made.value : once())
}

type Call = (...args: any[]) => Promise<unknown>

/**
 * `use` on what `made` answers: at once when it is there (a request then leaves in the same task
 * as the tap that asked, as a call of the first load does), else once it has loaded.
 */
export function whenMade<T, R>(made: () => T | Promise<T>, use: (value: T) => R | Promise<R>): Promise<R> {
  try {
    const now = made()
    return now instanceof Promise ? now.then(use) : Promise.resolve(use(now))
  } catch (failure) {
    return Promise.reject(failure)
  }
}

/** A family's functions before its module has loaded: every one answers a promise (of what it answers once loaded). */
export type CallsOnFirstUse<A> = {
  readonly [K in keyof A]: A[K] extends Call ? A[K] : A[K] extends (...args: infer P) => infer R ? (...args: P) => Promise<R> : never
}

/**
 * The functions of a family whose module loads on the first call: `made` answers them, or a
 * promise of them while the module loads; each call resolves or rejects as the loaded one does,
 * and calls made while it loads run in their order. A proxy: no call is named before the module
 * is there, the type names them all. Any record of functions the launch does not need (the push
 * channel, the protected credentials) is made so, its module fetched with the first call.
 */
export function callsOnFirstUse<A extends object>(made: () => A | Promise<A>): CallsOnFirstUse<A> {
  const calls = new Map<string, Call>()
  return new Proxy({} as CallsOnFirstUse<A>, {
    get(_, name) {
      // A record that answered `then` would pass for a promise, and `toJSON` for a value of its own.
      if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined
      let call = calls.get(name)
      if (!call) {
        call = (...args) =>
          whenMade(made, (loaded) => {
            const f = (loaded as Record<string, unknown>)[name]
            if (typeof f !== 'function') throw new Error(`no call ${name} in this family`)
            // Called on the record: a class's methods keep their `this`.
            return f.apply(loaded, args)
          })
        calls.set(name, call)
      }
      return call
    },
  })
}
