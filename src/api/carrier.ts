/** Drivers, vehicles and fleet captains (`hydriver/`, `hyVehicle/`, `hycarrier/`). */
import { defineFamily } from './family'
import { CREATED_DESC, type ListMethod } from './mock'
import type { PageRecords } from './types'

const lists = {
  getCdzList: { source: { path: 'hycarrier/hyCarrier/list' } },
  getDriverList: {
    args: ['keyword'],
    send: ['keyword'],
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/getSelectDriverList' },
  },
  getHyDriverList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hydriver/hyDriver/newlist', sort: CREATED_DESC },
  },
  getHyVehicleList: {
    serverTotal: true,
    emptyWhenMissing: true,
    source: { path: 'hyVehicle/hyVehicle/list', sort: CREATED_DESC },
  },
} satisfies Record<string, ListMethod>

export const CAPTAINS_PATH = 'api/wlhy/carrier/customerlist'
export const DRIVER_SEARCH_PATH = 'hydriver/hyDriver/allList'
export const VEHICLE_SEARCH_PATH = 'hyVehicle/hyVehicle/allList'
export const VEHICLES_OF_DRIVER_PATH = 'hydriver/hyDriver/getVehicletListByDriverId'
export const DRIVERS_OF_VEHICLE_PATH = 'hydriver/hyDriver/getDriverListByVehicleId'

/** A fleet captain (`hyCarrier`). */
export interface CarrierRow {
  id: string
  carrierName?: string
  telephone?: string
  [field: string]: unknown
}

/** A driver (`hyDriver`) as the cargo and waybill pages read it. */
export interface DriverRow {
  id: string
  driverName?: string
  telephone?: string
  idcard?: string
  idcardExpiredDate?: string
  vehicleClass?: string
  vehicleNumber?: string
  /** 0 = idle; anything else = on a transport. */
  shippingCounts?: number | string
  [field: string]: unknown
}

/** A vehicle (`hyVehicle`). */
export interface VehicleRow {
  id: string
  vehicleNumber?: string
  [field: string]: unknown
}

export const carrier = defineFamily({
  lists,
  create: ({ app }) => ({
    /** The current shipper's fleet captains. */
    captains: () => app.get<CarrierRow[]>(CAPTAINS_PATH),
    searchDrivers: (keyword: string) => app.get<DriverRow[]>(DRIVER_SEARCH_PATH, { keyword }),
    searchVehicles: (keyword: string) => app.get<VehicleRow[]>(VEHICLE_SEARCH_PATH, { keyword }),
    vehiclesOfDriver: (driverId: string) => app.get<VehicleRow[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** A page of the vehicle's drivers. */
    driversOfVehicle: (vehicleId: string) => app.get<PageRecords<DriverRow>>(DRIVERS_OF_VEHICLE_PATH, { vehicleId }),
  }),
})
