/*
 * Runs the credential store against fake plugins whose secure storage can be read, filled and made
 * to fail from the test. Entries are planted or failures set on the fake, and the result is then
 * judged mostly through `read`, which answers null for whatever it cannot use. The later tests
 * cover the store's queue, where operations run in call order and a failure must not block the
 * next one.
 */
import { describe, expect, it } from 'vitest'
import { SecureCredentialStore, CREDENTIALS_ENTRY } from './credentials'
import { fakeNativePlugins } from '@/testing/nativePlugins'

function setup() {
  const fake = fakeNativePlugins()
  return { fake, store: new SecureCredentialStore(fake.plugins.secureStorage) }
}

describe('credentials in the platform keystore', () => {
  it('keeps the pair in one entry and reads it back; nothing kept reads as null', async () => {
    const { fake, store } = setup()
    expect(await store.read()).toBeNull()
    await store.write({ zhanghao: '13800138000', mima: 'Demo1234' })
    expect([...fake.secure.keys()]).toEqual([CREDENTIALS_ENTRY])
    expect(await store.read()).toEqual({ zhanghao: '13800138000', mima: 'Demo1234' })
    await store.clear()
    expect(await store.read()).toBeNull()
    // A second clear finds nothing to remove, and that is no failure.
    await expect(store.clear()).resolves.toBeUndefined()
  })

  it.each([
    ['an entry that is not JSON', 'Demo1234'],
    ['an entry without an account', '{"mima":"x"}'],
    ['the emptied entry a failed clear leaves', ''],
  ])('reads %s as nothing kept', async (_case, text) => {
    // The entry is planted behind the store's back. Text that is not JSON makes the parse throw;
    // `{"mima":"x"}` parses but has no `zhanghao`. Both end as null.
    const { fake, store } = setup()
    fake.secure.set(CREDENTIALS_ENTRY, text)
    expect(await store.read()).toBeNull()
  })

  it('reads an entry the keystore can no longer open as nothing kept', async () => {
    const { fake, store } = setup()
    await store.write({ zhanghao: 'a', mima: 'b' })
    // The wording does not matter here: `read` treats a failing `get` of whatever kind as nothing
    // kept.
    fake.secureFails.get = new Error('javax.crypto.AEADBadTagException')
    expect(await store.read()).toBeNull()
  })

  it('leaves nothing readable when the keystore refuses to remove the entry', async () => {
    const { fake, store } = setup()
    await store.write({ zhanghao: 'a', mima: 'b' })
    // This message does not match "does not exist", so `clear` goes on to overwrite the entry
    // instead of taking it as already gone.
    fake.secureFails.remove = new Error('Remove failed')
    await store.clear()
    delete fake.secureFails.remove
    expect(await store.read()).toBeNull()
  })

  it('runs a logout clear that starts during a login write after it', async () => {
    const { store } = setup()
    const writing = store.write({ zhanghao: 'a', mima: 'b' })
    // Started without awaiting the write: only the queue keeps the order. A clear that overtook
    // the write would leave the pair behind.
    const clearing = store.clear()
    await Promise.all([writing, clearing])
    expect(await store.read()).toBeNull()
  })

  it('goes on after a failed write', async () => {
    const { fake, store } = setup()
    fake.secureFails.set = new Error('keystore locked')
    // The caller gets the rejection, while the queue's own tail swallows it, so the next write
    // still runs.
    await expect(store.write({ zhanghao: 'a', mima: 'b' })).rejects.toThrow('keystore locked')
    delete fake.secureFails.set
    await store.write({ zhanghao: 'c', mima: 'd' })
    expect(await store.read()).toEqual({ zhanghao: 'c', mima: 'd' })
  })
})
