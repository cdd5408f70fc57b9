/*
 * Checks the encrypted credential store against an in-memory IndexedDB. The cases write through
 * one store instance and often read through a fresh one on the same factory, which stands in for a
 * restart because no key or connection is carried over in memory. Two helpers open the database
 * directly, so a case can inspect or alter what was stored without going through the store.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { WebCryptoCredentialStore } from './credentials.web'

const pair = { zhanghao: '13800138000', mima: 'Secret-密码-123' }

/**
 * No version is given, so the existing database opens as it is. Call it after the store has been
 * used: on an unused factory it would create a database without the entries store.
 */
function database(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open('brivelo-protected')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Every value kept in the store's database, as the browser would hand them out. */
async function everythingKept(idb: IDBFactory): Promise<unknown[]> {
  const db = await database(idb)
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('entries', 'readonly').objectStore('entries').getAll()
    req.onsuccess = () => resolve(req.result)
  })
  db.close()
  return values
}

/**
 * Flattens a stored value to text, decoding bytes and descending into objects, so that a plain
 * text search can find a credential left unencrypted at any depth.
 */
function readable(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(value))
  if (ArrayBuffer.isView(value)) return new TextDecoder().decode(new Uint8Array(value.buffer))
  if (value && typeof value === 'object') return Object.values(value).map(readable).join('|')
  return String(value)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('protected credential storage', () => {
  it('keeps the pair encrypted under a key that cannot be read out, and reads it back after a restart', async () => {
    // Backs the stubbed localStorage, so its size shows whether anything was written there.
    const plain = new Map<string, string>()
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => plain.get(k) ?? null,
      setItem: (k: string, v: string) => void plain.set(k, v),
      removeItem: (k: string) => void plain.delete(k),
    })
    const idb = new IDBFactory()
    await new WebCryptoCredentialStore(idb).write(pair)
    expect(plain.size).toBe(0)

    const kept = await everythingKept(idb)
    const text = kept.map(readable).join('|')
    expect(text).not.toContain(pair.mima)
    expect(text).not.toContain(pair.zhanghao)
    const key = kept.find((v): v is CryptoKey => v instanceof CryptoKey)
    expect(key?.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow()

    expect(await new WebCryptoCredentialStore(idb).read()).toEqual(pair)
  })

  it('reads nothing after clear, and nothing (without throwing) from a sealed pair that was altered', async () => {
    const idb = new IDBFactory()
    const store = new WebCryptoCredentialStore(idb)
    expect(await store.read()).toBeNull()
    await store.write(pair)
    await store.clear()
    expect(await store.read()).toBeNull()

    await store.write(pair)
    const db = await database(idb)
    const entries = db.transaction('entries', 'readwrite').objectStore('entries')
    await new Promise((resolve) => {
      const req = entries.get('credentials')
      req.onsuccess = () => {
        const sealed = req.result as { iv: Uint8Array; data: ArrayBuffer }
        // One flipped bit makes the AES-GCM authentication fail, so decryption rejects and the
        // read turns that into null.
        new Uint8Array(sealed.data)[0] ^= 1
        entries.put(sealed, 'credentials').onsuccess = resolve
      }
    })
    db.close()
    expect(await new WebCryptoCredentialStore(idb).read()).toBeNull()
  })

  it('makes one key for two first writes at once, so the kept pair stays readable', async () => {
    const idb = new IDBFactory()
    let made = 0
    const subtle = new Proxy(crypto.subtle, {
      get: (target, name) => {
        // The native methods must run with the real SubtleCrypto as their receiver; called on the
        // proxy they would throw.
        const value = Reflect.get(target, name)
        // Counts lookups of the method, which equals the number of calls because the store looks
        // it up afresh for every key it makes.
        if (name === 'generateKey') made++
        return typeof value === 'function' ? value.bind(target) : value
      },
    })
    const store = new WebCryptoCredentialStore(idb, subtle)
    await Promise.all([store.write(pair), store.write({ zhanghao: '13900139000', mima: 'Other-456' })])
    expect(made).toBe(1)
    // Writes run in the order they were asked for, so the second pair is the one kept.
    expect(await new WebCryptoCredentialStore(idb).read()).toEqual({ zhanghao: '13900139000', mima: 'Other-456' })
  })

  it('a clear asked for while a write is on its way leaves nothing kept', async () => {
    const idb = new IDBFactory()
    const store = new WebCryptoCredentialStore(idb)
    // The clear is queued behind the write, so it deletes the pair after it has been stored,
    // however long the encryption takes.
    await Promise.all([store.write(pair), store.clear()])
    expect(await new WebCryptoCredentialStore(idb).read()).toBeNull()
  })
})
