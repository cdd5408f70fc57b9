import type { RouteModule } from '../context'
import { ok, refuse, assure, Refusal } from '../envelope'
import { STATIC_PATH } from '../files'
import { callerOf } from '../auth'

export const UPLOAD_LIMIT_MB = 10

type Side = 'front' | 'back'

/**
 * What the recognition of each document kind answers. The sandbox recognises nothing: every
 * picture of a kind reads as the same realistic document.
 */
const RECOGNISED: Record<string, Partial<Record<Side | 'any', Record<string, string>>>> = {
  idCard: {
    front: { name: '张伟', num: '410105198808123417', sex: '男', nationality: '汉', birth: '19880812', address: '河南省郑州市金水区经三路15号院3号楼2单元' },
    back: { issue: '郑州市公安局金水分局', start_date: '20151231', end_date: '20351231' },
  },
  businessLicense: {
    any: {
      name: '郑州顺丰达货运有限公司',
      legal_representative: '张伟',
      registration_number: '91410105MA9G7KQ51X',
      type: '有限责任公司（自然人投资或控股）',
      address: '河南省郑州市金水区农业路72号国际企业中心A座1606室',
      registered_capital: '300万元整',
      business_scope: '道路普通货物运输；国内货物运输代理；普通货物仓储服务（不含危险化学品）；装卸搬运',
      business_term: '2015年03月12日至2035年03月11日',
    },
  },
  drivingLicense: {
    front: { name: '王志强', number: '410122198703154512', sex: '男', nationality: '中国', address: '河南省中牟县城关镇青年路88号', class: 'A2', issue_date: '2012-06-18', valid_from: '2018-06-18', issuing_authority: '河南省郑州市公安局交通警察支队' },
  },
  vehicleLicense: {
    front: {
      number: '豫A7K362',
      vehicle_type: '重型半挂牵引车',
      name: '王志强',
      address: '河南省中牟县城关镇青年路88号',
      use_character: '货运',
      model: '解放牌CA4250P66K24T1A1E5',
      vin: 'LFWSRXSJ8K1F41276',
      register_date: '2019-07-22',
      issue_date: '2019-07-22',
      issuing_authority: '河南省郑州市公安局交通警察支队',
    },
    back: {
      number: '豫A7K362',
      file_no: '410100786543',
      gross_mass: '',
      unladen_mass: '8800kg',
      traction_mass: '38700kg',
      dimension: '6850×2500×3600mm',
      inspection_record: '检验有效期至2026年07月豫A',
    },
  },
  transportationlicense: {
    any: { license_number: '豫交运管许可郑字410122003587号', owner_name: '王志强', vehicle_number: '豫A7K362', business_certificate: '410122003587', vehicle_type: '重型半挂牵引车' },
  },
}

function recognise(kind: string, side: string): Record<string, string> | null {
  if (kind === '') return null
  assure(Object.hasOwn(RECOGNISED, kind), '不支持的证件类型')
  const byside = RECOGNISED[kind]
  if (byside.any) return { ...byside.any }
  const chosen = side === '' && kind === 'drivingLicense' ? 'front' : side
  assure(chosen === 'front' || chosen === 'back', '请指定证件的正反面')
  const fields = byside[chosen]
  assure(fields, '请指定证件的正反面')
  return { ...fields }
}

/** Who uploaded what: the per-account limit counts these. */
export const UPLOADS = 'sys_upload'
/** What one account may keep uploaded, as a server limits its users' storage. */
export const UPLOAD_QUOTA = { files: 300, megabytes: 300 }

/** Multipart failures (cut bodies, a missing boundary, limits) as the refusal the user reads. */
function multipartRefusal(e: unknown): Refusal {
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
    let stored: { key: string; bytes: number } | null = null
    let refused: string | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || stored || refused) {
            part.file.resume()
            continue
          }
          const got = await files.receive(part.file, () => part.file.truncated)
          if ('key' in got) stored = got
          else refused = got.refused === 'truncated' ? `文件大小不能超过${UPLOAD_LIMIT_MB}MB` : got.refused === 'empty' ? '请选择要上传的文件' : '仅支持jpg、png、gif、webp、bmp图片或pdf文件'
        } else if (TEXT_FIELDS.has(part.fieldname)) {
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
      assure(used + stored.bytes <= UPLOAD_QUOTA.megabytes * 1024 * 1024, `上传文件总大小已达${UPLOAD_QUOTA.megabytes}MB上限，请联系管理员`)
      const result = recognise(fields.upDocumentType ?? '', fields.side ?? '')
      store.insert(UPLOADS, { id: stored.key, userId: user.id, bytes: stored.bytes, createTime: new Date().toISOString() })
      return ok(result, `${STATIC_PATH}/${stored.key}`)
    } catch (e) {
      if (stored) files.remove(stored.key)
      throw e
    }
  })

  api.get<{ Params: { '*': string } }>(`/${STATIC_PATH}/*`, { config: { public: true } }, async (request, reply) => {
    const file = files.get(request.params['*'] ?? '')
    if (!file) return reply.code(404).send(refuse('文件不存在', 404))
    return reply
      .type(file.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(files.open(file))
  })
}

export default upload
