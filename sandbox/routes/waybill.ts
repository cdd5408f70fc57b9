import type { RouteModule } from '../context'
import { ok, assure } from '../envelope'
import { check, PLAIN_ID } from '../fields'
import { codesOf, hasCode, pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { PAY_STATUS_TEXT, SHIPPING_STATUS_TEXT, WAYBILLS } from '../seed/waybill'

/** Settlement states in which a waybill can no longer be changed. */
const LOCKED = new Set(['5', '6', '7'])

const KEYWORD_FIELDS = ['shippingNoteNumber', 'driverId_dictText', 'vehicleId_dictText', 'telephone', 'sendAddressName', 'receiveAddressName', 'descriptionOfGoods', 'orderId_dictText']
const SORTABLE = ['statusDtReceive', 'statusDtLoading', 'statusDtUnloading', 'createTime', 'payDt']

/** The shipper's waybills: the transport lists and the row operations on them. */
const waybill: RouteModule = (api, { store }) => {
  api.get('/shipping/hyShippingNote/newlist', async (request) => {
    const shipper = shipperOf(store, request)
    const status = codesOf(request.query, 'shippingStatus')
    const payStatus = codesOf(request.query, 'shippingPayStatus')
    const orderMode = codesOf(request.query, 'orderMode')
    const billStatus = codesOf(request.query, 'billStatus')
    const { orderId, byDesc } = check(request.query, {
      orderId: { label: '货源', kind: 'id', pattern: [PLAIN_ID, 'orderId参数格式不正确'] },
      byDesc: { label: '排序字段', kind: 'code', oneOf: [['pay_dt'], '排序字段不正确'] },
    })
    const rows = store
      .all(WAYBILLS)
      .filter((r) => r.customerId === shipper.id)
      .filter((r) => hasCode(r, 'shippingStatus', status) && hasCode(r, 'shippingPayStatus', payStatus) && hasCode(r, 'orderMode', orderMode))
      .filter((r) => hasCode(r, 'billStatus', billStatus))
      .filter((r) => !orderId || r.orderId === orderId)
    // `byDesc` pay_dt: the latest payment first.
    const defaultSort: [string, 'desc'] = byDesc ? ['payDt', 'desc'] : ['createTime', 'desc']
    return ok(pagedQuery(rows, request.query, { keyword: KEYWORD_FIELDS, sortable: SORTABLE, defaultSort }))
  })

  api.put('/shipping/hyShippingNote/chexiao', async (request) => {
    const shipper = shipperOf(store, request)
    const { id, cancelReason: reason } = check(request.query, {
      id: { label: '运单id', kind: 'id', required: '运单id不能为空' },
      cancelReason: { label: '撤销理由', kind: 'code' },
    })
    const row = store.find(WAYBILLS, (r) => r.id === id && r.customerId === shipper.id)
    assure(row, '未找到对应运单')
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
