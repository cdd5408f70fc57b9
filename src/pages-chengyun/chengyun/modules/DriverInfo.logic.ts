import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyDriver } from '@/api/carrier'
import type { UploadAnswer, UploadDocumentType } from '@/api/types'
import type { FormRow } from '@/components/form/rows'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { UPLOADED_TEXT, UPLOAD_REFUSED_TEXT } from '@/components/uploader'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { recognisedDriverFields, type DriverDocument } from '@/model/driver'
import { showsReviewRemark } from '@/model/review'

export interface DriverPhoto {
  caption: string
  field: keyof HyDriver & string
  sample: string
  upDocumentType?: UploadDocumentType
  side?: 'front' | 'back'
  /** The document whose recognised fields fill the form. */
  document?: DriverDocument
}

const ID_FRONT = '/static/sample-idcard-front.svg'
const ID_BACK = '/static/sample-idcard-back.svg'
const LICENCE = '/static/sample-driving-licence.svg'
const LICENCE_2 = '/static/sample-driving-licence-2.svg'

export const DRIVER_PHOTOS = {
  idcard: [
    { caption: '上传身份证正面', field: 'idcardImg', sample: ID_FRONT, upDocumentType: 'idCard', side: 'front', document: 'idCardFront' },
    { caption: '上传身份证反面', field: 'idcardImgBack', sample: ID_BACK, upDocumentType: 'idCard', side: 'back', document: 'idCardBack' },
  ],
  licence: [
    { caption: '上传驾驶证正页', field: 'driverImg', sample: LICENCE, upDocumentType: 'drivingLicense', side: 'front', document: 'licenceMain' },
    { caption: '上传驾驶证副页', field: 'driverImg2', sample: LICENCE_2 },
  ],
  // The qualification certificate shows the licence second page's sample.
  qualification: [{ caption: '上传从业资格证', field: 'qualificationImg', sample: LICENCE_2 }],
} satisfies Record<string, DriverPhoto[]>

const text = (label: string, field: string, placeholder: string, maxlength?: number): FormRow<HyDriver> => ({
  kind: 'text',
  label,
  field,
  placeholder,
  required: true,
  maxlength,
})
const date = (label: string, field: string): FormRow<HyDriver> => ({ kind: 'date', label, field, placeholder: '请选择', required: true })

/** The fields of each card; every one is marked required and none is checked on the phone. */
export const DRIVER_ROWS = {
  idcard: [
    text('姓名:', 'driverName', '姓名'),
    text('手机号:', 'telephone', '手机号'),
    text('身份证号:', 'idcard', '身份证号', 18),
    date('有效期自:', 'idcardValidFrom'),
    date('有效期至:', 'idcardExpiredDate'),
  ],
  licence: [
    text('准驾车型:', 'vehicleClass', '准驾车型'),
    text('驾驶证号:', 'drivingLicense', '驾驶证号'),
    text('发证机关:', 'issuingOrganizations', '发证机关'),
    date('首次签发日期:', 'issueStartDate'),
    date('有效期自:', 'validPeriodFrom'),
    date('有效期至:', 'validPeriodTo'),
  ],
  qualification: [text('从业资格证号:', 'qualificationCertificate', '从业资格证号'), date('有效期至:', 'qualificationExpiredDate')],
} satisfies Record<string, FormRow<HyDriver>[]>

export const DRIVER_PHOTO_LIST: readonly DriverPhoto[] = [...DRIVER_PHOTOS.idcard, ...DRIVER_PHOTOS.licence, ...DRIVER_PHOTOS.qualification]

const tiles = (photos: readonly DriverPhoto[]): FormRow<HyDriver>[] =>
  photos.map((p) => ({
    kind: 'photoTile',
    field: p.field,
    label: p.caption,
    sample: p.sample,
    upDocumentType: p.upDocumentType,
    side: p.side,
    uploadedText: UPLOADED_TEXT,
    refusedText: UPLOAD_REFUSED_TEXT,
  }))

/** Each card's photos, as tiles above its fields. */
export const DRIVER_PHOTO_ROWS = {
  idcard: tiles(DRIVER_PHOTOS.idcard),
  licence: tiles(DRIVER_PHOTOS.licence),
  qualification: tiles(DRIVER_PHOTOS.qualification),
} satisfies Record<keyof typeof DRIVER_ROWS, FormRow<HyDriver>[]>

/**
 * The driver form: a popup over the driver list, on a listed driver (the row itself, so what is
 * typed shows on the card at once) or on a new one. Recognised documents fill the record; the save
 * sends the whole record and tells the list with `ok`.
 */
export function createDriverInfo(s: Services, emit: { ok(): void }) {
  const state = reactive({
    showModel: false,
    myFormData: {} as HyDriver,
    /** Changes with every opening and closing: the photo boxes start afresh and late answers go. */
    generation: 0,
    /** Which date field's picker is open. */
    picker: '',
  })
  const uploads = createUploadsBusy()
  const dialog = createDialog(flagOf(state, 'showModel'))

  function open(record: HyDriver): void {
    uploads.clear()
    state.picker = ''
    state.generation++
    state.myFormData = record
    dialog.open()
  }

  function reset(): void {
    uploads.clear()
    state.picker = ''
    state.generation++
    state.myFormData = {}
  }

  function close(): void {
    reset()
    dialog.close()
  }

  // A save closes the form; a refusal or a failure leaves it open as it was.
  const save = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    // Nothing is checked on the phone; a picture still on its way would be lost from the record.
    check: () => uploads.problem(),
    send: () => s.api.carrier.saveDriver(state.myFormData),
    // A save that fails in transport shows nothing; a refusal shows the server's message.
    failure: 'message',
    success: 'result',
    accepted: () => {
      reset()
      emit.ok()
    },
  })

  return {
    state,
    dialog,
    rows: DRIVER_ROWS,
    photoRows: DRIVER_PHOTO_ROWS,
    showsNotice: () => showsReviewRemark(state.myFormData.examineStatus),
    show(record: HyDriver) {
      open(record)
    },
    add() {
      open({})
    },
    close,
    confirm: save.run,
    get saving() {
      return save.running
    },
    uploadBusy: uploads.set,
    /** A recognised document replaces what its fields held, typed input too. */
    photoAnswered(field: string, answer: UploadAnswer) {
      const photo = DRIVER_PHOTO_LIST.find((p) => p.field === field)
      if (!answer.success || !answer.message || !answer.result || !photo?.document) return
      Object.assign(state.myFormData, recognisedDriverFields(photo.document, answer.result))
    },
  }
}

export type DriverInfo = ReturnType<typeof createDriverInfo>
