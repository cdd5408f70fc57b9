import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** A record of one collection; collections are named after the platform's tables. */
export type Row = { id: string } & Record<string, any>

export interface SandboxState {
  /** Counter behind the ids the sandbox hands out. */
  seq: number
  collections: Record<string, Row[]>
}

/**
 * The sandbox's records, in memory. Every start begins from the seed, unless a data file is
 * given: then the records are read from it and written back after each change.
 */
export class Store {
  private state: SandboxState
  private dirty = false

  constructor(
    private readonly seed: () => SandboxState,
    private readonly dataFile?: string,
  ) {
    this.state = this.load()
  }

  private load(): SandboxState {
    if (this.dataFile && existsSync(this.dataFile)) {
      let parsed: SandboxState
      try {
        parsed = JSON.parse(readFileSync(this.dataFile, 'utf8')) as SandboxState
      } catch (e) {
        throw new Error(`the data file ${this.dataFile} is not readable JSON: ${(e as Error).message}`)
      }
      if (typeof parsed?.seq !== 'number' || typeof parsed.collections !== 'object') {
        throw new Error(`the data file ${this.dataFile} does not hold sandbox records`)
      }
      // Collections added to the seed since the file was written start from the seed.
      const fresh = this.seed()
      for (const [name, rows] of Object.entries(fresh.collections)) parsed.collections[name] ??= rows
      return parsed
    }
    const state = this.seed()
    if (this.dataFile) {
      this.state = state
      this.dirty = true
      this.flush()
    }
    return state
  }

  /** The live rows of a collection (an unknown name is an empty collection). */
  all<T extends Row = Row>(name: string): T[] {
    return (this.state.collections[name] ??= []) as T[]
  }

  find<T extends Row = Row>(name: string, predicate: (row: T) => boolean): T | undefined {
    return this.all<T>(name).find(predicate)
  }

  byId<T extends Row = Row>(name: string, id: unknown): T | undefined {
    if (id === undefined || id === null || id === '') return undefined
    return this.find<T>(name, (row) => row.id === String(id))
  }

  /**
   * A new id, unique within this sandbox, shaped like the platform's long numeric ids. Seeded
   * records use the prefixes 186 and 187, so a handed-out id never meets a seeded one.
   */
  nextId(): string {
    this.state.seq += 1
    this.dirty = true
    return `1890${String(this.state.seq).padStart(15, '0')}`
  }

  insert<T extends Row>(name: string, row: Omit<T, 'id'> & { id?: string }): T {
    const stored = { ...row, id: row.id ?? this.nextId() } as T
    this.all<T>(name).push(stored)
    this.dirty = true
    return stored
  }

  update<T extends Row>(name: string, id: string, patch: Partial<T>): T | undefined {
    const row = this.byId<T>(name, id)
    if (!row) return undefined
    Object.assign(row, patch, { id: row.id })
    this.dirty = true
    return row
  }

  remove(name: string, predicate: (row: Row) => boolean): number {
    const rows = this.all(name)
    const kept = rows.filter((row) => !predicate(row))
    const removed = rows.length - kept.length
    if (removed) {
      this.state.collections[name] = kept
      this.dirty = true
    }
    return removed
  }

  /** For a handler that changed a row it holds in place. */
  touch(): void {
    this.dirty = true
  }

  /** Back to the seed (the data file, if any, follows). */
  reset(): void {
    this.state = this.seed()
    this.dirty = true
    this.flush()
  }

  /** Writes the data file when something changed; a no-op without one. */
  flush(): void {
    if (!this.dirty) return
    this.dirty = false
    if (!this.dataFile) return
    mkdirSync(dirname(this.dataFile), { recursive: true })
    const tmp = `${this.dataFile}.tmp`
    writeFileSync(tmp, JSON.stringify(this.state, null, 1))
    renameSync(tmp, this.dataFile)
  }
}
