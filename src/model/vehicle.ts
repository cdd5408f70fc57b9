import Big from 'big.js'
import type { HyVehicle } from '@/api/carrier'
import { decimalOf } from '@/util/money'

/**
 * A new vehicle starts with exactly these fields. The abbreviated ones have no control: the
 * platform reads them with these values (plate colour 2 yellow, energy B diesel, 40 t).
 */
export function newVehicle(): HyVehicle {
  return {
    vehicleType: '',
    gua: false,
    useCharacter: '货运',
    izAffiliation: '0',
    trailerVehiclePlateNumber: '',
    vehicleNumber: '',
    emissionStandardType: '',
    environmentalCertificate: '',
    vehicleAddress: '',
    roadTransportName: '',
    jyxkzh: '',
    businessLicense: '',
    dlyszh: '',
    xszdabh: '001',
    syxz: '',
    chang: '',
    kuan: '',
    gao: '',
    xszz: '',
    xszb: '',
    dlysz: '',
    ppxh: '',
    zcrq: '',
    fzrq: '',
    yszgqsj: '',
    clysdm: '2',
    dw: '',
    sfgk: '1',
    gksm: '',
    hdzzl: '40',
    clnylx: 'B',
    trailerVehiclePlateColorCode: '',
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A type holding "挂" is a trailer: the trailer plate rows show and the plate is required. */
export function isTrailerType(type: unknown): boolean {
  return textOf(type).includes('挂')
}

/** A vehicle owned by a company or a fleet is affiliated and needs the signed agreement. */
export function isAffiliatedOwner(owner: unknown): boolean {
  const text = textOf(owner)
  return text.includes('公司') || text.includes('车队')
}

export function affiliationOf(owner: unknown): { isGk: boolean; izAffiliation: '1' | '0' } {
  return isAffiliatedOwner(owner) ? { isGk: true, izAffiliation: '1' } : { isGk: false, izAffiliation: '0' }
}

// ---- photos ----

export type VehicleDocument = 'licenceMain' | 'licenceSecond' | 'roadTransport'

export interface VehiclePhoto {
  /** Names the control's answer and removal handlers. */
  key: 'Xszz' | 'Xszb' | 'Gxxzz' | 'Gxxzb' | 'Dlyszz' | 'Clzp' | 'Hbzs'
  caption: string
  card: string
  field: string
  upDocumentType?: 'vehicleLicense' | 'transportationlicense'
  side?: 'front' | 'back'
  document?: VehicleDocument
  /** Shown only while the platform asks for emission data. */
  emissionOnly?: boolean
}

/** The seven photo controls, in the order of the form. */
export const VEHICLE_PHOTOS: readonly VehiclePhoto[] = [
  { key: 'Xszz', caption: '上传行驶证正页', card: '行驶证信息', field: 'drivingLicenseImg', upDocumentType: 'vehicleLicense', side: 'front', document: 'licenceMain' },
  { key: 'Xszb', caption: '上传行驶证副页', card: '行驶证信息', field: 'drivingLicenseImg2', upDocumentType: 'vehicleLicense', side: 'back', document: 'licenceSecond' },
  { key: 'Gxxzz', caption: '上传挂车行驶证正页', card: '挂车行驶证照片', field: 'trailerVehiclLicenseImg' },
  { key: 'Gxxzb', caption: '上传挂车行驶证副页', card: '挂车行驶证照片', field: 'trailerVehiclLicenseImg2' },
  { key: 'Dlyszz', caption: '上传道路运输证', card: '道路运输证', field: 'roadTransportImg', upDocumentType: 'transportationlicense', document: 'roadTransport' },
  { key: 'Clzp', caption: '上传人和车头合影', card: '车辆照片', field: 'vehicleImg' },
  { key: 'Hbzs', caption: '上传环保证书', card: '车辆照片', field: 'environmentalCertificate', emissionOnly: true },
]

// ---- recognition ----

type Fields = Record<string, unknown>

function given(value: unknown): string | null {
  const text = textOf(value).trim()
  return text === '' ? null : text
}

const LICENCE_MAIN: [string, keyof HyVehicle & string][] = [
  ['model', 'brandName'],
  ['issue_date', 'issueDate'],
  ['name', 'owner'],
  ['issuing_authority', 'issuingOrganizations'],
  ['register_date', 'registerDate'],
  ['number', 'vehicleNumber'],
  ['use_character', 'useCharacter'],
  ['vin', 'vin'],
  ['vehicle_type', 'vehicleType'],
  ['address', 'vehicleAddress'],
]

/** The licence main page's fields as the answer gives them; a key it lacks leaves its field. */
export function licenceMainFields(result: Fields): Partial<HyVehicle> {
  const out: Partial<HyVehicle> = {}
  for (const [key, field] of LICENCE_MAIN) {
    const value = given(result[key])
    if (value !== null) out[field] = value
  }
  return out
}

/** A mass text in kilograms with its unit ("18000kg") in tons; "" is 0, an unreadable text null. */
export function massTons(value: unknown): Big | null {
  const text = textOf(value).trim()
  if (text === '') return new Big(0)
  const m = /^(\d+(?:\.\d+)?)\s*[^\d\s.]{0,2}$/.exec(text)
  const kg = m ? decimalOf(m[1]) : null
  return kg ? kg.div(1000) : null
}

/**
 * The platform's gross mass of a licence's second page: the unladen mass plus the whole tons of
 * the gross mass, or of the traction mass when the gross mass is blank.
 */
export function grossMassOf(result: Fields): number | null {
  const unladen = massTons(result.unladen_mass)
  const base = textOf(result.gross_mass).trim() === '' ? massTons(result.traction_mass) : massTons(result.gross_mass)
  if (!unladen || !base) return null
  return Number(unladen.plus(base.round(0, Big.roundDown)).toString())
}

/** "6850×2500×3600mm" as length, width and height in millimetres; null unless all three are there. */
export function dimensionsOf(value: unknown): { vehicleLong: string; vehicleWidth: string; vehicleHeight: string } | null {
  const text = textOf(value)
  const head = text.includes('mm') ? text.slice(0, text.indexOf('mm')) : text
  const parts = head.split('×').map((p) => p.trim())
  if (parts.length < 3 || parts.slice(0, 3).some((p) => p === '')) return null
  return { vehicleLong: parts[0], vehicleWidth: parts[1], vehicleHeight: parts[2] }
}

export function licenceSecondFields(result: Fields): Partial<HyVehicle> {
  const out: Partial<HyVehicle> = {}
  const gross = grossMassOf(result)
  if (gross !== null) out.grossMass = gross
  const fileNo = given(result.file_no)
  if (fileNo !== null) out.drivingLicenseNum = fileNo
  Object.assign(out, dimensionsOf(result.dimension))
  return out
}

export function roadTransportFields(result: Fields): Partial<HyVehicle> {
  const out: Partial<HyVehicle> = {}
  const number = given(result.license_number)
  if (number !== null) out.roadTransportNumber = number.replace(/[^0-9]/g, '')
  const name = given(result.owner_name)
  if (name !== null) out.roadTransportName = name
  const licence = given(result.business_certificate)
  if (licence !== null) out.businessLicense = licence
  return out
}

export function recognisedVehicleFields(document: VehicleDocument, result: Fields): Partial<HyVehicle> {
  if (document === 'licenceMain') return licenceMainFields(result)
  if (document === 'licenceSecond') return licenceSecondFields(result)
  return roadTransportFields(result)
}
