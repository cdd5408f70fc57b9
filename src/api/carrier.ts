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
export const DRIVER_ALL_PATH = '/hydriver/hyDriver/allList'
export const VEHICLE_ALL_PATH = 'hyVehicle/hyVehicle/allList'
export const VEHICLES_OF_DRIVER_PATH = 'hydriver/hyDriver/getVehicletListByDriverId'
export const DRIVERS_OF_VEHICLE_PATH = 'hydriver/hyDriver/getDriverListByVehicleId'

/** A fleet captain (`hyCarrier`). */
export interface HyCarrier {
  id: string
  carrierName?: string
  telephone?: string
  [field: string]: unknown
}

/** A driver of the shipper (`hyDriver`); other fields of a listed record travel back unchanged. */
export interface HyDriver {
  id?: string
  driverName?: string
  telephone?: string
  idcard?: string
  idcardExpiredDate?: string
  vehicleClass?: string
  /** The plate of the driver's vehicle, where a list joins it. */
  vehicleNumber?: string
  /** 0 = idle; any other count = on a transport. */
  shippingCounts?: number | string
  [field: string]: unknown
}

/** A vehicle of the shipper (`hyVehicle`); other fields of a listed record travel back unchanged. */
export interface HyVehicle {
  id?: string
  vehicleNumber?: string
  [field: string]: unknown
}

export const carrier = defineFamily({
  lists,
  create: ({ app }) => ({
    /** The current shipper's fleet captains. */
    captains: () => app.get<HyCarrier[]>(CAPTAINS_PATH),
    /** The dispatch popup's searches: the shipper's drivers (name or phone) and vehicles (plate) holding the keyword. */
    dispatchDrivers: (keyword: string) => app.get<HyDriver[]>(DRIVER_ALL_PATH, { keyword }),
    dispatchVehicles: (keyword: string) => app.get<HyVehicle[]>(VEHICLE_ALL_PATH, { keyword }),
    vehiclesOfDriver: (driverId: string) => app.get<HyVehicle[]>(VEHICLES_OF_DRIVER_PATH, { driverId }),
    /** A page of the vehicle's drivers. */
    driversOfVehicle: (vehicleId: string) => app.get<PageRecords<HyDriver>>(DRIVERS_OF_VEHICLE_PATH, { vehicleId }),
  }),
})
