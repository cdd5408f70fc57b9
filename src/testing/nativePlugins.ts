/*
 * Builds in-memory native plugins together with the controls a test steers them by. Both work on
 * state held in one closure, new for each call: recorded calls, event listeners and the secure
 * storage's items. A test sets the next answers or failures on the returned object, and the
 * plugins read them when the app calls.
 */
import type { NativePlugins, PhotoResult } from '@/platform/native/plugins'

type Listener = (data?: any) => void

/** Plugins as the phone apps would answer them, recording what the app asked. */
export function fakeNativePlugins() {
  const listeners = new Map<string, Set<Listener>>()
  const calls: [string, unknown][] = []
  const secure = new Map<string, string>()
  // `void` drops the length that push returns, so methods that answer with this resolve to
  // undefined.
  const record = (name: string, args?: unknown) => void calls.push([name, args])
  const listen = (name: string) => (event: string, listener: Listener) => {
    // Plugin and event together, so a `pause` of `app` is kept as `app:pause`, apart from the same
    // event of `browser`.
    const key = `${name}:${event}`
    if (!listeners.has(key)) listeners.set(key, new Set())
    listeners.get(key)!.add(listener)
    // The set holds a function once: added twice under one key, it hears each event once, and one
    // remove ends it.
    return Promise.resolve({ remove: async () => void listeners.get(key)!.delete(listener) })
  }
  const control = {
    calls,
    secure,
    /** What the next camera call answers: photos, or an error it rejects with. */
    nextPhotos: [{ webPath: 'blob:photo-1', format: 'jpeg' }] as PhotoResult[] | Error,
    nextPosition: { latitude: 31.2304, longitude: 121.4737 } as { latitude: number; longitude: number } | Error,
    /** Failures of the secure storage, by method. */
    secureFails: {} as Partial<Record<'get' | 'set' | 'remove', Error>>,
    emit(plugin: string, event: string, data?: unknown) {
      // Goes through a copy, so listeners added or removed by a handler do not change who hears
      // this event.
      for (const l of [...(listeners.get(`${plugin}:${event}`) ?? [])]) l(data)
    },
    listening(plugin: string, event: string) {
      return listeners.get(`${plugin}:${event}`)?.size ?? 0
    },
    named(name: string) {
      // Arguments in call order; a call recorded without any gives undefined.
      return calls.filter(([n]) => n === name).map(([, a]) => a)
    },
  }
  const photos = async (): Promise<PhotoResult[]> => {
    if (control.nextPhotos instanceof Error) throw control.nextPhotos
    return control.nextPhotos
  }
  const plugins: NativePlugins = {
    app: {
      addListener: listen('app') as NativePlugins['app']['addListener'],
      exitApp: async () => record('exitApp'),
    },
    launcher: { openUrl: async (o) => (record('openUrl', o), { completed: true }) },
    camera: {
      // Recorded before the photos are awaited, so a call that fails still shows in `calls`.
      getPhoto: async (o) => (record('getPhoto', o), (await photos())[0]),
      pickImages: async (o) => (record('pickImages', o), { photos: await photos() }),
    },
    geolocation: {
      getCurrentPosition: async () => {
        if (control.nextPosition instanceof Error) throw control.nextPosition
        // A copy, so changes to the answered coordinates do not reach the next call.
        return { coords: { ...control.nextPosition } }
      },
    },
    filesystem: { writeFile: async (o) => (record('writeFile', o), { uri: `file:///data/cache/${o.path}` }) },
    fileViewer: { openDocumentFromLocalPath: async (o) => record('openDocument', o) },
    browser: {
      openInWebView: async (o) => record('openInWebView', o),
      openInSystemBrowser: async (o) => record('openInSystemBrowser', o),
      addListener: listen('browser') as NativePlugins['browser']['addListener'],
    },
    secureStorage: {
      get: async ({ key }) => {
        // Yields first, so the answer depends on the failures and items as they stand after the
        // caller's synchronous code.
        await Promise.resolve()
        if (control.secureFails.get) throw control.secureFails.get
        // A missing key rejects instead of answering empty.
        if (!secure.has(key)) throw new Error('Item with given key does not exist')
        return { value: secure.get(key)! }
      },
      set: async ({ key, value }) => {
        await Promise.resolve()
        if (control.secureFails.set) throw control.secureFails.set
        secure.set(key, value)
        return { value: true }
      },
      remove: async ({ key }) => {
        await Promise.resolve()
        if (control.secureFails.remove) throw control.secureFails.remove
        // Map's delete answers false when the key was not there, so a second remove of one key
        // rejects.
        if (!secure.delete(key)) throw new Error('Item with given key does not exist')
        return { value: true }
      },
    },
    statusBar: {
      setStyle: async (o) => record('setStyle', o),
      setBackgroundColor: async (o) => record('setBackgroundColor', o),
      setOverlaysWebView: async (o) => record('setOverlaysWebView', o),
    },
    splash: { hide: async () => record('hideSplash') },
    defaultWebViewOptions: { showURL: true, android: { allowZoom: false, hardwareBack: false } },
    defaultSystemBrowserOptions: { android: {}, iOS: {} },
  }
  // Assigns onto `control` itself: a copy would leave the plugins reading the old `nextPhotos`
  // after a test replaced it.
  return Object.assign(control, { plugins })
}
