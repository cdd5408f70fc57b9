import Big from 'big.js'
import type { RouteModule } from '../context'
import type { Row } from '../store'
import { ok, assure } from '../envelope'
import { check, PLAIN_ID, type FieldRule } from '../fields'
import { pagedQuery } from '../paged'
import { shipperOf } from '../auth'
import { WAYBILLS } from '../seed/waybill'
import { ORDERS } from '../seed/order'
import { SHIPPING, dayText, isCode, parseTime } from '../records'


const PERIOD_CODES = ['0', '1', '2', '3']
const PERIOD_RULES = {
  zt: { label: '时间段', kind: 'code', oneOf: [PERIOD_CODES, '时间段不正确'] },
  rqzt: { label: '时间段', kind: 'code', oneOf: [PERIOD_CODES, '时间段不正确'] },
  rqData: { label: '时间段', kind: 'name' },
} satisfies Record<string, FieldRule>
const RANGE = /^(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})$/

/** Days as "2026-12-30", inclusive at both ends. */
interface Period {
  from: string
  to: string
}

const dayOf = dayText
const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)
/** A day on the calendar, written in full ("2026-12-01"). */
const isDay = (text: string) => { const d = parseTime(text); return !!d && dayOf(d) === text }

/**
 * The period of a statistics query: a picked range ("2026-12-01至2026-12-15") when one is sent,
 * else today (0), yesterday (1), this week from Monday (2) or this month (3).
 */
export function periodOf(code: string, range: string, now: Date): Period {
  if (range) {
    const m = RANGE.exec(range)
    assure(m && isDay(m[1]) && isDay(m[2]), '时间段格式不正确')
    assure(m[1] <= m[2], '开始日期不能晚于结束日期')
    return { from: m[1], to: m[2] }
  }
  assure(code !== '', '请选择统计时间段')
  const today = dayOf(now)
  const from: Record<string, string> = {
    '0': today,
    '1': dayOf(daysBefore(now, 1)),
    '2': dayOf(daysBefore(now, (now.getDay() + 6) % 7)),
    '3': `${today.slice(0, 8)}01`,
  }
  assure(Object.hasOwn(from, code), '时间段不正确')
  return { from: from[code], to: code === '1' ? from['1'] : today }
}

function signedIn(period: Period) {
  return (w: Row) => {
    const day = String(w.statusDtSign ?? '').slice(0, 10)
    return isCode(w.shippingStatus, SHIPPING.signedOff) && day !== '' && day >= period.from && day <= period.to
  }
}

/** An exact sum; a value that is not a number counts as nothing. */
function sum(rows: Row[], field: string): Big {
  let total = new Big(0)
  for (const r of rows) {
    const v = r[field]
    if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))) total = total.plus(v)
  }
  return total
}

interface SignedTotals {
  shuliang: number
  shifu: number
  shifa: number
  shishou: number
}

/** What the signed waybills add up to: their count, the shipper's freight and the tons loaded and unloaded. */
function totalsOf(rows: Row[]): SignedTotals {
  return {
    shuliang: rows.length,
    shifu: sum(rows, 'customerFee').round(2).toNumber(),
    shifa: sum(rows, 'goodsWeightLoading').toNumber(),
    shishou: sum(rows, 'goodsWeightUnloading').toNumber(),
  }
}

/**
 * Routes: the waybills of one cargo order, named by the order's sending and receiving places (the
 * waybill's own where the order is gone); the busiest route first.
 */
function routesOf(waybills: Row[], orders: Map<string, Row>, withTotals: boolean): Row[] {
  const groups = new Map<string, Row[]>()
  for (const w of waybills) {
    const key = String(w.orderId ?? '')
    groups.set(key, [...(groups.get(key) ?? []), w])
  }
  const routes = [...groups].map(([orderId, rows]) => {
    const place = orders.get(orderId) ?? rows[0]
    const route: Row = {
      id: orderId,
      orderId,
      sendAddressName: place.sendAddressName ?? '',
      receiveAddressName: place.receiveAddressName ?? '',
      jishu: rows.length,
    }
    if (!withTotals) return route
    const { shifu, shifa, shishou } = totalsOf(rows)
    return { ...route, shifu, shifa, shishou }
  })
  return routes.sort((a, b) => (b.jishu as number) - (a.jishu as number) || String(a.orderId).localeCompare(String(b.orderId)))
}

/**
 * Shipment statistics, computed from the shipper's own waybills so that they agree with the
 * waybill lists: in transit (运输中), awaiting sign-off (已送达), and signed in a period by the
 * day of their sign-off.
 */
const statistics: RouteModule = (api, { store, now }) => {
  const waybillsOf = (shipperId: unknown) => store.all(WAYBILLS).filter((w) => w.customerId === shipperId)
  const ordersById = () => new Map(store.all(ORDERS).map((o) => [String(o.id), o]))
  const periodQuery = (query: unknown, codeField: 'zt' | 'rqzt') => {
    const q = check(query, PERIOD_RULES)
    return periodOf(q[codeField], q.rqData, now())
  }

  api.get('/api/wlhy/customer/Statistics/list', async (request) => {
    const mine = waybillsOf(shipperOf(store, request).id)
    const today = periodOf('0', '', now())
    return ok({
      intransitCount: mine.filter((w) => isCode(w.shippingStatus, SHIPPING.inTransit)).length,
      NoSignedCount: mine.filter((w) => isCode(w.shippingStatus, SHIPPING.delivered)).length,
      YesSignedCount: totalsOf(mine.filter(signedIn(today))),
    })
  })

  api.get('/api/wlhy/customer/Statistics/listZtAndDqs', async (request) => {
    const shipper = shipperOf(store, request)
    const { zt } = check(request.query, {
      zt: { label: '统计类型', kind: 'code', required: '请选择统计类型', oneOf: [['0', '1'], '统计类型不正确'] },
    })
    const status = zt === '0' ? SHIPPING.inTransit : SHIPPING.delivered
    const rows = routesOf(waybillsOf(shipper.id).filter((w) => isCode(w.shippingStatus, status)), ordersById(), false)
    return ok(pagedQuery(rows, request.query))
  })

  api.get('/api/wlhy/customer/Statistics/listQs', async (request) => {
    const shipper = shipperOf(store, request)
    const signed = waybillsOf(shipper.id).filter(signedIn(periodQuery(request.query, 'zt')))
    return ok({ sameDayList: pagedQuery(routesOf(signed, ordersById(), true), request.query), YesSignedCount: totalsOf(signed) })
  })

  api.get('/api/wlhy/customer/Statistics/listById', async (request) => {
    const shipper = shipperOf(store, request)
    const { orderId } = check(request.query, {
      orderId: { label: '货源', kind: 'id', required: '货源id不能为空', pattern: [PLAIN_ID, 'orderId参数格式不正确'] },
    })
    const period = periodQuery(request.query, 'rqzt')
    const rows = waybillsOf(shipper.id)
      .filter((w) => w.orderId === orderId)
      .filter(signedIn(period))
      .map((w) => ({
        id: w.id,
        statusDtSign: w.statusDtSign,
        driverName: w.driverId_dictText ?? '',
        telephone: w.telephone ?? '',
        vehicleNumber: w.vehicleId_dictText ?? '',
        customerFee: w.customerFee ?? null,
        descriptionOfGoods: w.descriptionOfGoods ?? '',
        goodsWeightUnloading: w.goodsWeightUnloading ?? null,
      }))
    return ok(pagedQuery(rows, request.query, { defaultSort: ['statusDtSign', 'desc'] }))
  })
}

export default statistics
