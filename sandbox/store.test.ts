/*
 * Checks that the store's records survive a restart, a torn write and a killed process. A restart
 * is played by opening a second store over the same data file and comparing its rows; the last
 * suite instead starts the sandbox as a real process and kills it under load. Helpers register
 * each folder, store and process they create in shared arrays, which are emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { journalOf, Store, type SandboxState } from './store'
import { seedState } from './seed/index'
import { ORDERS } from './seed/order'
import { ROOT } from './appBuild'

const dirs: string[] = []
const children: ChildProcess[] = []
const stores: Store[] = []
// Processes go first, then stores, then folders, so nothing is still writing into a folder being
// deleted. `splice(0)` empties each array as it reads it, leaving the next test nothing old to
// clean up. A failed close is ignored so that the folders are still removed.
afterEach(async () => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL')
  // Each store's journal is closed before its folder goes.
  await Promise.all(stores.splice(0).map((s) => s.close().catch(() => undefined)))
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A store over a data file, closed after the test. */
function storeOf(seed: ConstructorParameters<typeof Store>[0], options: ConstructorParameters<typeof Store>[1]): Store {
  const store = new Store(seed, options)
  stores.push(store)
  return store
}

/**
 * Answers a path in a new folder without creating the file, so the first store opened on it starts
 * from its seed.
 */
function dataFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-store-'))
  dirs.push(dir)
  return join(dir, 'state.json')
}

/**
 * A function and not a shared object: each store gets its own rows, and changes in one cannot leak
 * into another's seed.
 */
const tiny = (): SandboxState => ({ seq: 0, collections: { rows: [{ id: 'a', n: 1 }, { id: 'b', n: 2 }] } })
/**
 * Joins id and number, so row `a` with 1 reads `a1`; one comparison then covers order and content.
 */
const ids = (store: Store) => store.all('rows').map((r) => `${r.id}${r.n}`)

describe('the store with a data file', () => {
  it('appends each commit to the journal and reads it back in order after a restart, without rewriting the data file', async () => {
    const file = dataFile()
    const store = storeOf(tiny, { dataFile: file })
    // Opening the store has already written the data file, so its size can be taken before the
    // first change.
    const size = statSync(file).size
    store.update('rows', 'a', { n: 10 })
    await store.commit()
    // A row taken out and put back goes to the end, in memory as after a restart.
    store.remove('rows', (r) => r.id === 'a')
    store.insert('rows', { id: 'a', n: 11 })
    store.insert('rows', { n: 3 })
    await store.commit()
    // Two commits make two lines, although the second holds three changes: a line stands for a
    // commit, not for a change.
    expect(readFileSync(journalOf(file), 'utf8').trim().split('\n')).toHaveLength(2)
    expect(statSync(file).size).toBe(size)
    const again = storeOf(tiny, { dataFile: file })
    expect(ids(again)).toEqual(ids(store))
    // The third row was inserted without an id, so the one the store gave it is read back rather
    // than written here.
    expect(ids(again)).toEqual(['b2', 'a11', `${store.all('rows')[2].id}3`])
    // The ids handed out go on where they stopped.
    expect(again.nextId()).not.toBe(store.all('rows')[2].id)
  })

  it('drops a last line cut short by a crash, and keeps what came before', async () => {
    const file = dataFile()
    const store = storeOf(tiny, { dataFile: file })
    store.update('rows', 'b', { n: 20 })
    await store.commit()
    // The line has neither its closing brackets nor a newline, as a write stopped halfway would
    // leave it. Row `x` must not appear, while the complete line before it still gives `b20`.
    appendFileSync(journalOf(file), '{"seq":9,"changes":[{"c":"rows","put":{"id":"x"')
    expect(ids(storeOf(tiny, { dataFile: file }))).toEqual(['a1', 'b20'])
  })

  it('folds the journal into the data file once it grows past its limit, so a save never costs the whole records', async () => {
    const file = dataFile()
    const store = storeOf(tiny, { dataFile: file, compactAfterBytes: 400 })
    for (let i = 0; i < 40; i++) {
      store.update('rows', 'a', { n: i, filler: 'x'.repeat(20) })
      await store.commit()
    }
    // The extra 200 bytes leave room for the commit that crosses the limit. Forty rows with 20
    // filler characters each come to at least 800 bytes, so a journal that was never folded would
    // fail here.
    expect(statSync(journalOf(file)).size).toBeLessThan(400 + 200)
    expect(storeOf(tiny, { dataFile: file }).byId('rows', 'a')).toMatchObject({ n: 39 })
  })

  it('waits for the commit that holds a change: changes made while one is written go in the next', async () => {
    const file = dataFile()
    const store = storeOf(tiny, { dataFile: file })
    store.update('rows', 'a', { n: 5 })
    // Not awaited on purpose: `b` has to change while this commit is still pending, so that it
    // belongs to the next one.
    const first = store.commit()
    store.update('rows', 'b', { n: 6 })
    const second = store.commit()
    // With no change in between, a further call answers the very same promise, so callers waiting
    // for the same changes share one write.
    expect(store.commit()).toBe(second)
    await Promise.all([first, second])
    expect(ids(storeOf(tiny, { dataFile: file }))).toEqual(['a5', 'b6'])
  })

  it('goes back to the seed on a reset, on disk too', async () => {
    const file = dataFile()
    const store = storeOf(tiny, { dataFile: file })
    store.insert('rows', { id: 'c', n: 3 })
    await store.commit()
    store.reset()
    // The added row was already saved, so a reset that touched memory only would bring `c` back on
    // reopening.
    await store.commit()
    expect(ids(storeOf(tiny, { dataFile: file }))).toEqual(['a1', 'b2'])
  })

  it('refuses a data file that holds no records', () => {
    const file = dataFile()
    writeFileSync(file, '{"hello":1}')
    // The constructor itself throws, before the helper can register the store, so there is nothing
    // to close afterwards.
    expect(() => storeOf(tiny, { dataFile: file })).toThrow('does not hold sandbox records')
  })
})

