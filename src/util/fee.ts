/** Whether the driver-fee fields of a record may be shown to the logged-in shipper. */

type FeeRecord = Record<string, any> | null | undefined

export interface FeeDisplay {
  isShowDriverFee(record: FeeRecord): boolean
  showBillDriverFee(value: unknown, record: FeeRecord): unknown
  showDriverFee(value: unknown, record: FeeRecord): unknown
  getDriverFee(record: FeeRecord, value: unknown): unknown
}

/** What stands in place of a hidden amount. */
export const HIDDEN_FEE = '--'

const AGENT_MODE = 3

/** Codes arrive as text or numbers: "3" and 3 are one code. */
function sameCode(a: unknown, b: unknown): boolean {
  return a == b
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function createFeeDisplay(cid: () => string): FeeDisplay {
  // Agent mode hides the driver's freight from everybody but the agent itself (same text exactly).
  const hidden = (record: FeeRecord) => sameCode(record?.orderMode, AGENT_MODE) && record?.agentId !== cid()
  const showDriverFee = (value: unknown, record: FeeRecord) => (hidden(record) ? HIDDEN_FEE : value)
  return {
    isShowDriverFee: (record) => !hidden(record),
    showBillDriverFee: (value, record) =>
      !isBlank(record?.agentId) && !sameCode(record?.agentId, cid()) ? HIDDEN_FEE : value,
    showDriverFee,
    getDriverFee: (record, value) => showDriverFee(value, record),
  }
}
