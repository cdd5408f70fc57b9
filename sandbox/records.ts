/**
 * What every family of the sandbox writes into its records the same way: the status codes by
 * name with their texts, a code's text from the stored dictionaries, and times as the platform
 * writes them. Every time comes from the server's clock (`store.now()`, the context's `now`),
 * never from the machine's: a test that sets the clock sees it in every record.
 */
import type { Store } from './store'
import { DICTIONARIES } from './seed/dictionaries'

export { isCode, isOn } from '../src/util/codes'

/** A waybill's transport states. */
export const SHIPPING = { awaitingAcceptance: '0', accepted: '1', inTransit: '3', delivered: '4', signedOff: '5', revoked: '8' } as const
export const SHIPPING_STATUS_TEXT: Record<string, string> = {
  '0': '待接单', '1': '已接单', '3': '运输中', '4': '已送达', '5': '已签收', '8': '已撤销',
}

/** A waybill's settlement states. */
export const PAYMENT = {
  unreconciled: '1', reconciled: '2', agentPending: '4', paying: '5', paid: '6', failed: '7', awaitingReview: '8', rejected: '10',
} as const
export const PAY_STATUS_TEXT: Record<string, string> = {
  '1': '未对账', '2': '已对账', '4': '代理待结算', '5': '支付中', '6': '已支付', '7': '支付失败', '8': '待审核', '10': '已驳回',
}
/** Settlement states in which a waybill's money is moving or moved: it can no longer be changed. */
export const LOCKED_PAYMENT: readonly string[] = [PAYMENT.paying, PAYMENT.paid, PAYMENT.failed]

/** A cargo order's states. */
export const ORDER = { saved: '0', published: '2', finished: '8' } as const
export const ORDER_STATUS_TEXT: Record<string, string> = { '0': '未发布', '2': '已发布', '8': '已完结' }

/** A waybill's transport status with its text, as a record keeps both. */
export function shippingStatus(status: string): { shippingStatus: string; shippingStatus_dictText: string } {
  return { shippingStatus: status, shippingStatus_dictText: SHIPPING_STATUS_TEXT[status] ?? '' }
}

/** A waybill's settlement status with its text. */
export function payStatus(status: string): { shippingPayStatus: string; shippingPayStatus_dictText: string } {
  return { shippingPayStatus: status, shippingPayStatus_dictText: PAY_STATUS_TEXT[status] ?? '' }
}

/** A cargo order's status with its text. */
export function orderStatus(status: string): { orderStatus: string; orderStatus_dictText: string } {
  return { orderStatus: status, orderStatus_dictText: ORDER_STATUS_TEXT[status] ?? '' }
}

/** The text of a code in a stored dictionary; none for an unknown dictionary or value. */
export function dictText(store: Store, dictionary: string, value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const items = store.byId(DICTIONARIES, dictionary)?.items as { value: string; text: string }[] | undefined
  return items?.find((i) => i.value === String(value))?.text
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** A moment as the records show it: "2025-03-12 09:30:00". */
export function timeText(d: Date): string {
  return `${dayText(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** A day as the records show it: "2025-03-12". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/** A day as numbers and folders carry it: "20250312". */
export function dayStamp(d: Date): string {
  return dayText(d).replace(/-/g, '')
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * The moment a record's time stands for ("2025-03-12", "2025-3-2 9:30", "2025-03-12 09:30:00"),
 * or null when it is no time or not one on the calendar (2025-02-30, 25:00).
 */
export function parseTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? TIME.exec(text.trim()) : null
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0))
  const d = new Date(year, month - 1, day, hour, minute, second)
  const same = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second
  return same ? d : null
}

/** A record's time moved on by some minutes (back, when negative). */
export function timeAfter(text: string, minutes: number): string {
  const d = parseTime(text)
  if (!d) throw new Error(`not a time: ${text}`)
  return timeText(new Date(d.getTime() + minutes * 60_000))
}

/**
 * The next of a day's numbers ("HY20261230" + "00007"): one past the latest record that carries
 * one of the day. Records come in the order they were made, so the latest is found from the end,
 * at once, however many there are.
 */
export function nextNumber(store: Store, collection: string, field: string, prefix: string, digits: number): string {
  const rows = store.all(collection)
  let last = 0
  for (let i = rows.length - 1; i >= 0; i--) {
    const text = String(rows[i][field] ?? '')
    if (text.length === prefix.length + digits && text.startsWith(prefix)) {
      last = Number(text.slice(prefix.length)) || 0
      break
    }
  }
  return `${prefix}${String(last + 1).padStart(digits, '0')}`
}

/** The server's time now, as the records show it. */
export function stamp(store: Store): string {
  return timeText(store.now())
}
