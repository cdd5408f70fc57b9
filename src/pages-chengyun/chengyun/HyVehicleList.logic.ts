import type { Services } from '@/app/services'
import type { HyVehicle } from '@/api/carrier'
import { createCarrierList, type RecordForm } from './carrierList'

/** The shipper's vehicles with their driver and review status, each opened in the vehicle form. */
export function createHyVehicleListPage(s: Services, form: () => RecordForm<HyVehicle> | undefined) {
  return createCarrierList<HyVehicle>((pageNo, pageSize) => s.$mocks.getHyVehicleList(pageNo, pageSize), form)
}