/** The sandbox as `npm run sandbox -- --data FILE` starts it; answers its API base once it listens. */
async function startProcess(file: string): Promise<{ child: ChildProcess; api: string }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // process's output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts'), '--no-app', '--port', '0', '--data', file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  const api = await new Promise<string>((resolve, reject) => {
    // Output is collected across chunks because the line may arrive in pieces.
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /API\s+(http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1])
    })
    // An exit before the address appears fails the start with the output so far. Once the promise
    // has resolved this does nothing, so the later kill raises no error here.
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (exit ${code}): ${out}`)))
  })
  return { child, api }
}

describe('a sandbox killed during a burst of writes', () => {
  it('has every write it answered after the restart', async () => {
    const file = dataFile()
    const { child, api } = await startProcess(file)
    const login = await fetch(`${api}/api/wlhy/customer/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: '13800138000', password: 'Demo1234' }) })
    const token = (await login.json()).result.token
    const answered: string[] = []
    let killed = false
    const write = async (i: number) => {
      try {
        const res = await fetch(`${api}/api/wlhy/customer/order/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-access-token': token },
          body: JSON.stringify({ orderStatus: '0', descriptionOfGoods: `货物${i}`, orderType: '1' }),
        })
        const body = await res.json()
        if (body.success) answered.push(body.result.id)
        // Killed while most of the burst is still in flight.
        if (answered.length === 60 && !killed) {
          // The flag keeps the kill to one time. Answers already on their way may still come in
          // afterwards, so the list can grow past 60.
          killed = true
          child.kill('SIGKILL')
        }
      } catch {
        // Cut off by the kill: never answered.
      }
    }
    await Promise.all(Array.from({ length: 400 }, (_, i) => write(i)))
    expect(killed).toBe(true)
    // The data file is opened only after the process is gone. Both codes are checked because a
    // process ended by a signal has no exit code, and waiting for an exit that has already
    // happened would never finish.
    await new Promise((resolve) => (child.exitCode === null && child.signalCode === null ? child.once('exit', resolve) : resolve(null)))
    expect(answered.length).toBeGreaterThanOrEqual(60)

    const after = storeOf(seedState, { dataFile: file })
    const kept = new Set(after.all(ORDERS).map((o) => o.id))
    // The check runs one way: every answered order must be there, but orders saved without their
    // answer arriving are allowed.
    expect(answered.filter((id) => !kept.has(id))).toEqual([])
  }, 30_000)
})
