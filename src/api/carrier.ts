/** Drivers, vehicles and fleet captains (`hydriver/`, `hyVehicle/`, `hycarrier/`). */
import { defineFamily, lazyCalls } from './family'
import type { CarrierCalls } from './carrierCalls'
import { CREATED_DESC, list } from './mock'
import type { PageRecords } from './types'


export const CAPTAINS_PATH = 'api/wlhy/carrier/customerlist'
export const DRIVER_ALL_PATH = '/hydriver/hyDriver/allList'
export const VEHICLE_ALL_PATH = 'hyVehicle/hyVehicle/allList'
export const VEHICLES_OF_DRIVER_PATH = 'hydriver/hyDriver/getVehicletListByDriverId'
export const DRIVERS_OF_VEHICLE_PATH = 'hydriver/hyDriver/getDriverListByVehicleId'

/** A fleet captain (`hyCarrier`); its `id` is the `carrierId` of the captain's wallet pages. */
export interface HyCarrier {
  id: string
  carrierName?: string
  telephone?: string
  /** The bank account: holder's name, bank category (`hy_bank`) with its text, number. */
  bankName?: string
  bankType?: string
  bankType_dictText?: string
  bankNum?: string
  tel?: string
  idcard?: string
  idcardImg?: string
  idcardImgBack?: string
  /** 1 in use, 0 switched off. */
  izUsed?: number | string
  [field: string]: unknown
}

/** A driver of the shipper (`hyDriver`); other fields of a listed record travel back unchanged. */
export interface HyDriver {
  id?: string
  driverName?: string
  telephone?: string
  idcard?: string
  idcardValidFrom?: string
  idcardExpiredDate?: string
  idcardImg?: string
  idcardImgBack?: string
  address?: string
  sex?: number | string
  nation?: string
  vehicleClass?: string
  /** The plate of the driver's vehicle, where a list joins it. */
  vehicleNumber?: string
  /** 0 = idle; any other count = on a transport. */
  shippingCounts?: number | string
  drivingLicense?: string
  issuingOrganizations?: string
  issueStartDate?: string
  validPeriodFrom?: string
  validPeriodTo?: string
  driverImg?: string
  driverImg2?: string
  qualificationCertificate?: string
  qualificationExpiredDate?: string
  qualificationImg?: string
  examineStatus?: string | number
  examinRemark?: string
  [field: string]: unknown
}

/** A vehicle of the shipper (`hyVehicle`); other fields of a listed record travel back unchanged. */
export interface HyVehicle {
  id?: string
  driverId?: string
  driverId_dictText?: string
  vehicleNumber?: string
  vehiclePlateColorCode?: string
  vehicleType?: string
  vehicleEnergyType?: string
  owner?: string
  isGk?: boolean
  izAffiliation?: string
  affiliationAgreement?: string
  sfgk?: string
  vin?: string
  brandName?: string
  issuingOrganizations?: string
  vehicleAddress?: string
  registerDate?: string
  issueDate?: string
  useCharacter?: string
  roadTransportNumber?: string
  businessLicense?: string
  roadTransportName?: string
  roadTransportExpiredDate?: string
  gua?: boolean
  trailerVehiclePlateNumber?: string
  trailerVehiclePlateColorCode?: string
  emissionStandardType?: string
  emissionStandardType_dictText?: string
  grossMass?: number
  drivingLicenseNum?: string
  vehicleLong?: string
  vehicleWidth?: string
  vehicleHeight?: string
  examineStatus?: string | number
  examinRemark?: string
  [field: string]: unknown
}


const lists = {
  getCdzList: list<HyCarrier>()({ source: { path: 'hycarrier/hyCarrier/list' } }),
  /** The driver picker, by name or phone. */
  getDriverList: list<HyDriver>()({
    args: (keyword: string) => ({ keyword }),
    send: ['keyword'],
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/getSelectDriverList' },
  }),
  getHyDriverList: list<HyDriver>()({
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/newlist', sort: CREATED_DESC },
  }),
  getHyVehicleList: list<HyVehicle>()({
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hyVehicle/hyVehicle/list', sort: CREATED_DESC },
  }),
}

/** The forms' calls (drivers, vehicles, agreements, captains), loaded with the first page that asks. */
const CALLS = ['driverSearch', 'saveDriver', 'saveVehicle', 'vehicleByPlate', 'draftAgreement', 'stampAgreement', 'saveCaptain'] as const satisfies readonly (keyof CarrierCalls)[]

export const carrier = defineFamily({
  lists,
  create: (ctx) => ({
    /** The current shipper's fleet captains. */
    captains: () => ctx.app.get<HyCarrier[]>(CAPTAINS_PATH),
    /** The dispatch popup's searches: the shipper's drivers (name or phone) and vehicles (plate) holding the keyword. */
    dispatchDrivers: (keyword: string) => ctx.app.get<HyDriver[]>(DRIVER_ALL_PATH, { keyword }),
    dispatchVehicles: (keyword: string) => ctx.app.get<HyVehicle[]>(VEHICLE_ALL_PATH, { keyword }),
    vehiclesOfDriver: (driverId: string) => ctx.app.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** A page of the vehicle's drivers. */
    driversOfVehicle: (vehicleId: string) => ctx.app.get<PageRecords<HyDriver>>(DRIVERS_OF_VEHICLE_PATH, { vehicleId }),
    ...lazyCalls<CarrierCalls, typeof CALLS>(CALLS, () => import('./carrierCalls').then((m) => m.createCarrierCalls(ctx))),
  }),
})
