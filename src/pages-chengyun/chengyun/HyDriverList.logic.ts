import type { Services } from '@/app/services'
import type { HyDriver } from '@/api/carrier'
import { reviewStatus } from '@/model/review'
import { createCarrierList, type RecordForm } from './carrierList'

/** The shipper's drivers with their review status, each opened in the driver form. */
export function createHyDriverListPage(s: Services, form: () => RecordForm<HyDriver> | undefined) {
  return {
    ...createCarrierList<HyDriver>((pageNo, pageSize) => s.$mocks.getHyDriverList(pageNo, pageSize), form),
    examineStatus: (code: unknown) => reviewStatus(code).text,
    examineStatus2: (code: unknown) => reviewStatus(code).tag,
  }
}
