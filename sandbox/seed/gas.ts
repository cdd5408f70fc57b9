/*
 * Builds gas top-up records that hang on seeded waybills. Short specs give the waybill, way,
 * energy, amount and status; `record` looks the waybill up and copies shipper, note number, driver
 * and payment status from it, so the two records agree. The waybills are fetched anew on each
 * call, and a spec that names an unknown one stops the whole seed.
 */
import type { Row } from '../store'
import { WAYBILL_IDS, seededWaybills } from './waybill'
import { rows, type SeedFamily } from './family'

export const GAS_RECHARGES = 'hy_gas_recharge'

/** A top-up's status: 9 failed, 5 failed and booked, 2 recharged, 4 reclaimed. */
export const GAS_STATUS_TEXT: Record<string, string> = { '9': '充值失败', '5': '充值失败(已入账)', '2': '充值成功', '4': '已回收' }
/**
 * Holds just the energy codes offered here, with the same texts as the `vehicle_energy_type`
 * dictionary.
 */
export const ENERGY_TEXT: Record<string, string> = { A: '汽油', B: '柴油', E: '天然气', F: '液化石油气' }
const GAS_WAY_TEXT: Record<string, string> = { '1': '固定金额', '3': '按比例分配' }

/**
 * Takes a single digit, because `record` also reads the last digit of the id as part of a date.
 */
const idOf = (n: number) => `186000000000000110${n}`

export const GAS_IDS = {
  failed: idOf(1),
  failedBooked: idOf(2),
  recharged: idOf(3),
  reclaimed: idOf(4),
  /** Reclaimed on a paid waybill: the amount of a new top-up is fixed. */
  reclaimedPaid: idOf(5),
  foreign: idOf(9),
} as const

// id, waybill, way, energy, amount, status
type Spec = [string, string, '1' | '3', string, number, string]

function record([id, shippingId, izUsedGas, energy, gasAmount, gasStatus]: Spec, waybills: Row[]): Row {
  // The owner comes from the waybill, not from the spec, so a top-up belongs to another shipper
  // simply by naming that shipper's waybill.
  const w = waybills.find((r) => r.id === shippingId)
  if (!w) throw new Error(`no seeded waybill ${shippingId}`)
  // The creation day is '2026-12-2' plus the last digit of the id: `idOf(3)` gives 2026-12-21 plus
  // two days, that is 2026-12-23 10:00:00.
  return {
    id,
    customerId: w.customerId,
    shippingId,
    shippingNoteNumber: w.shippingNoteNumber,
    driverName: w.driverId_dictText,
    izUsedGas,
    izUsedGas_dictText: GAS_WAY_TEXT[izUsedGas],
    vehicleEnergyType: energy,
    vehicleEnergyType_dictText: ENERGY_TEXT[energy] ?? '',
    gasAmount,
    gasStatus,
    gasStatus_dictText: GAS_STATUS_TEXT[gasStatus],
    shippingPayStatus: w.shippingPayStatus,
    createTime: '2026-12-2' + id.slice(-1) + ' 10:00:00',
  }
}

/** The demo shipper's gas and fuel top-ups in every status, and one of another shipper. */
export const gasSeed: SeedFamily = {
  collections: () => {
    // Fetched once per call and shared by the six specs.
    const waybills = seededWaybills()
    const specs: Spec[] = [
      [GAS_IDS.failed, WAYBILL_IDS.delivered, '1', 'B', 500, '9'],
      [GAS_IDS.failedBooked, WAYBILL_IDS.deliveredDamaged, '3', 'B', 708.48, '5'],
      [GAS_IDS.recharged, WAYBILL_IDS.inTransit, '1', 'E', 800, '2'],
      [GAS_IDS.reclaimed, WAYBILL_IDS.accepted, '1', '', 600, '4'],
      [GAS_IDS.reclaimedPaid, WAYBILL_IDS.paidAbc, '3', 'B', 235.6, '4'],
      [GAS_IDS.foreign, WAYBILL_IDS.foreign, '1', 'B', 300, '9'],
    ]
    return { [GAS_RECHARGES]: rows(specs.map((entry) => record(entry, waybills))) }
  },
}
