import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyDriver, HyVehicle } from '@/api/carrier'
import type { UploadAnswer } from '@/api/types'
import type { FormRow, SelectOption } from '@/components/form/rows'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { firstFailure, required, requiredAsTyped, type Check } from '@/util/check'
import { backspace, typePlateKey, typeTrailerKey } from '@/model/plate'
import { showsReviewRemark } from '@/model/review'
import { affiliationOf, isAffiliatedOwner, isTrailerType, newVehicle, recognisedVehicleFields, VEHICLE_PHOTOS } from '@/model/vehicle'
import { UPLOAD_REFUSED_TEXT } from '@/components/uploader'
import { createAgreementSigning } from './agreement.logic'

export const EMISSION_SETTING = 'vehicle_emission_settings'
export const EMISSION_DICT = 'emission_standard_type'
export const VEHICLE_SAMPLE = '/static/jszf.png'

export const MESSAGES = {
  agreement: '请签署挂靠协议!',
  trailerPlate: '请输入挂车牌号!',
  driver: '请选择司机',
  vehicleType: '请输入车辆类型',
} as const

const text = (label: string, field: string, placeholder: string): FormRow<HyVehicle> => ({ kind: 'text', label, field, placeholder, required: true })
const date = (label: string, field: string): FormRow<HyVehicle> => ({ kind: 'date', label, field, placeholder: '请选择', required: true })
const dict = (label: string, field: string, dictCode: string, placeholder: string, shownWhen?: (r: HyVehicle) => boolean): FormRow<HyVehicle> => ({
  kind: 'dict',
  label,
  field,
  dictCode,
  placeholder,
  required: true,
  shownWhen,
})

/** A card's photos as tiles; the environmental certificate shows only while the platform asks for emission data. */
function photoTiles(card: string, emissionShown: () => boolean): FormRow<HyVehicle>[] {
  return VEHICLE_PHOTOS.filter((p) => p.card === card).map((p) => ({
    kind: 'photoTile',
    field: p.field,
    label: p.caption,
    sample: VEHICLE_SAMPLE,
    upDocumentType: p.upDocumentType,
    side: p.side,
    refusedText: UPLOAD_REFUSED_TEXT,
    shownWhen: p.emissionOnly ? emissionShown : undefined,
  }))
}

/**
 * The form's rows in screen order, in the runs the view draws between its own controls (the driver
 * search, the plate and trailer plate keyboards, the agreement row, the emission select).
 */
export function vehicleRows(emissionShown: () => boolean) {
  return {
    licencePhotos: photoTiles('行驶证信息', emissionShown),
    licence: [
      dict('车牌颜色:', 'vehiclePlateColorCode', 'vehicle_plate_color_code', '车牌颜色'),
      text('车辆类型:', 'vehicleType', '车辆类型'),
      dict('车辆能源类型:', 'vehicleEnergyType', 'vehicle_energy_type', '车辆能源类型'),
      text('车辆所有人:', 'owner', '车辆所有人'),
    ],
    licenceMore: [
      text('车辆识别代号:', 'vin', '车辆识别代号'),
      text('车辆品牌型号:', 'brandName', '车辆品牌型号'),
      text('发证机关:', 'issuingOrganizations', '发证机关'),
      text('行驶证住址:', 'vehicleAddress', '行驶证住址'),
      date('注册日期:', 'registerDate'),
      date('发证日期:', 'issueDate'),
      text('道路运输证号:', 'roadTransportNumber', '道路运输证号'),
    ],
    trailerColour: [dict('挂车牌照颜色:', 'trailerVehiclePlateColorCode', 'vehicle_plate_color_code', '挂车牌照颜色', (r) => r.gua === true)],
    trailerPhotos: photoTiles('挂车行驶证照片', emissionShown),
    transportPhotos: photoTiles('道路运输证', emissionShown),
    roadTransport: [
      // The same field as in the licence card, shown a second time.
      text('道路运输证号:', 'roadTransportNumber', '道路运输证号'),
      text('经营许可证号:', 'businessLicense', '经营许可证号'),
      text('业户名称:', 'roadTransportName', '业户名称'),
      date('有效期至:', 'roadTransportExpiredDate'),
    ],
    vehiclePhotos: photoTiles('车辆照片', emissionShown),
  }
}

/**
 * What the save checks before anything is sent, in order: the driver and the type are ours to
 * require; then the agreement of an affiliated vehicle and a trailer's plate.
 */
