import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { shipperOf } from '../auth'
import { CARRIERS } from '../seed/carriers'

/** Fleet captains, drivers and vehicles of the shipper. */
const carrier: RouteModule = (api, { store }) => {
  // The captains the order forms offer: the caller's, in use.
  api.get('/api/wlhy/carrier/customerlist', async (request) => {
    const shipper = shipperOf(store, request)
    return ok(store.all(CARRIERS).filter((c) => c.customerId === shipper.id && String(c.izUsed) === '1'))
  })
}

export default carrier
