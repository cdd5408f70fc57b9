/*
 * Registers the same list, all, add, edit and delete routes for two collections of addresses,
 * those a shipper sends from and those it delivers to. Every read and write is narrowed to rows
 * whose customerId is the calling shipper's. Input for add and edit goes through entryOf, which
 * checks it and brings coordinates and the enabled flag into their stored form before the store is
 * touched.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, checkEdit, leftOutAsNull, type FieldRule } from '../fields'
import { stamp } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { RECEIVE_ADDRESSES, SEND_ADDRESSES } from '../seed/address'

const SIDES = [
  { path: 'sendaddress', collection: SEND_ADDRESSES },
  { path: 'receiveaddress', collection: RECEIVE_ADDRESSES },
] as const

const DISTRICT = /^\d{6}$/
const CONTACT_PHONE = /^[\d-]{5,20}$/
/**
 * The pattern limits only the shape: "113.65" passes, ".5" and "+113" do not, and "999" does, so
 * entryOf still has to check the range.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,15})?$/

/** What an entry is stored with; every other field the app sends (its own display fields) is dropped. */
const ENTRY = {
  addressName: { label: '地址名称', kind: 'name', required: '地址名称不能为空' },
  contactName: { label: '联系人', kind: 'name', required: '联系人不能为空' },
  contactTel: { label: '联系电话', kind: 'phone', required: '联系电话不能为空', pattern: [CONTACT_PHONE, '联系电话格式不正确'] },
  areaCode: { label: '所在地区', kind: 'code', required: '请选择所在地区', pattern: [DISTRICT, '所在地区不正确'] },
  address: { label: '详细地址', kind: 'address', required: '详细地址不能为空' },
  remark: { label: '备注', kind: 'text' },
  izUsed: { label: '是否启用', kind: 'code', oneOf: [['0', '1'], '是否启用不正确'] },
  longitude: { label: '经度', kind: 'code', required: '请在地图上选点', pattern: [COORDINATE, '经度不正确'] },
  latitude: { label: '纬度', kind: 'code', required: '请在地图上选点', pattern: [COORDINATE, '纬度不正确'] },
} satisfies Record<string, FieldRule>

/** An entry as it is kept: an add as sent (enabled unless it says not), an edit only in the fields it sends. */
function entryOf(body: unknown, stored?: Row): Row | Record<string, unknown> {
  const e: Record<string, unknown> = stored ? checkEdit(stored, body, ENTRY) : leftOutAsNull(body, check(body, ENTRY))
  // An edit may send just one coordinate, so the range check runs on the stored row overlaid with
  // the sent fields. If only longitude 113.6 arrives, it is judged together with the stored
  // latitude.
  const next = { ...stored, ...e }
  const longitude = Number(next.longitude)
  const latitude = Number(next.latitude)
  // A value that Number turns into NaN fails both comparisons, so it is refused here as well.
  assure(Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90, '地图选点不正确')
  if ('longitude' in e) e.longitude = longitude
  if ('latitude' in e) e.latitude = latitude
  // On an add everything but '0' becomes '1', including a flag left out. On an edit without the
  // flag the key stays absent, so changing a disabled entry's text does not enable it.
  if (!stored || 'izUsed' in e) e.izUsed = e.izUsed === '0' ? '0' : '1'
  return e
}

function ownEntry(store: Store, collection: string, request: FastifyRequest, id: string) {
  const shipper = shipperOf(store, request)
  // Id and owner are matched together, so another shipper's entry gets the same answer as an id
  // that does not exist.
  const row = store.find(collection, (r) => r.id === id && r.customerId === shipper.id)
  assure(row, '未找到对应地址')
  return row
}

const idRule = { id: { label: '地址id', kind: 'id', required: '地址id不能为空' } } satisfies Record<string, FieldRule>

/** The shipper's address book: each half listed page by page, its enabled entries at once, and kept. */
const address: RouteModule = (api, { store }) => {
  for (const { path, collection } of SIDES) {
    const base = `/api/wlhy/customer/${path}`
    const own = (request: FastifyRequest) => store.all(collection).filter((r) => r.customerId === shipperOf(store, request).id)

    // Disabled entries are listed too: they can be opened and enabled again.
    api.get(`${base}/list`, async (request) =>
      ok(pagedQuery(own(request), request.query, { keyword: ['addressName', 'contactName', 'address'], defaultSort: ['createTime', 'desc'] })),
    )

    // The cargo and waybill forms offer the enabled entries, unpaged.
    api.get(`${base}/all`, async (request) => {
      const { izUsed } = check(request.query, { izUsed: { label: '是否启用', kind: 'code', oneOf: [['0', '1'], '是否启用不正确'] } })
      const rows = own(request).filter((r) => !izUsed || String(r.izUsed) === izUsed)
      // Times are zero-padded from year down to second, so comparing them as text puts the newest
      // first.
      return ok([...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime))))
    })

    api.post(`${base}/add`, async (request) => {
      const shipper = shipperOf(store, request)
      const e = entryOf(request.body)
      // Name, detailed address and district must all match to count as a duplicate; the same place
      // under a second name is accepted.
      const duplicate = own(request).some((r) => r.addressName === e.addressName && r.address === e.address && r.areaCode === e.areaCode)
      assure(!duplicate, '该地址已存在')
      store.insert(collection, { ...e, customerId: shipper.id, createTime: stamp(store) })
      return ok(null, '添加成功！')
    })

    api.put(`${base}/edit`, async (request) => {
      const { id } = check(request.body, idRule)
      const row = ownEntry(store, collection, request, id)
      store.update(collection, row.id, { ...entryOf(request.body, row), updateTime: stamp(store) })
      return ok(null, '编辑成功!')
    })

    api.delete(`${base}/delete`, async (request) => {
      const { id } = check(request.query, idRule)
      const row = ownEntry(store, collection, request, id)
      store.remove(collection, (r) => r.id === row.id)
      return ok(null, '删除成功!')
    })
  }
}

export default address
