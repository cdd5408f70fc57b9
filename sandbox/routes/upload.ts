import type { RouteModule } from '../context'
import { ok, refuse, assure, Refusal } from '../envelope'
import { sniff, STATIC_PATH } from '../files'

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

const upload: RouteModule = (api, { files }) => {
  api.post('/sys/common/whly/uploadPic', async (request) => {
    assure(request.isMultipart(), '请以multipart/form-data方式上传文件')
    const fields: Record<string, string> = {}
    let data: Buffer | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const buffer = await part.toBuffer()
          if (part.fieldname === 'file') data = buffer
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value.trim()
        }
      }
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('文件大小不能超过10MB')
      throw e
    }
    assure(data && data.length > 0, '请选择要上传的文件')
    const kind = sniff(data)
    assure(kind, '仅支持jpg、png、gif、webp、bmp图片或pdf文件')
    const result = recognise(fields.upDocumentType ?? '', fields.side ?? '')
    const key = files.put(data, kind.ext)
    return ok(result, `${STATIC_PATH}/${key}`)
  })

  api.get<{ Params: { '*': string } }>(`/${STATIC_PATH}/*`, { config: { public: true } }, async (request, reply) => {
    const file = files.get(request.params['*'] ?? '')
    if (!file) return reply.code(404).send(refuse('文件不存在', 404))
    return reply
      .type(file.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(file.data)
  })
}

export default upload
