/*
 * Takes one file per multipart request, stores it, and serves stored files back by their key. The
 * number of files is checked before the body is read, the total size only afterwards, when the
 * size of the new file is known. The `UPLOADS` record is written last, after recognition, and a
 * failure on the way removes the stored file, so that no file stays behind uncounted.
 */
import type { RouteModule } from '../context'
import { ok, refuse, assure, Refusal } from '../envelope'
import { STATIC_PATH } from '../files'
import { callerOf } from '../auth'
import { recognise } from '../recognition'
import { stamp } from '../records'

export const UPLOAD_LIMIT_MB = 10

/** Who uploaded what: the per-account limit counts these. */
export const UPLOADS = 'sys_upload'
/** What one account may keep uploaded, as a server limits its users' storage. */
export const UPLOAD_QUOTA = { files: 300, megabytes: 300 }

/** Multipart failures (cut bodies, a missing boundary, limits) as the refusal the user reads. */
function multipartRefusal(e: unknown): Refusal {
  // Whatever is thrown while the parts are read ends up here unless it is a `Refusal` already, so
  // the default also covers errors without a code.
  switch ((e as { code?: string }).code) {
    case 'FST_FILES_LIMIT':
      return new Refusal('一次只能上传一个文件')
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
      return new Refusal('上传内容包含过多字段')
    default:
      return new Refusal('上传内容不完整或格式不正确，请重新上传')
  }
}

const TEXT_FIELDS = new Set(['upDocumentType', 'side'])

const upload: RouteModule = (api, { files, store }) => {
  api.post('/sys/common/whly/uploadPic', async (request) => {
    const { user } = callerOf(store, request)
    assure(request.isMultipart(), '请以multipart/form-data方式上传文件')
    const mine = store.all(UPLOADS).filter((u) => u.userId === user.id)
    const used = mine.reduce((sum, u) => sum + Number(u.bytes), 0)
    assure(mine.length < UPLOAD_QUOTA.files, `上传文件已达${UPLOAD_QUOTA.files}个上限，请联系管理员`)

    const fields: Record<string, string> = {}
    let stored: { key: string; bytes: number; digest: Buffer } | null = null
    let refused: string | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // A part that is not wanted must still be read to its end, or the loop would not reach
          // the next one.
          if (part.fieldname !== 'file' || stored || refused) {
            part.file.resume()
            continue
          }
          // Passed as a function because the flag is settled only once the stream has been read.
          const got = await files.receive(part.file, () => part.file.truncated)
          if ('key' in got) stored = got
          else refused = got.refused === 'truncated' ? `文件大小不能超过${UPLOAD_LIMIT_MB}MB` : got.refused === 'empty' ? '请选择要上传的文件' : '仅支持jpg、png、gif、webp、bmp图片或pdf文件'
        } else if (TEXT_FIELDS.has(part.fieldname)) {
          // Thrown inside the loop, so the catch below removes a file stored earlier and passes
          // the refusal on unchanged.
          assure(typeof part.value === 'string' && !part.valueTruncated, '上传内容的字段过长')
          fields[part.fieldname] = part.value.trim()
        }
      }
    } catch (e) {
      if (stored) files.remove(stored.key)
      throw e instanceof Refusal ? e : multipartRefusal(e)
    }
    try {
      assure(!refused, refused ?? '')
      assure(stored, '请选择要上传的文件')
      // `used` does not include the new file. The limit itself is allowed: 300 MB are 314572800
      // bytes, so with 314000000 used, 572800 more still fit.
      assure(used + stored.bytes <= UPLOAD_QUOTA.megabytes * 1024 * 1024, `上传文件总大小已达${UPLOAD_QUOTA.megabytes}MB上限，请联系管理员`)
      const result = recognise(fields.upDocumentType ?? '', fields.side ?? '', stored.digest)
      // The file's key is also the record's id, which ties the two together.
      store.insert(UPLOADS, { id: stored.key, userId: user.id, bytes: stored.bytes, createTime: stamp(store) })
      return ok(result, `${STATIC_PATH}/${stored.key}`)
    } catch (e) {
      if (stored) files.remove(stored.key)
      throw e
    }
  })

  api.get<{ Params: { '*': string } }>(`/${STATIC_PATH}/*`, { config: { public: true } }, async (request, reply) => {
    const file = files.get(request.params['*'] ?? '')
    if (!file) return reply.code(404).send(refuse('文件不存在', 404))
    // A browser may keep the file for a day (86400 seconds) without asking again.
    return reply
      .type(file.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(files.open(file))
  })
}

export default upload
