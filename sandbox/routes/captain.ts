import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Row } from '../store'
import { ok, assure } from '../envelope'
import { check, checkEdit, ID_NUMBER, leftOutAsNull, PHONE, PLAIN_ID, type FieldRule } from '../fields'
import { picturesFor } from '../pictures'
import { stamp } from '../records'
import { pagedQuery } from '../paged'
import { callerOf, shipperOf } from '../auth'
import { CARRIERS } from '../seed/carriers'

const BANK_NUMBER = /^\d{10,30}$/

/** What the captain dialog sends and the sandbox keeps; any other field is dropped. */
const CAPTAIN_RULES = {
  carrierName: { label: '车队长名称', kind: 'name', required: '车队长名称不能为空' },
  bankName: { label: '账户名称', kind: 'name', required: '账户名称不能为空' },
  bankType: { label: '银行类别', kind: 'code', required: '请选择银行类别' },
  bankNum: { label: '银行账号', kind: 'code', required: '银行账号不能为空', pattern: [BANK_NUMBER, '银行账号格式不正确'] },
  tel: { label: '手机号', kind: 'phone', pattern: [PHONE, '手机号码格式不正确'] },
  idcard: { label: '身份证号', kind: 'code', pattern: [ID_NUMBER, '身份证号格式不正确'] },
  idcardImg: { label: '身份证正面照片', kind: 'picture' },
  idcardImgBack: { label: '身份证反面照片', kind: 'picture' },
  izUsed: { label: '是否启用', kind: 'code', oneOf: [['0', '1'], '是否启用不正确'] },
} satisfies Record<string, FieldRule>

/** The shipper's fleet captains. */
const captain: RouteModule = (api, { store, files }) => {
  // The captains the order forms offer: the caller's, in use.
  api.get('/api/wlhy/carrier/customerlist', async (request) => {
    const shipper = shipperOf(store, request)
    return ok(store.all(CARRIERS).filter((c) => c.customerId === shipper.id && String(c.izUsed) === '1'))
  })

  api.get('/hycarrier/hyCarrier/list', async (request) => {
    const shipper = shipperOf(store, request)
    const rows = store.all(CARRIERS).filter((r) => r.customerId === shipper.id)
    const page = pagedQuery(rows, request.query, { keyword: ['carrierName', 'tel'], defaultSort: ['createTime', 'desc'] })
    return ok({ ...page, records: page.records.map(({ customerId: _customerId, ...row }) => row) })
  })

  /** A captain as it is kept: an add as sent (in use unless it says not), an edit only in the fields it sends. */
  function save(request: FastifyRequest, customerId: string, stored?: Row): void {
    const pictures = picturesFor(store, files, callerOf(store, request), stored)
    const fields: Record<string, unknown> = stored ? checkEdit(stored, request.body, CAPTAIN_RULES, pictures) : leftOutAsNull(request.body, check(request.body, CAPTAIN_RULES, pictures))
    const next = { ...stored, ...fields }
    const bank = store.find('hy_bank', (b) => b.bankType === next.bankType && String(b.izUsed) === '1')
    assure(bank, '银行类别不正确')
    const others = store.all(CARRIERS).filter((r) => r.customerId === customerId && r.id !== stored?.id)
    assure(!others.some((r) => r.carrierName === next.carrierName), '该车队长名称已存在')
    const record: Record<string, unknown> = { ...fields, bankType_dictText: bank.bankName }
    if (!stored || 'izUsed' in fields) record.izUsed = fields.izUsed === '0' ? 0 : 1
    if (stored) store.update(CARRIERS, stored.id, record)
    else store.insert(CARRIERS, { ...record, customerId, createTime: stamp(store) })
  }

  api.post('/hycarrier/hyCarrier/add', async (request) => {
    save(request, shipperOf(store, request).id)
    return ok(null, '添加成功！')
  })

  api.put('/hycarrier/hyCarrier/edit', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.body, { id: { label: '车队长id', kind: 'id', pattern: [PLAIN_ID, '车队长id不正确'] } })
    const stored = store.find(CARRIERS, (r) => r.id === id && r.customerId === shipper.id)
    assure(stored, '未找到对应车队长')
    save(request, shipper.id, stored)
    return ok(null, '编辑成功！')
  })
}

export default captain
