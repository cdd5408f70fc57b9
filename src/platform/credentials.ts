/**
 * Protected credential storage for the account and password of the automatic re-login.
 * In the browser the pair is encrypted with a non-extractable AES-GCM key that lives in
 * IndexedDB (`credentials.web.ts`): the key can be used but never read out, and nothing goes to
 * localStorage.
 */
export interface Credentials {
  zhanghao: string
  mima: string
}

export interface CredentialStore {
  read(): Promise<Credentials | null>
  write(credentials: Credentials): Promise<void>
  clear(): Promise<void>
}

export class MemoryCredentialStore implements CredentialStore {
  private value: Credentials | null = null
  writes = 0

  constructor(initial: Credentials | null = null) {
    this.value = initial
  }

  async read(): Promise<Credentials | null> {
    return this.value ? { ...this.value } : null
  }

  async write(credentials: Credentials): Promise<void> {
    this.writes++
    this.value = { ...credentials }
  }

  async clear(): Promise<void> {
    this.value = null
  }
}
