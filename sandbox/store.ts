import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { open, rename, writeFile, type FileHandle } from 'node:fs/promises'
import { dirname } from 'node:path'

/** A record of one collection; collections are named after the platform's tables. */
export type Row = { id: string } & Record<string, any>

export interface SandboxState {
  /** Counter behind the ids the sandbox hands out. */
  seq: number
  collections: Record<string, Row[]>
}

export interface StoreOptions {
  /** Keep the records in this file across restarts, with its journal beside it. */
  dataFile?: string
  /** The server's clock; default: the machine's. */
  now?: () => Date
  /** The journal is folded into the data file once it is this long and longer than the data file. */
  compactAfterBytes?: number
}

/** A change as the journal keeps it: a row as it now is (added or changed), or a row's removal. */
type Change = { c: string; put: Row } | { c: string; del: string }

/** One line of the journal: the changes one commit wrote, and the id counter after them. */
interface JournalLine {
  seq: number
  changes: Change[]
}

export const COMPACT_AFTER_BYTES = 8 * 1024 * 1024

/** Where a data file's journal lives. */
export const journalOf = (dataFile: string) => `${dataFile}.journal`

/**
 * The sandbox's records, in memory. Every start begins from the seed, unless a data file is
 * given: then the records are read from it and from its journal, and every change is appended
 * to the journal (`commit`, awaited before an answer is sent), so what was answered is on disk
 * and a save costs what the change costs, not what the records weigh. Now and then the journal
 * is folded into the data file.
 */
export class Store {
  private state: SandboxState
  private index = new Map<string, Map<string, Row>>()
  private readonly dataFile?: string
  private readonly journalFile?: string
  private readonly clock: () => Date
  private readonly compactAfter: number

  /** Changes not written yet, in the order they were made (none without a data file). */
  private changes: Change[] = []
  /** The next commit writes the whole state (after a reset) instead of its changes. */
  private wholeState = false
  private snapshotBytes = 0
  private journalBytes = 0
  private journal?: FileHandle
  /** The commit being written, and the one waiting for it (which takes every change made meanwhile). */
  private writing: Promise<void> | null = null
  private waiting: Promise<void> | null = null

  constructor(
    private readonly seed: (now: Date) => SandboxState,
    options: StoreOptions = {},
  ) {
    this.dataFile = options.dataFile
    this.journalFile = options.dataFile && journalOf(options.dataFile)
    this.clock = options.now ?? (() => new Date())
    this.compactAfter = options.compactAfterBytes ?? COMPACT_AFTER_BYTES
    this.state = this.load()
    this.reindex()
  }

  /** The server's clock: every time a record is stamped with. */
  now(): Date {
    return this.clock()
  }

  // ---- reading and changing ----

  /** The live rows of a collection (an unknown name is an empty collection). */
  all<T extends Row = Row>(name: string): T[] {
    return (this.state.collections[name] ??= []) as T[]
  }

  find<T extends Row = Row>(name: string, predicate: (row: T) => boolean): T | undefined {
    return this.all<T>(name).find(predicate)
  }

  byId<T extends Row = Row>(name: string, id: unknown): T | undefined {
    if (id === undefined || id === null || id === '') return undefined
    return this.indexOf(name).get(String(id)) as T | undefined
  }

  /**
   * A new id, unique within this sandbox, shaped like the platform's long numeric ids. Seeded
   * records use the prefixes 186 and 187, so a handed-out id never meets a seeded one.
   */
  nextId(): string {
    this.state.seq += 1
    return `1890${String(this.state.seq).padStart(15, '0')}`
  }

  insert<T extends Row>(name: string, row: Omit<T, 'id'> & { id?: string }): T {
    const stored = { ...row, id: row.id ?? this.nextId() } as T
    const index = this.indexOf(name)
    const old = index.get(stored.id)
    if (old) {
      // An id is a row's own: a second insert under it replaces the first where it stood.
      const rows = this.all(name)
      rows[rows.indexOf(old)] = stored
    } else {
      this.all<T>(name).push(stored)
    }
    index.set(stored.id, stored)
    this.changed({ c: name, put: stored })
    return stored
  }

  update<T extends Row>(name: string, id: string, patch: Partial<T>): T | undefined {
    const row = this.byId<T>(name, id)
    if (!row) return undefined
    Object.assign(row, patch, { id: row.id })
    this.changed({ c: name, put: row })
    return row
  }

  remove(name: string, predicate: (row: Row) => boolean): number {
    const rows = this.all(name)
    const kept: Row[] = []
    const index = this.indexOf(name)
    for (const row of rows) {
      if (!predicate(row)) {
        kept.push(row)
        continue
      }
      index.delete(row.id)
      this.changed({ c: name, del: row.id })
    }
    const removed = rows.length - kept.length
    if (removed) this.state.collections[name] = kept
    return removed
  }

  /** Back to the seed (the data file follows at the next commit). */
  reset(): void {
    this.state = this.seed(this.now())
    this.reindex()
    this.changes = []
    this.wholeState = !!this.dataFile
  }

  private indexOf(name: string): Map<string, Row> {
    let index = this.index.get(name)
    if (!index) {
      index = new Map(this.all(name).map((r) => [r.id, r]))
      this.index.set(name, index)
    }
    return index
  }

  private reindex(): void {
    this.index = new Map()
  }

