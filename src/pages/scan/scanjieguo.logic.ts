/**
 * "运单详情" of a scanned waybill (`msg` = its id): its parties and terms, and for a delivered one
 * the actual quantities and the two proofs, signed off with one request.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { WaybillRow } from '@/api/waybill'
import { createAction, withRecord } from '@/composables/action'
import { createRead } from '@/composables/read'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { isCode, type Code } from '@/util/codes'
import { ShippingStatus } from '@/model/waybill'
import { paysCaptain } from '@/model/waybillLines'
import { fieldText } from '@/util/record'

/** The record before the waybill arrives, and after a refused load: every shown value empty. */
const EMPTY_RECORD = {
  id: '',
  shippingStatus: '',
  shippingNoteNumber: '',
  customerId_dictText: '',
  orderId_dictText: '',
  driverId_dictText: '',
  vehicleId_dictText: '',
  payType_dictText: '',
  carrierId_dictText: '',
  shippingUnitPrice: '',
  lossGoodsUnitPrice: '',
  lossType_dictText: '',
  lossProportion: '',
  goodsWeightLoading: '',
  goodsWeightUnloading: '',
  imgLoading: '',
  imgUnloading: '',
} as unknown as WaybillRow

export type ProofField = 'imgLoading' | 'imgUnloading'

/** What the page offers for a transport status. */
export function scanParts(status: Code | null | undefined) {
  const at = (...codes: number[]) => codes.some((c) => isCode(status, c))
  const { IN_TRANSIT, DELIVERED, SIGNED_OFF } = ShippingStatus
  return {
    /** The quantities are inputs. */
    editable: at(DELIVERED),
    imgLoading: at(IN_TRANSIT, DELIVERED, SIGNED_OFF),
    imgUnloading: at(DELIVERED, SIGNED_OFF),
    /** The proofs' pictures may be taken out. */
    removable: at(DELIVERED),
    signOff: at(DELIVERED),
  }
}

/** A value as it is, a missing one as empty text. */
export const shown = fieldText

export function createScanjieguoPage(s: Services) {
  const state = reactive({
    yundanxq: { ...EMPTY_RECORD } as WaybillRow,
    /** Photos per proof control. */
    maxCount: 1,
  })
  const uploads = createUploadsBusy()

  // An answer without the waybill shows its message, as a refusal does.
  const waybill = createRead(s.$tip, {
    send: (id: string) => withRecord(s.api.waybill.queryById(id)),
    apply: (record) => void (state.yundanxq = record),
    failure: 'messageOrOwnText',
  })

  const signOff = createAction(s.$tip, {
    check: () => uploads.problem(),
    // Nothing else is checked: the server says what is missing.
    send: () => {
      const w = state.yundanxq
      return s.api.waybill.shippingFinish({
        id: w.id,
        goodsWeightLoading: w.goodsWeightLoading,
        imgLoading: w.imgLoading,
        goodsWeightUnloading: w.goodsWeightUnloading,
        imgUnloading: w.imgUnloading,
      })
    },
    failure: 'messageOrOwnText',
    success: { text: '签收成功' },
    accepted: () => s.nav.back(),
  })

  return {
    state,
    signOff,
    shown,
    parts: () => scanParts(state.yundanxq.shippingStatus),
    /** 车队长 shows for a waybill paid through its fleet captain. */
    captain: () => paysCaptain(state.yundanxq),
    setUploading(field: ProofField, busy: boolean): void {
      uploads.set(field, busy)
    },
    /** "运单签收" */
    qianshou: () => signOff.run(),
    async onLoad(query: Record<string, string> = {}): Promise<void> {
      await waybill.run(query.msg ?? '')
    },
  }
}