const SAVE_CHECKS: Check<HyVehicle>[] = [
  { field: 'driverId', rules: [required(MESSAGES.driver)] },
  { field: 'vehicleType', rules: [required(MESSAGES.vehicleType)] },
  { field: 'affiliationAgreement', rules: [requiredAsTyped(MESSAGES.agreement)], shownWhen: (r) => r.isGk === true },
  { field: 'trailerVehiclePlateNumber', rules: [requiredAsTyped(MESSAGES.trailerPlate)], shownWhen: (r) => r.gua === true },
]

export function vehicleProblem(record: HyVehicle): string | null {
  return firstFailure(SAVE_CHECKS, record)
}

function initialState() {
  return {
    showModel: false,
    myFormData: {} as HyVehicle,
    driverIdList: [] as HyDriver[],
    /** The dropdown panel of the drivers found. */
    driverPanel: false,
    plateShow: false,
    trailerVehiclePlateNumberShow: false,
    /** Which picker of the drawn rows is open (a date, a dictionary, the emission standard). */
    picker: '',
    guo5guo6: '',
    emissionStandardTypeList: [] as SelectOption[],
    /** Changes whenever the record is taken anew: the photo controls start again from its fields. */
    generation: 0,
  }
}

/**
 * The vehicle form: a popup over the vehicle list, on a listed vehicle (the row itself) or a new
 * one with the platform's defaults. A plate the platform knows loads its record; recognised
 * licence and transport documents fill the fields; an affiliated vehicle needs its agreement.
 */
