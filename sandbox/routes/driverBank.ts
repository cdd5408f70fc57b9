import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { check } from '../fields'
import { shipperOf } from '../auth'
import { driverCardsOfShipper } from '../scopes'

/** Drivers' bank cards (`hydriverbank/hyDriverBank/`), for the payment forms. */
const driverBank: RouteModule = (api, { store }) => {
  // A driver the shipper does not work with has no cards for it: an empty list, as for one without cards.
  api.get('/hydriverbank/hyDriverBank/getListByDriverId', async (request) => {
    const shipper = shipperOf(store, request)
    const { driverId } = check(request.query, { driverId: { label: '司机id', kind: 'id', required: '司机id不能为空' } })
    const cards = driverCardsOfShipper(store, shipper.id).filter((card) => card.driverId === driverId)
    return ok(cards.map(({ id, driverId: owner, bankType, bankType_dictText, bankName, bankNum }) => ({ id, driverId: owner, bankType, bankType_dictText, bankName, bankNum })))
  })
}

export default driverBank
