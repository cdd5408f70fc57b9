import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import type { FileStore, StoredFile } from '../files'
import { ok, assure } from '../envelope'
import { check, checkEdit, DAY, ID_NUMBER, leftOutAsNull, PHONE, PLAIN_ID, type FieldRule } from '../fields'
import { picturesFor } from '../pictures'
import { dictText, stamp } from '../records'
import { pagedQuery } from '../paged'
import { callerOf, shipperOf, type CustomerRow } from '../auth'
import { STATIC_PATH } from '../files'
import { DRIVERS, REVIEW_TEXT, VEHICLES, AGREEMENTS, driverText } from '../seed/carriers'

/** A plate: province, letter, then five characters (fuel) or six (new energy). */
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/
const TRAILER_PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z][A-HJ-NP-Z0-9]{4}挂$/
const SEX = /^[12]$/

const picture = (label: string): FieldRule => ({ label, kind: 'picture' })
const day = (label: string): FieldRule => ({ label, kind: 'term', pattern: [DAY, `${label}格式不正确`] })

/** What the driver form sends and the sandbox keeps; any other field is dropped. */
const DRIVER_RULES = {
  driverName: { label: '司机姓名', kind: 'name', required: '司机姓名不能为空' },
  telephone: { label: '手机号', kind: 'phone', required: '手机号不能为空', pattern: [PHONE, '手机号码格式不正确'] },
  idcard: { label: '身份证号', kind: 'code', required: '身份证号不能为空', pattern: [ID_NUMBER, '身份证号格式不正确'] },
  idcardValidFrom: day('身份证有效期自'),
  idcardExpiredDate: day('身份证有效期至'),
  address: { label: '住址', kind: 'address' },
  sex: { label: '性别', kind: 'code', pattern: [SEX, '性别不正确'] },
  nation: { label: '民族', kind: 'name' },
  vehicleClass: { label: '准驾车型', kind: 'code' },
  drivingLicense: { label: '驾驶证号', kind: 'code' },
  issuingOrganizations: { label: '发证机关', kind: 'name' },
  issueStartDate: day('首次签发日期'),
  validPeriodFrom: day('驾驶证有效期自'),
  validPeriodTo: day('驾驶证有效期至'),
  qualificationCertificate: { label: '从业资格证号', kind: 'code' },
  qualificationExpiredDate: day('从业资格证有效期'),
  idcardImg: picture('身份证正面照片'),
  idcardImgBack: picture('身份证反面照片'),
  driverImg: picture('驾驶证正页照片'),
  driverImg2: picture('驾驶证副页照片'),
  qualificationImg: picture('从业资格证照片'),
} satisfies Record<string, FieldRule>

/** The vehicle record's codes that no control edits; the platform reads them as they come. */
const ABBREVIATED = ['jyxkzh', 'dlyszh', 'xszdabh', 'syxz', 'chang', 'kuan', 'gao', 'xszz', 'xszb', 'dlysz', 'ppxh', 'zcrq', 'fzrq', 'yszgqsj', 'clysdm', 'dw', 'gksm', 'hdzzl', 'clnylx'] as const

const VEHICLE_RULES = {
  vehicleNumber: { label: '车牌号', kind: 'code', required: '车牌号不能为空', pattern: [PLATE, '车牌号格式不正确'] },
  driverId: { label: '司机', kind: 'id', required: '请选择司机', pattern: [PLAIN_ID, '司机不存在'] },
  vehiclePlateColorCode: { label: '车牌颜色', kind: 'code', required: '请选择车牌颜色' },
  vehicleType: { label: '车辆类型', kind: 'name', required: '车辆类型不能为空' },
  vehicleEnergyType: { label: '车辆能源类型', kind: 'code', required: '请选择车辆能源类型' },
  owner: { label: '车辆所有人', kind: 'name', required: '车辆所有人不能为空' },
  affiliationAgreement: { label: '挂靠协议', kind: 'picture' },
  vin: { label: '车辆识别代号', kind: 'code' },
  brandName: { label: '车辆品牌型号', kind: 'name' },
  issuingOrganizations: { label: '发证机关', kind: 'name' },
  vehicleAddress: { label: '行驶证住址', kind: 'address' },
  registerDate: day('注册日期'),
  issueDate: day('发证日期'),
  useCharacter: { label: '使用性质', kind: 'name' },
  roadTransportNumber: { label: '道路运输证号', kind: 'code' },
  businessLicense: { label: '经营许可证号', kind: 'code' },
  roadTransportName: { label: '业户名称', kind: 'name' },
  roadTransportExpiredDate: day('道路运输证有效期'),
  trailerVehiclePlateNumber: { label: '挂车牌照号', kind: 'code', pattern: [TRAILER_PLATE, '挂车牌照号格式不正确'] },
  trailerVehiclePlateColorCode: { label: '挂车牌照颜色', kind: 'code' },
  emissionStandardType: { label: '排放标准', kind: 'code' },
  grossMass: { label: '总质量', kind: 'number' },
  drivingLicenseNum: { label: '行驶证档案编号', kind: 'code' },
  vehicleLong: { label: '车长', kind: 'number' },
  vehicleWidth: { label: '车宽', kind: 'number' },
  vehicleHeight: { label: '车高', kind: 'number' },
  drivingLicenseImg: picture('行驶证正页照片'),
  drivingLicenseImg2: picture('行驶证副页照片'),
  trailerVehiclLicenseImg: picture('挂车行驶证正页照片'),
  trailerVehiclLicenseImg2: picture('挂车行驶证副页照片'),
  roadTransportImg: picture('道路运输证照片'),
  vehicleImg: picture('人和车头合影'),
  environmentalCertificate: picture('环保证书'),
  ...(Object.fromEntries(ABBREVIATED.map((f) => [f, { label: f, kind: 'code' }])) as Record<(typeof ABBREVIATED)[number], FieldRule>),
} satisfies Record<string, FieldRule>

