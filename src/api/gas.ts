/** Gas and fuel recharges of waybills (`api/wlhy/customer/gas/`). */
import { defineFamily } from './family'
import { list } from './mock'

type Code = string | number

export const GAS = 'api/wlhy/customer/gas'

/** One gas/fuel top-up of one waybill. */
export interface GasRechargeRecord {
  id: string
  shippingNoteNumber?: string
  driverName?: string
  izUsedGas?: Code
  izUsedGas_dictText?: string
  vehicleEnergyType?: Code
  vehicleEnergyType_dictText?: string
  gasAmount?: Code
  /** 9 failed, 5 failed and booked, 2 recharged, 4 reclaimed. */
  gasStatus?: Code
  gasStatus_dictText?: string
  /** The waybill's settlement status; once paid (6) the amount is fixed. */
  shippingPayStatus?: Code
}

export interface RechargeAgain {
  id: string
  money: Code | undefined
  vehicleEnergyType: Code | undefined
}

const lists = {
  /** Tab 0 the failed recharges; any other tab the ledger. */
  getGasList: list<GasRechargeRecord>()({
    args: (tab: number) => ({ tab }),
    by: 'tab',
    source: {
      0: { path: `${GAS}/list`, fields: { gasStatus: '5,9' } },
      '*': { path: `${GAS}/list`, fields: { gasStatus: '2,4,5' } },
    },
  }),
}

export const gas = defineFamily({
  lists,
  create: ({ app }) => ({
    recharge: (id: string) => app.put<null>(`${GAS}/recharge`, undefined, { id }),
    reclaim: (id: string) => app.put<null>(`${GAS}/back`, undefined, { id }),
    rechargeAgain: (body: RechargeAgain) => app.put<null>(`${GAS}/rechargeBack`, body),
  }),
})
