import type { RouteModule } from '../context'
import { ok, assure } from '../envelope'
import { check, ID_NUMBER, PHONE, PLAIN_ID, type FieldRule } from '../fields'
import { stamp } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf } from '../auth'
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

  function save(customerId: string, body: unknown, id?: string): void {
    const fields = check(body, CAPTAIN_RULES, files)
    const bank = store.find('hy_bank', (b) => b.bankType === fields.bankType && String(b.izUsed) === '1')
    assure(bank, '银行类别不正确')
    const others = store.all(CARRIERS).filter((r) => r.customerId === customerId && r.id !== id)
    assure(!others.some((r) => r.carrierName === fields.carrierName), '该车队长名称已存在')
    const record = { ...fields, izUsed: fields.izUsed === '0' ? 0 : 1, bankType_dictText: bank.bankName }
    if (id) store.update(CARRIERS, id, record)
    else store.insert(CARRIERS, { ...record, customerId, createTime: stamp(store) })
  }

  api.post('/hycarrier/hyCarrier/add', async (request) => {
    save(shipperOf(store, request).id, request.body)
    return ok(null, '添加成功！')
  })

  api.put('/hycarrier/hyCarrier/edit', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.body, { id: { label: '车队长id', kind: 'id', pattern: [PLAIN_ID, '车队长id不正确'] } })
    assure(store.find(CARRIERS, (r) => r.id === id && r.customerId === shipper.id), '未找到对应车队长')
    save(shipper.id, request.body, id)
    return ok(null, '编辑成功！')
  })
}

export default captain
