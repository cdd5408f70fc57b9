import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { shipperOf } from '../auth'
import { RECEIVE_ADDRESSES, SEND_ADDRESSES } from '../seed/address'

/** The shipper's address books. */
const address: RouteModule = (api, { store }) => {
  for (const [side, collection] of [['send', SEND_ADDRESSES], ['receive', RECEIVE_ADDRESSES]] as const) {
    // Every entry of the caller's book, unpaged; `izUsed=1` keeps the enabled ones only.
    api.get(`/api/wlhy/customer/${side}address/all`, async (request) => {
      const shipper = shipperOf(store, request)
      const { izUsed } = request.query as { izUsed?: string }
      return ok(store.all(collection).filter((a) => a.customerId === shipper.id && (izUsed !== '1' || String(a.izUsed) === '1')))
    })
  }
}

export default address
