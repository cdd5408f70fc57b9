import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'

/** Where stored files are served, relative to the API base; the upload answers paths under it. */
export const STATIC_PATH = 'sys/common/static'

export interface StoredFile {
  mime: string
  data: Buffer
}

/** The kinds of file the upload takes, told by their first bytes (never by the name sent). */
const KINDS: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: 'bmp', mime: 'image/bmp', magic: (b) => b.subarray(0, 2).toString('latin1') === 'BM' },
  { ext: 'pdf', mime: 'application/pdf', magic: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
]

export function sniff(data: Buffer): { ext: string; mime: string } | null {
  const kind = KINDS.find((k) => data.length >= 4 && k.magic(data))
  return kind ? { ext: kind.ext, mime: kind.mime } : null
}

const MIME_BY_EXT = Object.fromEntries(KINDS.map((k) => [k.ext, k.mime])) as Record<string, string>

/** Names the sandbox gives uploads: a day folder and a random name. Nothing else is ever looked up. */
const UPLOAD_KEY = /^(\d{8})\/([0-9a-f]{32})\.(png|jpg|gif|webp|bmp|pdf)$/

/**
 * Stored uploads, keyed by the relative name the sandbox chose. In memory, or in a folder when the
 * records are kept in a data file. Seeded pictures (the demo shipper's documents) are built in.
 */
export class FileStore {
  private readonly memory = new Map<string, StoredFile>()
  private readonly dir?: string

  constructor(
    dir?: string,
    private readonly builtIn: Record<string, StoredFile> = {},
  ) {
    this.dir = dir ? resolve(dir) : undefined
  }

  /** Stores a file of a known kind and answers its key, e.g. "20250314/9f…e1.jpg". */
  put(data: Buffer, ext: string, day = new Date()): string {
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`
    const key = `${stamp}/${randomBytes(16).toString('hex')}.${ext}`
    const file = { mime: MIME_BY_EXT[ext] ?? 'application/octet-stream', data }
    if (this.dir) {
      mkdirSync(join(this.dir, stamp), { recursive: true })
      writeFileSync(join(this.dir, key), data)
    } else {
      this.memory.set(key, file)
    }
    return key
  }

  get(key: string): StoredFile | undefined {
    const builtIn = Object.hasOwn(this.builtIn, key) ? this.builtIn[key] : undefined
    if (builtIn) return builtIn
    const m = UPLOAD_KEY.exec(key)
    if (!m) return undefined
    if (!this.dir) return this.memory.get(key)
    const path = resolve(this.dir, key)
    if (!path.startsWith(this.dir + sep) || !existsSync(path)) return undefined
    return { mime: MIME_BY_EXT[m[3]], data: readFileSync(path) }
  }

  /** Whether a path as the upload answers it ("sys/common/static/…") names a stored file. */
  hasPath(path: string): boolean {
    const prefix = `${STATIC_PATH}/`
    return path.startsWith(prefix) && this.get(path.slice(prefix.length)) !== undefined
  }
}
