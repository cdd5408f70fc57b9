/*
 * Lets a shipper work with the drivers on its orders: it lists and adopts bids, keeps the list of
 * designated drivers, and serves a picture for a published order. Handlers that touch an order
 * resolve the shipper from the request, then go through ownOrder or dispatchable with that shipper
 * before using the order's rows. Lists answer an order that is not the shipper's with no rows,
 * while changes and the picture refuse it. Adoption is the one flow that spans several tables: it
 * settles the order's bids first and then creates the waybill.
 */
import { createHash } from 'node:crypto'
import type { RouteModule } from '../context'
import type { Row, Store } from '../store'
import { ok, assure } from '../envelope'
import { check, PLAIN_ID, type FieldRule } from '../fields'
import { ORDER, isCode, stamp } from '../records'
import { pagedQuery } from '../paged'
import { shipperOf, type CustomerRow } from '../auth'
import { STATIC_PATH } from '../files'
import { BIDS, BID_STATUS_TEXT, DESIGNATED, ORDERS } from '../seed/order'
import { DRIVERS, VEHICLES } from '../seed/carriers'
import { dispatchable, newWaybill } from '../waybills'
import { isOrderOf } from '../scopes'

/**
 * Builds the rule for an id field from its label. Without `required` the rule carries no message
 * for a missing value, so pass one wherever the handler cannot go on without the id.
 */
const ID = (label: string, required?: string): FieldRule => ({ label, kind: 'id', pattern: [PLAIN_ID, `${label}不正确`], required })
const APPROVED = '2'
/** The code images already drawn, by order id. */
const CODE_IMAGES = 'hy_order_wxcode'

/**
 * Ownership is part of the lookup, so an order of another shipper and an id that does not exist
 * both come back as undefined and callers cannot tell them apart. An empty id skips the search.
 */
function ownOrder(store: Store, shipper: CustomerRow, id: string): Row | undefined {
  return id ? store.find(ORDERS, (o) => o.id === id && isOrderOf(o, shipper.id)) : undefined
}