  private changed(change: Change): void {
    if (!this.dataFile) return
    const last = this.changes[this.changes.length - 1]
    // The same row changed twice in a row is written once, as it stands at the commit.
    if (last && 'put' in last && 'put' in change && last.c === change.c && last.put === change.put) return
    this.changes.push(change)
  }

  // ---- the data file ----

  private load(): SandboxState {
    const { dataFile, journalFile } = this
    if (!dataFile || !journalFile) return this.seed(this.now())
    let state: SandboxState
    if (existsSync(dataFile)) {
      state = parseState(dataFile, readFileSync(dataFile, 'utf8'))
      // Collections added to the seed since the file was written start from the seed.
      for (const [name, rows] of Object.entries(this.seed(this.now()).collections)) state.collections[name] ??= rows
    } else {
      state = this.seed(this.now())
    }
    if (existsSync(journalFile)) replay(state, readFileSync(journalFile, 'utf8'))
    // Start on a fresh data file and an empty journal: a line cut short by a crash goes with it.
    mkdirSync(dirname(dataFile), { recursive: true })
    this.snapshotBytes = writeWholeSync(dataFile, state)
    const fd = openSync(journalFile, 'w')
    fsyncSync(fd)
    closeSync(fd)
    return state
  }

  /**
   * Resolves once every change made so far is on disk (at once without a data file). Changes
   * made while one commit is being written go together in the next.
   */
  commit(): Promise<void> {
    if (!this.dataFile) return Promise.resolve()
    if (!this.changes.length && !this.wholeState) return this.waiting ?? this.writing ?? Promise.resolve()
    this.waiting ??= (this.writing ?? Promise.resolve()).catch(() => undefined).then(() => {
      this.waiting = null
      const write = this.write().finally(() => {
        if (this.writing === write) this.writing = null
      })
      this.writing = write
      return write
    })
    return this.waiting
  }

  private async write(): Promise<void> {
    const changes = this.changes
    this.changes = []
    const whole = this.wholeState || this.journalBytes > Math.max(this.compactAfter, this.snapshotBytes)
    this.wholeState = false
    try {
      if (whole) await this.compact()
      else if (changes.length) await this.append(changes)
    } catch (e) {
      // What this commit held is not on disk: the next one writes the whole state.
      this.wholeState = true
      throw e
    }
  }

  private async append(changes: Change[]): Promise<void> {
    // Rows are written as they stand now: a later change of the same row in this commit is in it too.
    const line = JSON.stringify({ seq: this.state.seq, changes } satisfies JournalLine) + '\n'
    this.journal ??= await open(this.journalFile!, 'a')
    await this.journal.write(line)
    await this.journal.datasync()
    this.journalBytes += Buffer.byteLength(line)
  }

  /** Writes the whole state as the new data file and empties the journal. */
  private async compact(): Promise<void> {
    const text = JSON.stringify(this.state)
    const tmp = `${this.dataFile}.tmp`
    await writeFile(tmp, text)
    const handle = await open(tmp, 'r+')
    await handle.datasync()
    await handle.close()
    await rename(tmp, this.dataFile!)
    this.journal ??= await open(this.journalFile!, 'a')
    await this.journal.truncate(0)
    await this.journal.datasync()
    this.snapshotBytes = Buffer.byteLength(text)
    this.journalBytes = 0
  }

  /** Writes what is left and closes the journal. */
  async close(): Promise<void> {
    await this.commit()
    await this.journal?.close()
    this.journal = undefined
  }
}

function parseState(file: string, text: string): SandboxState {
  let parsed: SandboxState
  try {
    parsed = JSON.parse(text) as SandboxState
  } catch (e) {
    throw new Error(`the data file ${file} is not readable JSON: ${(e as Error).message}`)
  }
  if (typeof parsed?.seq !== 'number' || typeof parsed.collections !== 'object' || parsed.collections === null) {
    throw new Error(`the data file ${file} does not hold sandbox records`)
  }
  return parsed
}

/**
 * Applies the journal's lines to the state, in order; a line that does not parse (the last one,
 * cut short when the process was killed while writing it) ends the journal: no answer was sent
 * for what it held.
 */
function replay(state: SandboxState, text: string): void {
  // A map keeps its rows in the order they came and a changed row where it stood, as the store does.
  const byCollection = new Map<string, Map<string, Row>>()
  const rowsOf = (name: string) => {
    let rows = byCollection.get(name)
    if (!rows) byCollection.set(name, (rows = new Map((state.collections[name] ?? []).map((r) => [r.id, r]))))
    return rows
  }
  for (const raw of text.split('\n')) {
    if (!raw) continue
    let line: JournalLine
    try {
      line = JSON.parse(raw) as JournalLine
    } catch {
      break
    }
    if (!Array.isArray(line?.changes)) break
    for (const change of line.changes) {
      if ('del' in change) rowsOf(change.c).delete(change.del)
      else rowsOf(change.c).set(change.put.id, change.put)
    }
    state.seq = Math.max(state.seq, Number(line.seq) || 0)
  }
  for (const [name, rows] of byCollection) state.collections[name] = [...rows.values()]
}

/** Writes the whole state to the data file through a temporary file, so a crash leaves the old or the new one. */
function writeWholeSync(file: string, state: SandboxState): number {
  const text = JSON.stringify(state)
  const tmp = `${file}.tmp`
  writeFileSync(tmp, text)
  const fd = openSync(tmp, 'r+')
  fsyncSync(fd)
  closeSync(fd)
  renameSync(tmp, file)
  return Buffer.byteLength(text)
}
