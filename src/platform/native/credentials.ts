import type { CredentialStore, Credentials } from '../credentials'
import type { SecureStoragePlugin } from './plugins'

/** The pair lives in one keychain / keystore entry, so it is never found half written. */
export const CREDENTIALS_ENTRY = 'credentials'
const NOT_HELD = /does not exist/i

/**
 * The re-login's account and password in the platform's keystore (Keychain on iOS, an
 * Android Keystore key on Android). Operations run one after another: a logout's clear that
 * starts while a login still writes ends with nothing kept.
 */
export class SecureCredentialStore implements CredentialStore {
  private last: Promise<unknown> = Promise.resolve()

  constructor(private readonly plugin: SecureStoragePlugin) {}

  private queue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.last.then(run, run)
    this.last = next.catch(() => undefined)
    return next
  }

  read(): Promise<Credentials | null> {
    return this.queue(async () => {
      let text: string
      try {
        text = (await this.plugin.get({ key: CREDENTIALS_ENTRY })).value
      } catch {
        // Not held, or no longer readable (a keystore key lost with a restore): nothing kept.
        return null
      }
      try {
        const parsed = JSON.parse(text) as Partial<Credentials>
        return parsed?.zhanghao ? { zhanghao: String(parsed.zhanghao), mima: String(parsed.mima ?? '') } : null
      } catch {
        return null
      }
    })
  }

  write(credentials: Credentials): Promise<void> {
    return this.queue(async () => {
      await this.plugin.set({ key: CREDENTIALS_ENTRY, value: JSON.stringify({ zhanghao: credentials.zhanghao, mima: credentials.mima }) })
    })
  }

  clear(): Promise<void> {
    return this.queue(async () => {
      try {
        await this.plugin.remove({ key: CREDENTIALS_ENTRY })
      } catch (e) {
        // A key it does not hold is refused. Any other failure must not leave the pair readable:
        // an empty entry reads as nothing kept.
        if (!NOT_HELD.test(String((e as Error)?.message ?? e))) await this.plugin.set({ key: CREDENTIALS_ENTRY, value: '' })
      }
    })
  }
}
