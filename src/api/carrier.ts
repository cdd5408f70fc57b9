/** Drivers, vehicles and fleet captains (`hydriver/`, `hyVehicle/`, `hycarrier/`). */
import { defineFamily } from './family'
import { CREATED_DESC, list } from './mock'
import type { PageRecords } from './types'
import { VEHICLES_OF_DRIVER_PATH } from './waybill'

export const CAPTAINS_PATH = 'api/wlhy/carrier/customerlist'
export const DRIVER_ALL_PATH = '/hydriver/hyDriver/allList'
export const VEHICLE_ALL_PATH = 'hyVehicle/hyVehicle/allList'
export const DRIVERS_OF_VEHICLE_PATH = 'hydriver/hyDriver/getDriverListByVehicleId'
export const DRIVER_ADD_PATH = 'hydriver/hyDriver/add'
export const DRIVER_EDIT_PATH = 'hydriver/hyDriver/edit'
export const VEHICLE_ADD_PATH = 'hyVehicle/hyVehicle/add'
export const VEHICLE_EDIT_PATH = 'hyVehicle/hyVehicle/edit'
export const VEHICLE_BY_PLATE_PATH = 'api/wlhy/vehicle/getVehicletInfoByNumber'
export const DRAFT_AGREEMENT_PATH = 'api/wlhy/digitalsignet/draftVehicleHang'
export const STAMP_AGREEMENT_PATH = 'api/wlhy/digitalsignet/addSignetForVehicle'
export const CAPTAIN_ADD_PATH = 'hycarrier/hyCarrier/add'
export const CAPTAIN_EDIT_PATH = 'hycarrier/hyCarrier/edit'
// A driver's vehicles are the waybill editors' too: the path lives with the family of the first load.
export { VEHICLES_OF_DRIVER_PATH }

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

export const carrier = defineFamily({
  lists,
  create: ({ app, kit }) => ({
    /** The current shipper's fleet captains. */
    captains: () => app.get<HyCarrier[]>(CAPTAINS_PATH),
    /** The dispatch popup's searches: the shipper's drivers (name or phone) and vehicles (plate) holding the keyword. */
    dispatchDrivers: (keyword: string) => app.get<HyDriver[]>(DRIVER_ALL_PATH, { keyword }),
    dispatchVehicles: (keyword: string) => app.get<HyVehicle[]>(VEHICLE_ALL_PATH, { keyword }),
    vehiclesOfDriver: (driverId: string) => app.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** A page of the vehicle's drivers. */
    driversOfVehicle: (vehicleId: string) => app.get<PageRecords<HyDriver>>(DRIVERS_OF_VEHICLE_PATH, { vehicleId }),
    /** The driver search of the vehicle form and the waybill terms editor: the dispatch search's path through the kit client. */
    driverSearch: (keyword: string) => kit.get<HyDriver[]>(DRIVER_ALL_PATH, { keyword }),
    // Drivers and vehicles are saved whole, through the kit client (its loading indicator covers the save).
    saveDriver: (driver: HyDriver) => (driver.id ? kit.put<string>(DRIVER_EDIT_PATH, driver) : kit.post<string>(DRIVER_ADD_PATH, driver)),
    saveVehicle: (vehicle: HyVehicle) => (vehicle.id ? kit.put<string>(VEHICLE_EDIT_PATH, vehicle) : kit.post<string>(VEHICLE_ADD_PATH, vehicle)),
    /** The platform's record of a plate, or null for a plate it does not know. */
    vehicleByPlate: (plate: string) => app.get<HyVehicle | null>(VEHICLE_BY_PLATE_PATH, { VehicleNumber: plate }),
    /** Drafts the affiliation agreement of a plate and its owner; answers the draft's stored path. */
    draftAgreement: (vehicleNumber: string, companyName: string) => app.post<string>(DRAFT_AGREEMENT_PATH, { vehicleNumber, companyName }),
    /** Stamps a signature into a drafted agreement; answers the signed agreement's stored path. */
    stampAgreement: (filePath: string, signetPath: string) => app.post<string>(STAMP_AGREEMENT_PATH, { filePath, signetPath }),
    /** Adds a fleet captain, or saves a listed one whole. */
    saveCaptain: (captain: Partial<HyCarrier>) => (captain.id ? app.put<null>(CAPTAIN_EDIT_PATH, captain) : app.post<null>(CAPTAIN_ADD_PATH, captain)),
  }),
})