export function createVehicleInfo(s: Services, emit: { ok(): void }) {
  const state = reactive(initialState())
  const dialog = createDialog(flagOf(state, 'showModel'))
  const uploads = createUploadsBusy()
  /** The plate and owner the record's agreement was signed for: changing either voids it. */
  let signedFor: { plate: unknown; owner: unknown } | null = null

  function takeRecord(record: HyVehicle): void {
    state.myFormData = record
    signedFor = record.affiliationAgreement ? { plate: record.vehicleNumber, owner: record.owner } : null
    uploads.clear()
    state.generation++
  }

  const signing = createAgreementSigning(s, {
    dialog,
    record: () => state.myFormData,
    signed: (path) => {
      state.myFormData.affiliationAgreement = path
      state.myFormData.sfgk = '1'
      signedFor = { plate: state.myFormData.vehicleNumber, owner: state.myFormData.owner }
    },
  })

  // Every opening, closing and record change makes the answers asked for before it late.
  const settings = createRead(s.$tip, {
    send: () => s.api.settings.settingList(),
    apply: (result) => {
      state.guo5guo6 = (result ?? []).find((i) => i.tag === EMISSION_SETTING)?.data ?? ''
    },
    failure: 'messageOrOwnText',
  })
  // A refusal is toasted; a failed request shows as an error.
  const emissions = createRead(s.$tip, {
    send: () => s.$apiService.getDictByCode({ code: EMISSION_DICT }).then((r) => r.data),
    apply: (result) => {
      state.emissionStandardTypeList = (result ?? []).map((i) => ({ value: i.value, text: i.text }))
    },
    failure: 'error',
    refused: (answer) => s.$tip.toast(answer.message),
  })
  // A refused search shows its message; no answer leaves the panel as it was.
  const search = createRead(s.$tip, {
    send: (keyword: string) => s.api.carrier.driverSearch(keyword),
    apply: (result) => {
      state.driverIdList = result ?? []
    },
    failure: 'silent',
    refused: (answer) => s.$u.toast(answer.message),
  })
  /** The plate look-up: a plate the platform knows brings its whole record, `id` included. */
  const lookup = createRead(s.$tip, {
    send: () => s.api.carrier.vehicleByPlate(String(state.myFormData.vehicleNumber ?? '')),
    apply: (result) => {
      if (result) takeRecord(result)
    },
    failure: 'messageOrOwnText',
  })

  function reset(): void {
    signing.reset()
    for (const read of [settings, emissions, search, lookup]) read.drop()
    const generation = state.generation
    Object.assign(state, initialState(), { generation })
    takeRecord({})
  }

  /** An agreement drafted or signed for another plate or owner is no agreement. */
  function checkAgreement(): void {
    const r = state.myFormData
    if (r.affiliationAgreement && (!signedFor || signedFor.plate !== r.vehicleNumber || signedFor.owner !== r.owner)) {
      r.affiliationAgreement = ''
      signedFor = null
    }
  }

  function open(record: HyVehicle): void {
    reset()
    // A new vehicle asks for the settings too, so its form offers the emission data as well.
    void emissions.run()
    void settings.run()
    dialog.open()
    takeRecord(record)
  }

  function blur(): Promise<boolean> {
    state.plateShow = false
    return lookup.run()
  }

  function syrChange(): void {
    Object.assign(state.myFormData, affiliationOf(state.myFormData.owner))
    checkAgreement()
  }

  // A save closes the form; a refusal or a failure leaves it open as it was.
  const save = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: () => uploads.problem() ?? vehicleProblem(state.myFormData),
    send: () => s.api.carrier.saveVehicle(state.myFormData),
    // A refusal shows the server's message; a save that gets no answer shows nothing.
    failure: 'message',
    success: 'result',
    accepted: () => {
      reset()
      emit.ok()
    },
  })

  function close(): void {
    reset()
    dialog.close()
  }

  return {
    state,
    dialog,
    rows: vehicleRows(() => state.guo5guo6 === '1'),
    showsNotice: () => showsReviewRemark(state.myFormData.examineStatus),
    get saving() {
      return save.running
    },

    show(record: HyVehicle) {
      open(record)
      // A record without a type is no trailer.
      state.myFormData.gua = isTrailerType(record.vehicleType)
    },
    add() {
      open(newVehicle())
    },
    close,
    confirm: save.run,

    // ---- driver search ----
    /** Every change of the driver text, and only a change, searches with the whole text. */
    inputChange(value: string) {
      state.myFormData.driverId_dictText = value
      state.driverPanel = true
      return search.run(value)
    },
    /** A picked driver; typing alone never changes `driverId`. */
    dianji(driver: HyDriver) {
      search.drop()
      state.myFormData.driverId = driver.id
      state.myFormData.driverId_dictText = `${driver.driverName ?? ''}-${driver.telephone ?? ''}`
      state.driverPanel = false
    },
    closeDriverPanel() {
      search.drop()
      state.driverPanel = false
    },

    // ---- plate keyboards ----
    openPlate() {
      state.trailerVehiclePlateNumberShow = false
      state.plateShow = true
    },
    valChange(key: string) {
      state.myFormData.vehicleNumber = typePlateKey(state.myFormData.vehicleNumber, key)
      checkAgreement()
    },
    backspace() {
      state.myFormData.vehicleNumber = backspace(state.myFormData.vehicleNumber)
      checkAgreement()
    },
    plateConfirm: blur,
    blur,
    openTrailerPlate() {
      state.plateShow = false
      state.trailerVehiclePlateNumberShow = true
    },
    trailerVehiclePlateNumbervalChange(key: string) {
      state.myFormData.trailerVehiclePlateNumber = typeTrailerKey(state.myFormData.trailerVehiclePlateNumber, key)
    },
    trailerVehiclePlateNumberbackspace() {
      state.myFormData.trailerVehiclePlateNumber = backspace(state.myFormData.trailerVehiclePlateNumber)
    },
    closeTrailerPlate() {
      state.trailerVehiclePlateNumberShow = false
    },

    // ---- drawn rows ----
    /** A drawn row changed: the owner runs the affiliation rule. */
    fieldChanged(field: string) {
      if (field === 'owner') syrChange()
    },
    /** The emission select's choice, with its text. */
    emissionStandardTypeConfirm(option: SelectOption | undefined) {
      state.picker = ''
      if (!option) return
      state.myFormData.emissionStandardType = String(option.value)
      state.myFormData.emissionStandardType_dictText = option.text
    },
    syrChange,

    // ---- photos ----
    uploadBusy: uploads.set,
    /** A photo's upload answered: a recognised document fills its fields. */
    photoAnswered(field: string, answer: UploadAnswer) {
      const photo = VEHICLE_PHOTOS.find((p) => p.field === field)
      if (!answer.success || !answer.message || !answer.result || !photo?.document) return
      const fields = recognisedVehicleFields(photo.document, answer.result)
      Object.assign(state.myFormData, fields)
      if (photo.document !== 'licenceMain') return
      // A type without 挂 leaves an earlier trailer mark set.
      if (isTrailerType(fields.vehicleType)) state.myFormData.gua = true
      if (fields.owner !== undefined) {
        Object.assign(state.myFormData, affiliationOf(fields.owner))
        // A company or fleet owner must sign again, whatever agreement the record held.
        if (isAffiliatedOwner(fields.owner)) state.myFormData.affiliationAgreement = ''
      }
      checkAgreement()
      void blur()
    },

    /** The affiliation agreement: "签字", the pad's "确认" and "关闭". */
    signing,
  }
}

export type VehicleInfo = ReturnType<typeof createVehicleInfo>
