/*
 * Joins the shared carrier list to the driver fetch and the driver form, passing the list's save
 * event on to the form, and adds two lookups that take the text and the tag from one review
 * status.
 */
import type { Services } from '@/app/services'
import type { HyDriver } from '@/api/carrier'
import { reviewStatus } from '@/model/review'
import { createCarrierList } from './carrierList'
import { createDriverInfo, type DriverInfo } from './modules/DriverInfo.logic'

/** The shipper's drivers with their review status, each opened in the driver form. */
export function createHyDriverListPage(s: Services) {
  return {
    ...createCarrierList<HyDriver, DriverInfo>(
      (pageNo, pageSize) => s.$mocks.getHyDriverList(pageNo, pageSize),
      (events) => createDriverInfo(s, events),
    ),
    examineStatus: (code: unknown) => reviewStatus(code).text,
    examineStatus2: (code: unknown) => reviewStatus(code).tag,
  }
}
