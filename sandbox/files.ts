import { createHash, randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve, sep } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { dayStamp as dayFolder } from './records'

/** Where stored files are served, relative to the API base; the upload answers paths under it. */
export const STATIC_PATH = 'sys/common/static'

export interface StoredFile {
  mime: string
  data: Buffer
}

/** A stored file as it is served: a built-in picture's bytes, or an upload's place on disk. */
export type ServedFile = { mime: string; data: Buffer } | { mime: string; path: string; size: number }

/** The kinds of file the upload takes, told by their first bytes (never by the name sent). */
const KINDS: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', mime: 'image/bmp', magic: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  { ext: 'pdf', mime: 'application/pdf', magic: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
]

const HEAD_BYTES = 16

export function sniff(data: Buffer): { ext: string; mime: string } | null {
  const kind = KINDS.find((k) => data.length >= 4 && k.magic(data))
  return kind ? { ext: kind.ext, mime: kind.mime } : null
}

// Documents the sandbox writes itself (agreements) are SVG; an upload never is.
const MIME_BY_EXT = { ...Object.fromEntries(KINDS.map((k) => [k.ext, k.mime])), svg: 'image/svg+xml' } as Record<string, string>

/** Names the sandbox gives stored files: a day folder and a random name. Nothing else is ever looked up. */
const UPLOAD_KEY = /^(\d{8})\/([0-9a-f]{32})\.(png|jpg|gif|webp|bmp|pdf|svg)$/
const INCOMING = '.incoming'


/** What `receive` made of a stream: a stored file, or why nothing was stored. */
export type Received = { key: string; bytes: number; digest: Buffer } | { refused: 'empty' | 'kind' | 'truncated' }

/**
 * Stored uploads, on disk: in the folder beside the data file, or in a temporary folder that
 * `dispose` removes. An upload streams to disk as it arrives, so a large one never sits in memory.
 * Seeded pictures (the demo shipper's documents) are built in.
 */
export class FileStore {
  readonly dir: string
  private readonly temporary: boolean

  constructor(
    dir: string | undefined,
    private readonly builtIn: Record<string, StoredFile>,
    /** The server's clock: uploads are filed by the day they came. */
    private readonly now: () => Date,
  ) {
    this.temporary = !dir
    this.dir = dir ? resolve(dir) : mkdtempSync(join(tmpdir(), 'brivelo-sandbox-files-'))
  }

  /**
   * Streams an upload to disk and keeps it under a new key when its first bytes show a known kind;
   * `truncated` tells whether the stream was cut at the size limit (nothing is kept then).
   */
  async receive(stream: Readable, truncated: () => boolean): Promise<Received> {
    mkdirSync(join(this.dir, INCOMING), { recursive: true })
    const incoming = join(this.dir, INCOMING, randomBytes(16).toString('hex'))
    let head = Buffer.alloc(0)
    let bytes = 0
    // The recognition tells pictures apart by their digest.
    const hash = createHash('sha256')
    const watch = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)])
        bytes += chunk.length
        hash.update(chunk)
        done(null, chunk)
      },
    })
    try {
      await pipeline(stream, watch, createWriteStream(incoming))
      const kind = sniff(head)
      const refused = truncated() ? 'truncated' : bytes === 0 ? 'empty' : !kind ? 'kind' : null
      if (refused || !kind) return { refused: refused ?? 'kind' }
      const stamp = dayFolder(this.now())
      const key = `${stamp}/${randomBytes(16).toString('hex')}.${kind.ext}`
      mkdirSync(join(this.dir, stamp), { recursive: true })
      renameSync(incoming, join(this.dir, key))
      return { key, bytes, digest: hash.digest() }
    } finally {
      rmSync(incoming, { force: true })
    }
  }

  /** Keeps a document the sandbox made itself (a drafted or signed agreement) under a new key. */
  write(data: Buffer, ext: 'svg'): string {
    const day = dayFolder(this.now())
    const key = `${day}/${randomBytes(16).toString('hex')}.${ext}`
    mkdirSync(join(this.dir, day), { recursive: true })
    writeFileSync(join(this.dir, key), data)
    return key
  }

  /** The bytes of a stored file, at once (for the small pictures the sandbox reads itself). */
  read(file: ServedFile): Buffer {
    return 'data' in file ? file.data : readFileSync(file.path)
  }

  private pathOf(key: string): string | undefined {
    if (!UPLOAD_KEY.test(key)) return undefined
    const path = resolve(this.dir, key)
    return path.startsWith(this.dir + sep) && existsSync(path) ? path : undefined
  }

  get(key: string): ServedFile | undefined {
    const builtIn = Object.hasOwn(this.builtIn, key) ? this.builtIn[key] : undefined
    if (builtIn) return builtIn
    const path = this.pathOf(key)
    if (!path) return undefined
    return { mime: MIME_BY_EXT[UPLOAD_KEY.exec(key)![3]], path, size: statSync(path).size }
  }

  /** The bytes of a stored file, as a stream (uploads) or at once (built-in pictures). */
  open(file: ServedFile): Buffer | Readable {
    return 'data' in file ? file.data : createReadStream(file.path)
  }

  /** Whether a path as the upload answers it ("sys/common/static/…") names a stored file. */
  hasPath(path: string): boolean {
    const prefix = `${STATIC_PATH}/`
    if (!path.startsWith(prefix)) return false
    const key = path.slice(prefix.length)
    return Object.hasOwn(this.builtIn, key) || this.pathOf(key) !== undefined
  }

  /** Removes one upload (a refused call keeps nothing). */
  remove(key: string): void {
    const path = this.pathOf(key)
    if (path) rmSync(path, { force: true })
  }

  /** Removes every upload (a reset back to the seed); built-in pictures stay. */
  clear(): void {
    if (!existsSync(this.dir)) return
    for (const entry of readdirSync(this.dir)) {
      if (/^\d{8}$/.test(entry) || entry === INCOMING) rmSync(join(this.dir, entry), { recursive: true, force: true })
    }
  }

  /** Removes a temporary folder; a data file's folder is kept. */
  dispose(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true })
  }
}