const isAffiliated = (owner: string) => owner.includes('公司') || owner.includes('车队')

function assureDictValue(store: Store, code: string, value: string, message: string): void {
  if (value) assure(dictText(store, code, value), message)
}

/** A listed record as the platform answers it: codes with their texts, the owner link inside. */
function publicRow(row: Row): Row {
  const { customerId: _customerId, ...rest } = row
  return { ...rest, examineStatus_dictText: REVIEW_TEXT[String(row.examineStatus)] ?? '' }
}

function ownRow(store: Store, collection: string, shipper: CustomerRow, id: unknown): Row | undefined {
  return store.find(collection, (r) => r.id === id && r.customerId === shipper.id)
}

const idRule = (label: string): Record<'id', FieldRule> => ({ id: { label, kind: 'id', pattern: [PLAIN_ID, `${label}不正确`] } })

// ---- agreement documents ----

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function agreementSvg(plate: string, owner: string, date: string, signature?: StoredFile): Buffer {
  const lines = [
    `甲方（车辆所有人）：${owner}`,
    `乙方（实际承运人）：车辆 ${plate} 的驾驶员`,
    `一、甲方同意车辆 ${plate} 挂靠于甲方名下从事道路普通货物运输。`,
    '二、乙方自行承担车辆运营中的安全责任与费用，按平台规则结算运费。',
    '三、本协议自双方签署之日起生效，任何一方可提前三十日书面解除。',
  ]
  const body = lines.map((l, i) => `<text x="40" y="${140 + i * 36}" font-size="18" fill="#222">${escape(l)}</text>`).join('')
  const sign = signature
    ? `<image x="420" y="360" width="270" height="150" href="data:${signature.mime};base64,${signature.data.toString('base64')}"/>` +
      `<text x="420" y="540" font-size="16" fill="#c0392b">已签署 ${escape(date)}</text>`
    : `<text x="420" y="440" font-size="16" fill="#999">（待签字）</text>`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="760" height="600" viewBox="0 0 760 600">` +
    `<rect width="760" height="600" fill="#fff" stroke="#ccc"/>` +
    `<text x="380" y="80" font-size="28" font-weight="bold" text-anchor="middle" fill="#111">车辆挂靠协议</text>${body}` +
    `<text x="40" y="420" font-size="16" fill="#222">甲方：${escape(owner)}</text><text x="420" y="340" font-size="16" fill="#222">乙方签字：</text>${sign}</svg>`
  return Buffer.from(svg)
}

function storedFile(files: FileStore, path: string) {
  const prefix = `${STATIC_PATH}/`
  return path.startsWith(prefix) ? files.get(path.slice(prefix.length)) : undefined
}

/** Drivers, vehicles with the plate look-up, and the affiliation agreements of the shipper. */
const carrier: RouteModule = (api, { store, files }) => {
  // ---- drivers ----

  api.get('/hydriver/hyDriver/newlist', async (request) => {
    const shipper = shipperOf(store, request)
    const rows = store.all(DRIVERS).filter((r) => r.customerId === shipper.id)
    const page = pagedQuery(rows, request.query, { keyword: ['driverName', 'telephone', 'idcard'], sortable: ['createTime'], defaultSort: ['createTime', 'desc'] })
    return ok({ ...page, records: page.records.map(publicRow) })
  })

  api.get('/hydriver/hyDriver/allList', async (request) => {
    const shipper = shipperOf(store, request)
    const { keyword } = check(request.query, { keyword: { label: '关键字', kind: 'name' } })
    const found = store
      .all(DRIVERS)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => !keyword || String(r.driverName ?? '').includes(keyword) || String(r.telephone ?? '').includes(keyword))
    return ok(found.slice(0, 50).map(publicRow))
  })

  /**
   * The fields of a save as they are kept: an edit changes the fields it sends (checked as the
   * record would stand), an add keeps the ones it left out as none.
   */
  function fieldsOf<K extends string>(request: FastifyRequest, rules: Record<K, FieldRule>, stored?: Row): Partial<Record<K, string | null>> {
    const pictures = picturesFor(store, files, callerOf(store, request), stored)
    return stored ? checkEdit(stored, request.body, rules, pictures) : leftOutAsNull(request.body, check(request.body, rules, pictures))
  }

  function saveDriver(request: FastifyRequest, shipper: CustomerRow, stored?: Row): Row {
    const fields = fieldsOf(request, DRIVER_RULES, stored)
    const next = { ...stored, ...fields }
    const others = store.all(DRIVERS).filter((r) => r.customerId === shipper.id && r.id !== stored?.id)
    assure(!others.some((r) => r.telephone === next.telephone), '该手机号的司机已添加')
    assure(!others.some((r) => String(r.idcard).toUpperCase() === String(next.idcard).toUpperCase()), '该身份证号的司机已添加')
    // Every save goes to the platform's review again.
    const review = { examineStatus: '1', examinRemark: null }
    if (stored) return store.update(DRIVERS, stored.id, { ...fields, ...review })!
    return store.insert(DRIVERS, { ...fields, ...review, customerId: shipper.id, createTime: stamp(store) })
  }

  api.post('/hydriver/hyDriver/add', async (request) => {
    saveDriver(request, shipperOf(store, request))
    return ok('添加成功！', '添加成功！')
  })

  api.put('/hydriver/hyDriver/edit', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.body, idRule('司机id'))
    const stored = ownRow(store, DRIVERS, shipper, id)
    assure(stored, '未找到对应司机')
    saveDriver(request, shipper, stored)
    return ok('编辑成功！', '编辑成功！')
  })

  // ---- vehicles ----

  api.get('/hyVehicle/hyVehicle/list', async (request) => {
    const shipper = shipperOf(store, request)
    const rows = store.all(VEHICLES).filter((r) => r.customerId === shipper.id)
    const page = pagedQuery(rows, request.query, { keyword: ['vehicleNumber', 'driverId_dictText', 'owner'], sortable: ['createTime'], defaultSort: ['createTime', 'desc'] })
    return ok({ ...page, records: page.records.map(publicRow) })
  })

  api.get('/hyVehicle/hyVehicle/allList', async (request) => {
    const shipper = shipperOf(store, request)
    const { keyword } = check(request.query, { keyword: { label: '关键字', kind: 'name' } })
    const found = store
      .all(VEHICLES)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => !keyword || String(r.vehicleNumber ?? '').includes(keyword))
    return ok(found.slice(0, 50).map(publicRow))
  })

  // The platform knows a plate when the shipper has the vehicle already: its record comes back
  // whole, so a save edits it instead of adding the plate twice.
  api.get('/api/wlhy/vehicle/getVehicletInfoByNumber', async (request) => {
    const shipper = shipperOf(store, request)
    const { VehicleNumber: plate } = check(request.query, { VehicleNumber: { label: '车牌号', kind: 'code' } })
    const row = plate ? store.find(VEHICLES, (r) => r.customerId === shipper.id && r.vehicleNumber === plate) : undefined
    return ok(row ? publicRow(row) : null)
  })

  function saveVehicle(request: FastifyRequest, shipper: CustomerRow, stored?: Row): void {
    const fields = fieldsOf(request, VEHICLE_RULES, stored)
    const next = { ...stored, ...fields } as Row
    const text = (name: string) => String(next[name] ?? '')
    const driver = ownRow(store, DRIVERS, shipper, next.driverId)
    assure(driver, '司机不存在')
    assureDictValue(store, 'vehicle_plate_color_code', text('vehiclePlateColorCode'), '车牌颜色不正确')
    assureDictValue(store, 'vehicle_plate_color_code', text('trailerVehiclePlateColorCode'), '挂车牌照颜色不正确')
    assureDictValue(store, 'vehicle_energy_type', text('vehicleEnergyType'), '车辆能源类型不正确')
    assureDictValue(store, 'emission_standard_type', text('emissionStandardType'), '排放标准不正确')
    const others = store.all(VEHICLES).filter((r) => r.customerId === shipper.id && r.id !== stored?.id)
    assure(!others.some((r) => r.vehicleNumber === next.vehicleNumber), '该车牌号的车辆已添加')
    const gua = text('vehicleType').includes('挂')
    assure(!gua || next.trailerVehiclePlateNumber, '请输入挂车牌号')
    const affiliated = isAffiliated(text('owner'))
    if (affiliated) {
      assure(next.affiliationAgreement, '挂靠车辆请签署挂靠协议')
      const signed = store.find(AGREEMENTS, (a) => a.customerId === shipper.id && a.signedPath === next.affiliationAgreement)
      assure(signed, '挂靠协议不是本平台签署的协议')
      assure(signed.vehicleNumber === next.vehicleNumber && signed.companyName === next.owner, '挂靠协议与车牌号或所有人不符，请重新签署')
    }
    const record = {
      ...fields,
      ...(typeof fields.grossMass === 'string' ? { grossMass: fields.grossMass === '' ? '' : Number(fields.grossMass) } : {}),
      driverId_dictText: driverText(driver),
      emissionStandardType_dictText: dictText(store, 'emission_standard_type', next.emissionStandardType) ?? '',
      gua,
      isGk: affiliated,
      izAffiliation: affiliated ? '1' : '0',
      sfgk: '1',
      affiliationAgreement: affiliated ? next.affiliationAgreement : null,
      // Every save goes to the platform's review again.
      examineStatus: '1',
      examinRemark: null,
    }
    if (stored) store.update(VEHICLES, stored.id, record)
    else store.insert(VEHICLES, { ...record, customerId: shipper.id, createTime: stamp(store) })
  }

  api.post('/hyVehicle/hyVehicle/add', async (request) => {
    saveVehicle(request, shipperOf(store, request))
    return ok('添加成功！', '添加成功！')
  })

  api.put('/hyVehicle/hyVehicle/edit', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.body, idRule('车辆id'))
    const stored = ownRow(store, VEHICLES, shipper, id)
    assure(stored, '未找到对应车辆')
    saveVehicle(request, shipper, stored)
    return ok('编辑成功！', '编辑成功！')
  })

  // ---- affiliation agreements ----

  api.post('/api/wlhy/digitalsignet/draftVehicleHang', async (request) => {
    const shipper = shipperOf(store, request)
    const { vehicleNumber, companyName } = check(request.body, {
      vehicleNumber: { label: '车辆牌照号', kind: 'code', required: '车辆牌照号不能为空', pattern: [PLATE, '车牌号格式不正确'] },
      companyName: { label: '所有人', kind: 'name', required: '所有人不能为空' },
    })
    assure(isAffiliated(companyName), '车辆所有人不是公司或车队，无需签署挂靠协议')
    const key = files.write(agreementSvg(vehicleNumber, companyName, stamp(store)), 'svg')
    const draftPath = `${STATIC_PATH}/${key}`
    store.insert(AGREEMENTS, { customerId: shipper.id, vehicleNumber, companyName, draftPath, signedPath: null, createTime: stamp(store) })
    return ok(draftPath, '协议生成成功')
  })

  api.post('/api/wlhy/digitalsignet/addSignetForVehicle', async (request) => {
    const shipper = shipperOf(store, request)
    const { filePath, signetPath } = check(
      request.body,
      {
        filePath: { label: '协议文件', kind: 'picture', required: '协议文件不能为空' },
        signetPath: { label: '签名图片', kind: 'picture', required: '请先上传签名' },
      },
      picturesFor(store, files, callerOf(store, request)),
    )
    const draft = store.find(AGREEMENTS, (a) => a.customerId === shipper.id && a.draftPath === filePath)
    assure(draft, '协议不存在，请重新签署')
    assure(!draft.signedPath, '该协议已签署，请重新生成协议')
    const signature = storedFile(files, signetPath)
    assure(signature && signature.mime.startsWith('image/'), '签名须为图片')
    const signedAt = stamp(store)
    const key = files.write(agreementSvg(String(draft.vehicleNumber), String(draft.companyName), signedAt, { mime: signature.mime, data: files.read(signature) }), 'svg')
    const signedPath = `${STATIC_PATH}/${key}`
    store.update(AGREEMENTS, draft.id, { signedPath, signetPath, signedAt })
    return ok(signedPath, '签署成功')
  })
}

export default carrier