/** The order's code picture: rings of marks drawn from the order's id, with its number under them. */
function codeImage(order: Row): Buffer {
  // The picture depends only on the order's id and number, so drawing it again after its file is
  // gone gives the same marks. SHA-256 yields 32 bytes, fewer than the 144 positions, hence the
  // wrap-around on the index below.
  const hash = createHash('sha256').update(String(order.id)).digest()
  const marks: string[] = []
  for (let ring = 0; ring < 4; ring++) {
    const r = 70 + ring * 22
    for (let i = 0; i < 36; i++) {
      // One hash bit decides whether a position is marked. For ring 1 and i = 5 the byte is (36 +
      // 5) % 32 = 9 and the bit is 5.
      if (!((hash[(ring * 36 + i) % hash.length] >> (i % 8)) & 1)) continue
      // Each step is 10 degrees. On ring 0, i = 0 lands at (230.0, 160.0) and i = 9 at (160.0,
      // 230.0), which is below the centre because SVG's y axis points down. The outermost radius
      // is 136, so with a mark's own radius of 6 the rings stay inside the 320 width.
      const a = (i / 36) * 2 * Math.PI
      marks.push(`<circle cx="${(160 + r * Math.cos(a)).toFixed(1)}" cy="${(160 + r * Math.sin(a)).toFixed(1)}" r="6" fill="#1f2937"/>`)
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="360" viewBox="0 0 320 360">` +
    `<rect width="320" height="360" fill="#fff"/>${marks.join('')}` +
    `<circle cx="160" cy="160" r="50" fill="#134ac4"/><text x="160" y="168" font-size="22" font-family="sans-serif" fill="#fff" text-anchor="middle">货源</text>` +
    `<text x="160" y="345" font-size="16" font-family="sans-serif" fill="#374151" text-anchor="middle">${String(order.orderNum ?? '')}</text></svg>`
  return Buffer.from(svg)
}

/** Bids on the shipper's orders, the drivers designated for them, and the order's code image. */
const orderDrivers: RouteModule = (api, { store, files }) => {
  // ---- bids ----

  api.get('/order/hyOrderBid/list', async (request) => {
    const shipper = shipperOf(store, request)
    const { orderId } = check(request.query, { orderId: ID('货源', '货源id不能为空') })
    // An unknown order gives an empty page here, not a refusal, so the screen still gets a list to
    // show.
    const rows = ownOrder(store, shipper, orderId) ? store.all(BIDS).filter((b) => b.orderId === orderId) : []
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime', 'price'], defaultSort: ['createTime', 'desc'] }))
  })

  // Adopting a bid gives its driver a waybill at the bid's price. An order takes one bid: the
  // others are no longer open, so no second waybill comes of them.
  api.put('/order/hyOrderBid/adopt', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: ID('竞价', '竞价id不能为空') })
    const bid = store.byId(BIDS, id)
    // The bid is found by its id alone, so ownership has to be proved through the order it belongs
    // to.
    assure(bid && ownOrder(store, shipper, bid.orderId), '未找到对应竞价')
    const adopted = store.find(BIDS, (b) => b.orderId === bid.orderId && b.id !== id && String(b.priceSt) === '1')
    // The message is built before assure runs, even when nothing was adopted, which is why it
    // reads the driver through `?.`.
    assure(!adopted, `该货源已采用${adopted?.driverId_dictText ?? ''}的竞价，不能再采用`)
    assure(String(bid.priceSt) === '0', `该竞价${BID_STATUS_TEXT[String(bid.priceSt)] ?? ''}，不能采用`)
    // The order and driver are looked up before the first update, so a refusal at either point
    // leaves the bids as they were.
    const order = dispatchable(store, shipper, bid.orderId)
    const driver = store.byId(DRIVERS, bid.driverId)
    assure(driver, '竞价司机不存在')
    const vehicle = bid.vehicleId ? store.byId(VEHICLES, bid.vehicleId) : undefined
    const at = stamp(store)
    store.update(BIDS, id, { priceSt: '1', priceSt_dictText: BID_STATUS_TEXT['1'], byTime: at })
    // Only bids still at '0' are closed. With bids A, B and C open, adopting A sets A to '1' and
    // both B and C to '2'.
    for (const other of store.all(BIDS).filter((b) => b.orderId === bid.orderId && b.id !== id && String(b.priceSt) === '0')) {
      store.update(BIDS, other.id, { priceSt: '2', priceSt_dictText: BID_STATUS_TEXT['2'] })
    }
    // When the bid has no vehicle id, or that vehicle is no longer stored, the plate text kept on
    // the bid is used instead.
    const waybill = newWaybill(store, shipper, order, driver, vehicle ?? { id: '', vehicleNumber: bid.vehicleId_dictText }, { shippingUnitPrice: bid.price })
    return ok({ shippingId: waybill.id }, `采用成功，已生成运单${waybill.shippingNoteNumber}`)
  })

  // ---- designated drivers ----

  api.get('/order/hyOrderDriver/list', async (request) => {
    const shipper = shipperOf(store, request)
    const { orderId } = check(request.query, { orderId: ID('货源', '货源id不能为空') })
    const rows = ownOrder(store, shipper, orderId) ? store.all(DESIGNATED).filter((d) => d.orderId === orderId) : []
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime'], defaultSort: ['createTime', 'desc'] }))
  })

  api.post('/order/hyOrderDriver/add', async (request) => {
    const shipper = shipperOf(store, request)
    const { orderId, driverId } = check(request.body, { orderId: ID('货源', '货源id不能为空'), driverId: ID('司机', '请选择司机') })
    const order = ownOrder(store, shipper, orderId)
    assure(order, '未找到对应货源')
    assure(String(order.orderType) === '1', '只有指派货源可以指派司机')
    assure(!isCode(order.orderStatus, ORDER.finished), '货源已完结，不能指派司机')
    const driver = store.byId(DRIVERS, driverId)
    // A driver row with no examineStatus counts as approved. The driverList route applies the same
    // test, so a driver offered there also passes here.
    assure(driver && String(driver.examineStatus ?? APPROVED) === APPROVED, '未找到对应司机')
    // A driver can be designated once per order; this check keeps the pair unique before the
    // insert.
    assure(!store.find(DESIGNATED, (d) => d.orderId === orderId && d.driverId === driverId), `${driver.driverName}已是该货源的指派司机`)
    store.insert(DESIGNATED, { orderId, driverId, driverId_dictText: driver.driverName, createTime: stamp(store) })
    return ok(null, '添加成功')
  })

  api.delete('/order/hyOrderDriver/delete', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: ID('指派记录', 'id不能为空') })
    const entry = store.byId(DESIGNATED, id)
    assure(entry && ownOrder(store, shipper, entry.orderId), '未找到对应指派司机')
    store.remove(DESIGNATED, (d) => d.id === id)
    return ok(null, '删除成功')
  })

  // The platform's approved drivers, to designate: by name, identity number, phone and plate.
  api.get('/order/hyOrderDriver/driverList', async (request) => {
    shipperOf(store, request)
    const q = check(request.query, {
      driverName: { label: '姓名', kind: 'name' },
      idcard: { label: '身份证号', kind: 'code' },
      telephone: { label: '手机号', kind: 'phone' },
      vehicleNumber: { label: '车牌号', kind: 'code' },
    })
    // Takes the first vehicle found for the driver. A driver without one gets an empty string,
    // which keeps the `includes` call in the plate filter working.
    const plateOf = (driverId: string) => String(store.find(VEHICLES, (v) => v.driverId === driverId)?.vehicleNumber ?? '')
    const rows = store
      .all(DRIVERS)
      .filter((d) => String(d.examineStatus ?? APPROVED) === APPROVED)
      .map((d) => ({
        id: d.id,
        driverName: d.driverName,
        telephone: d.telephone,
        idcard: d.idcard,
        idcardExpiredDate: d.idcardExpiredDate ?? '',
        vehicleClass: d.vehicleClass ?? '',
        vehicleNumber: plateOf(d.id),
        createTime: d.createTime,
      }))
      .filter((d) => (!q.driverName || String(d.driverName).includes(q.driverName)) && (!q.idcard || String(d.idcard).includes(q.idcard)))
      .filter((d) => (!q.telephone || String(d.telephone).includes(q.telephone)) && (!q.vehicleNumber || d.vehicleNumber.includes(q.vehicleNumber)))
    return ok(pagedQuery(rows, request.query, { sortable: ['createTime'], defaultSort: ['createTime', 'desc'] }))
  })

  // ---- the order's code image ----

  api.get('/order/hyOrder/getWxEr', async (request) => {
    const shipper = shipperOf(store, request)
    const { id } = check(request.query, { id: ID('货源', '货源id不能为空') })
    const order = ownOrder(store, shipper, id)
    assure(order, '未找到对应货源')
    // Tested ahead of the stored picture, so an order that is no longer published is refused even
    // if its picture was drawn earlier.
    assure(isCode(order.orderStatus, ORDER.published), '货源未发布，没有二维码')
    const drawn = store.byId(CODE_IMAGES, id)
    // The stored path is reused only while its file still exists; otherwise the picture is drawn
    // again and the same row gets the new path.
    if (drawn && files.hasPath(String(drawn.path))) return ok(drawn.path)
    const path = `${STATIC_PATH}/${files.write(codeImage(order), 'svg')}`
    if (drawn) store.update(CODE_IMAGES, id, { path })
    else store.insert(CODE_IMAGES, { id, path })
    return ok(path, '操作成功！')
  })
}

export default orderDrivers
