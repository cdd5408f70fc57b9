/**
 * Key-value storage that survives restarts. Values are stored whole as JSON and read back whole;
 * a key that holds nothing reads as empty text.
 */
export interface KeyValueStorage {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

function decode(raw: string | null | undefined): any {
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // A value written by something other than this module: hand it back as the text it is.
    return raw
  }
}

class JsonStorage implements KeyValueStorage {
  constructor(private readonly backend: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  get<T = any>(key: string): T | '' {
    const value = decode(this.backend.getItem(key))
    return value === null || value === undefined ? '' : value
  }

  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.backend.removeItem(key)
      return
    }
    this.backend.setItem(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.backend.removeItem(key)
  }
}

export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return new JsonStorage(backend)
}

/** In-memory storage for tests; `dump()` shows exactly what was written. */
export class MemoryStorage extends JsonStorage {
  private readonly map: Map<string, string>

  constructor(initial: Record<string, unknown> = {}) {
    const map = new Map<string, string>()
    super({
      getItem: (k) => (map.has(k) ? map.get(k)! : null),
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    })
    this.map = map
    for (const [k, v] of Object.entries(initial)) this.set(k, v)
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  dump(): Record<string, unknown> {
    return Object.fromEntries(this.keys().map((k) => [k, this.get(k)]))
  }
}
