import type { Services } from '@/app/services'
import type { HyVehicle } from '@/api/carrier'
import { createCarrierList } from './carrierList'
import { createVehicleInfo, type VehicleInfo } from './modules/VehicleInfo.logic'

/** The shipper's vehicles with their driver and review status, each opened in the vehicle form. */
export function createHyVehicleListPage(s: Services) {
  return createCarrierList<HyVehicle, VehicleInfo>(
    (pageNo, pageSize) => s.$mocks.getHyVehicleList(pageNo, pageSize),
    (events) => createVehicleInfo(s, events),
  )
}
