/** Whether the driver-fee fields of a record may be shown to the logged-in shipper. */
import { sameCode } from '@/util/codes'
import { isAgentMode } from './agentMode'

type FeeRecord = Record<string, any> | null | undefined

export interface FeeDisplay {
  isShowDriverFee(record: FeeRecord): boolean
  showBillDriverFee(value: unknown, record: FeeRecord): unknown
  showDriverFee(value: unknown, record: FeeRecord): unknown
  getDriverFee(record: FeeRecord, value: unknown): unknown
}

/** What stands in place of a hidden amount. */
export const HIDDEN_FEE = '--'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function createFeeDisplay(cid: () => string | number): FeeDisplay {
  // Agent mode hides the driver's freight from everybody but the agent itself (same text exactly).
  const hidden = (record: FeeRecord) => isAgentMode(record) && record?.agentId !== cid()
  const showDriverFee = (value: unknown, record: FeeRecord) => (hidden(record) ? HIDDEN_FEE : value)
  return {
    isShowDriverFee: (record) => !hidden(record),
    showBillDriverFee: (value, record) =>
      !isBlank(record?.agentId) && !sameCode(record?.agentId, cid()) ? HIDDEN_FEE : value,
    showDriverFee,
    getDriverFee: (record, value) => showDriverFee(value, record),
  }
}
