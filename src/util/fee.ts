/** Whether the driver-fee fields of a record may be shown to the logged-in shipper. */

export interface FeeDisplay {
  isShowDriverFee(record: Record<string, any> | null | undefined): boolean
  showBillDriverFee(value: unknown, record: Record<string, any> | null | undefined): unknown
  showDriverFee(value: unknown, record: Record<string, any> | null | undefined): unknown
  getDriverFee(record: Record<string, any> | null | undefined, value: unknown): unknown
}

export function createFeeDisplay(_cid: () => string): FeeDisplay {
  return {
    isShowDriverFee: () => true,
    showBillDriverFee: (v) => v,
    showDriverFee: (v) => v,
    getDriverFee: (_r, v) => v,
  }
}
