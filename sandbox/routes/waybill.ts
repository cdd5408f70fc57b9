import type { RouteModule } from '../context'
import { ok, assure, inputOf, PLAIN_ID } from '../envelope'
import { shipperOf } from '../auth'
import { PAY_STATUS_TEXT, SHIPPING_STATUS_TEXT } from '../seedWaybills'
import type { Row } from '../store'

export const WAYBILLS = 'hy_shipping_note'
const CODE_LIST = /^\d{1,3}(,\d{1,3})*$/
const SORTABLE = new Set(['statusDtReceive', 'statusDtLoading', 'statusDtUnloading', 'createTime', 'payDt'])
/** Settlement states in which a waybill can no longer be changed. */
const LOCKED = new Set(['5', '6', '7'])

function codes(value: unknown, name: string): Set<string> | null {
  if (value === undefined || value === null || value === '') return null
  const text = String(value)
  assure(CODE_LIST.test(text), `${name}参数格式不正确`)
  return new Set(text.split(','))
}

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

function matches(row: Row, keyword: string): boolean {
  return ['shippingNoteNumber', 'driverId_dictText', 'vehicleId_dictText', 'telephone', 'sendAddressName', 'receiveAddressName', 'descriptionOfGoods', 'orderId_dictText']
    .some((f) => String(row[f] ?? '').includes(keyword))
}

/** The shipper's waybills: the transport lists and the row operations on them. */
const waybill: RouteModule = (api, { store }) => {
  api.get('/shipping/hyShippingNote/newlist', async (request) => {
    const shipper = shipperOf(store, request)
    const q = inputOf(request.query)
    const status = codes(q.shippingStatus, 'shippingStatus')
    const payStatus = codes(q.shippingPayStatus, 'shippingPayStatus')
    const orderMode = codes(q.orderMode, 'orderMode')
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : ''
    const orderId = q.orderId === undefined || q.orderId === '' ? null : String(q.orderId)
    if (orderId !== null) assure(PLAIN_ID.test(orderId), 'orderId参数格式不正确')
    const column = typeof q.column === 'string' && SORTABLE.has(q.column) ? q.column : 'createTime'
    const desc = q.order === 'desc' || (q.order === undefined && column === 'createTime')
    const pageNo = positive(q.pageNo, 1, 100000)
    const pageSize = positive(q.pageSize, 10, 100)

    const rows = store
      .all(WAYBILLS)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => !status || status.has(String(r.shippingStatus)))
      .filter((r) => !payStatus || payStatus.has(String(r.shippingPayStatus)))
      .filter((r) => !orderMode || orderMode.has(String(r.orderMode)))
      .filter((r) => orderId === null || r.orderId === orderId)
      .filter((r) => !keyword || matches(r, keyword))
      .sort((a, b) => {
        const x = String(a[column] ?? '')
        const y = String(b[column] ?? '')
        return desc ? y.localeCompare(x) : x.localeCompare(y)
      })
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return ok({ records, total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
  })

  api.put('/shipping/hyShippingNote/chexiao', async (request) => {
    const shipper = shipperOf(store, request)
    const q = inputOf(request.query)
    const id = typeof q.id === 'string' ? q.id : ''
    assure(id, '运单id不能为空')
    const row = store.find(WAYBILLS, (r) => r.id === id && r.customerId === shipper.id)
    assure(row, '未找到对应运单')
    const reason = typeof q.cancelReason === 'string' ? q.cancelReason : ''
    assure(reason, '请选择撤销理由')
    const dict = store.byId('sys_dict', 'cancel_reason')
    const item = (dict?.items as { value: string; text: string }[] | undefined)?.find((i) => i.value === reason)
    assure(item, '撤销理由不正确')
    assure(!LOCKED.has(String(row.shippingPayStatus)), `运单${PAY_STATUS_TEXT[String(row.shippingPayStatus)] ?? ''}，不能撤销`)
    assure(!['5', '8'].includes(String(row.shippingStatus)), `运单${SHIPPING_STATUS_TEXT[String(row.shippingStatus)]}，不能撤销`)
    store.update(WAYBILLS, row.id, {
      shippingStatus: '8',
      shippingStatus_dictText: SHIPPING_STATUS_TEXT['8'],
      cancelReason: reason,
      cancelReason_dictText: item.text,
    })
    return ok(null, '撤销成功')
  })
}

export default waybill
