/**
 * The browser's protected credential store: the pair encrypted with a non-extractable AES-GCM key
 * that lives in IndexedDB. Fetched with its first use (a password login, a re-login, a logout).
 */
import type { CredentialStore, Credentials } from './credentials'

const DB_NAME = 'brivelo-protected'
const STORE = 'entries'
const KEY_ID = 'key'
const DATA_ID = 'credentials'

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export class WebCryptoCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = this.idb.open(DB_NAME, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(STORE)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
    }
    return this.db
  }

  private async get<T>(id: string): Promise<T | undefined> {
    const db = await this.open()
    return promisify(db.transaction(STORE, 'readonly').objectStore(STORE).get(id)) as Promise<T | undefined>
  }

  private async put(id: string, value: unknown): Promise<void> {
    const db = await this.open()
    await promisify(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id))
  }

  private keyPromise: Promise<CryptoKey> | null = null

  // One key per store: two first writes at once must not each make their own.
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((e) => {
      this.keyPromise = null
      throw e
    })
    return this.keyPromise
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.get<CryptoKey>(KEY_ID)
    if (existing) return existing
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.put(KEY_ID, key)
    return key
  }

  async read(): Promise<Credentials | null> {
    const sealed = await this.get<Sealed>(DATA_ID)
    if (!sealed) return null
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data)
      const parsed = JSON.parse(new TextDecoder().decode(plain)) as Partial<Credentials>
      return parsed.zhanghao ? { zhanghao: String(parsed.zhanghao), mima: String(parsed.mima ?? '') } : null
    } catch {
      // A key lost with a cleared IndexedDB cannot open old data: treat as nothing kept.
      return null
    }
  }

  private writing: Promise<void> = Promise.resolve()

  // Writes and clears run in the order they were asked for: the last one asked is what is kept,
  // however long an encryption takes (a logout right after a login leaves nothing behind).
  private inTurn(change: () => Promise<void>): Promise<void> {
    const next = this.writing.then(change)
    this.writing = next.catch(() => undefined)
    return next
  }

  write(credentials: Credentials): Promise<void> {
    return this.inTurn(() => this.seal(credentials))
  }

  private async seal(credentials: Credentials): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this.key(),
      new TextEncoder().encode(JSON.stringify(credentials)),
    )
    await this.put(DATA_ID, { iv, data } satisfies Sealed)
  }

  clear(): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.open()
      await promisify(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(DATA_ID))
    })
  }
}
