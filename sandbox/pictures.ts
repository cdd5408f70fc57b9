import type { Row, Store } from './store'
import type { FileStore } from './files'
import { STATIC_PATH } from './files'
import type { PictureStore } from './fields'
import type { Caller } from './auth'
import { UPLOADS } from './routes/upload'
import { AGREEMENTS, CARRIERS, DRIVERS, VEHICLES } from './seed/carriers'
import { WAYBILLS } from './seed/waybill'
import { COMPLAINTS } from './seed/complaint'

/** The records of a shipper that hold pictures, each kept under its `customerId`. */
const WITH_PICTURES = [WAYBILLS, DRIVERS, VEHICLES, CARRIERS, COMPLAINTS, AGREEMENTS]

const PREFIX = `${STATIC_PATH}/`

/** Every stored picture path a record names, in any of its fields. */
function pathsOn(record: Row | undefined): string[] {
  if (!record) return []
  return Object.values(record).flatMap((v) => (typeof v === 'string' && v.includes(PREFIX) ? v.split(',') : []))
}

/**
 * The pictures a caller may put into a record: a path the sandbox handed out (an upload, a
 * seeded picture, a document it drew) that is the caller's own upload or sits on a record the
 * caller may read (the proofs sent back inside a waybill, the photos a plate look-up loaded, its
 * own certification), `records` among them. Another account's pictures read as none.
 */
export function picturesFor(store: Store, files: FileStore, caller: Caller, ...records: (Row | undefined)[]): PictureStore {
  let readable: Set<string> | undefined
  // Looked for only when a path is not the caller's upload: most saves send uploads or nothing.
  const onReadable = (path: string) => {
    if (!readable) {
      const shipper = caller.customer?.id
      const own = shipper ? WITH_PICTURES.flatMap((c) => store.all(c).filter((r) => r.customerId === shipper)) : []
      readable = new Set([...records, caller.customer ?? undefined, ...own].flatMap(pathsOn))
    }
    return readable.has(path)
  }
  const uploadedByCaller = (path: string) => store.byId(UPLOADS, path.slice(PREFIX.length))?.userId === caller.user.id
  return { hasPath: (path) => path.startsWith(PREFIX) && files.hasPath(path) && (uploadedByCaller(path) || onReadable(path)) }
}
