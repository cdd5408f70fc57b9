/**
 * "派车": a vehicle of the waybill's own driver for a waybill not yet accepted. The popup works on
 * the row itself (the chosen plate shows on the card at once).
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyVehicle } from '@/api/carrier'
import type { WaybillRow } from '@/api/waybill'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { listOf } from '@/composables/read'
import { createRead } from '@/composables/read'
import { firstFailure, requiredAsTyped } from '@/util/check'
import { isBlank } from '@/util/codes'

const CHECKS = [{ field: 'vehicleId', rules: [requiredAsTyped('请选择车辆!')] }]

export function createPaiche(s: Pick<Services, '$tip' | 'api'>, options: { done(): void }) {
  const state = reactive({
    show: false,
    /** The row being given a vehicle, itself. */
    paicheModel: null as WaybillRow | null,
    vehicleList: [] as HyVehicle[],
    picker: false,
  })
  const dialog = createDialog(flagOf(state, 'show'))
  // The vehicles asked for an earlier opening are dropped.
  const vehicles = createRead(s.$tip, {
    send: (driverId: string) => s.api.waybill.driverVehicles(driverId),
    apply: (list) => (state.vehicleList = listOf(list)),
    failure: 'message',
  })

  // A refusal leaves the popup open.
  const request = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: () => firstFailure(CHECKS, state.paicheModel ?? {}),
    send: () => s.api.waybill.paiche(state.paicheModel!.id, String(state.paicheModel!.vehicleId)),
    failure: 'message',
    success: 'message',
    accepted: () => options.done(),
  })

  return {
    state,
    dialog,
    /** Opens on the row; its driver's vehicles load (a row without a driver asks nothing). */
    async paiche(row: WaybillRow): Promise<void> {
      state.paicheModel = row
      state.vehicleList = []
      dialog.open()
      if (isBlank(row.driverId)) vehicles.drop()
      else await vehicles.run(String(row.driverId))
    },
    vehicleConfirm(vehicle: HyVehicle | undefined): void {
      state.picker = false
      const row = state.paicheModel
      if (!vehicle || !row) return
      row.vehicleId = vehicle.id
      row.vehicleId_dictText = vehicle.vehicleNumber
    },
    close(): void {
      vehicles.drop()
      dialog.close()
    },
    /** "确认" */
    paicheQueRen(): Promise<void> {
      return state.paicheModel ? request.run() : Promise.resolve()
    },
    get running() {
      return request.running
    },
  }
}

export type Paiche = ReturnType<typeof createPaiche>
