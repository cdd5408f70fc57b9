/** The carrier family's calls of the driver, vehicle and captain forms (see `carrier.ts`), loaded when one first asks. */
import type { ApiContext } from './family'
import { DRIVER_ALL_PATH, type HyCarrier, type HyDriver, type HyVehicle } from './carrier'

export const DRIVER_ADD_PATH = 'hydriver/hyDriver/add'
export const DRIVER_EDIT_PATH = 'hydriver/hyDriver/edit'
export const VEHICLE_ADD_PATH = 'hyVehicle/hyVehicle/add'
export const VEHICLE_EDIT_PATH = 'hyVehicle/hyVehicle/edit'
export const VEHICLE_BY_PLATE_PATH = 'api/wlhy/vehicle/getVehicletInfoByNumber'
export const DRAFT_AGREEMENT_PATH = 'api/wlhy/digitalsignet/draftVehicleHang'
export const STAMP_AGREEMENT_PATH = 'api/wlhy/digitalsignet/addSignetForVehicle'
export const CAPTAIN_ADD_PATH = 'hycarrier/hyCarrier/add'
export const CAPTAIN_EDIT_PATH = 'hycarrier/hyCarrier/edit'

export function createCarrierCalls({ app, kit }: ApiContext) {
  return {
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
  }
}

export type CarrierCalls = ReturnType<typeof createCarrierCalls>
