/**
 * The single dispatch popup of the cargo list ("派单"): one order to one driver and one vehicle.
 * A search starts from the driver or from the vehicle; the first choice loads the other side's
 * list, the second choice loads nothing. The phone checks nothing: the server's answer decides.
 */
import { reactive } from 'vue'
import type { Services } from '@/app/services'
import type { HyDriver, HyVehicle } from '@/api/carrier'
import type { DispatchRequest } from '@/api/waybill'
import type { DictItem } from '@/api/dict'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import type { ApiEnvelope } from '@/api/types'
import { createRead, listOf } from '@/composables/read'

/** A driver as the popup lists it: the name followed by "-" and the phone. */
export interface DriverChoice extends HyDriver {
  driverName: string
}

export function driverLabel(d: HyDriver): string {
  return `${d.driverName ?? ''}-${d.telephone ?? ''}`
}

const labelled = (rows: HyDriver[]): DriverChoice[] => rows.map((d) => ({ ...d, driverName: driverLabel(d) }))

/** Which list is open under the popup. */
export type DispatchList = '' | 'driver' | 'vehicle' | 'gas'

export function createSingleDispatch(s: Services) {
  const state = reactive({
    show: false,
    paidanObj: {
      siji: '',
      siji_dictText: '',
      che: '',
      che_dictText: '',
      orderId: '',
      izUsedGas: '0' as string | number,
      izUsedGas_dictText: '不使用',
      gasRechargeAmount: '',
    },
    /** Where the last search began: 0 none, 1 the driver, 2 the vehicle. */
    suosuo: 0 as 0 | 1 | 2,
    sijiList: [] as DriverChoice[],
    cheList: [] as HyVehicle[],
    youqiList: [] as DictItem[],
    list: '' as DispatchList,
  })
  const p = state.paidanObj
  const popup = createDialog(flagOf(state, 'show'))
  // A search or a chain answer that arrives after a later one is dropped.
  const drivers = createRead(s.$tip, {
    send: (call: () => Promise<ApiEnvelope<HyDriver[]>>) => call(),
    apply: (rows) => {
      state.sijiList = labelled(listOf(rows))
      state.list = 'driver'
    },
    failure: 'messageOrOwnText',
  })
  const vehicles = createRead(s.$tip, {
    send: (call: () => Promise<ApiEnvelope<HyVehicle[]>>) => call(),
    apply: (rows) => {
      state.cheList = listOf(rows)
      state.list = 'vehicle'
    },
    failure: 'messageOrOwnText',
  })

  /** The gas choices of the dictionaries (a host that makes this later hands in what it read as it loaded). */
  function loadGasChoices(items: DictItem[] | undefined = s.$apiService.getDictItemsFromCache('izUsedGas')): void {
    state.youqiList = items ?? []
  }

  /** "派单" on a card: the chosen driver and vehicle start empty; the gas terms stay from the last dispatch. */
  function open(orderId: string): void {
    Object.assign(p, { siji: '', siji_dictText: '', che: '', che_dictText: '', orderId })
    popup.open()
  }

  function close(): void {
    popup.close()
    state.list = ''
  }

  async function showDrivers(call: () => Promise<ApiEnvelope<HyDriver[]>>): Promise<void> {
    await drivers.run(call)
  }

  async function showVehicles(call: () => Promise<ApiEnvelope<HyVehicle[]>>): Promise<void> {
    await vehicles.run(call)
  }

  function searchDriver(): Promise<void> {
    state.suosuo = 1
    return showDrivers(() => s.api.carrier.dispatchDrivers(p.siji_dictText))
  }

  function searchVehicle(): Promise<void> {
    state.suosuo = 2
    return showVehicles(() => s.api.carrier.dispatchVehicles(p.che_dictText))
  }

  /** A driver chosen; after a driver-first search the driver's vehicles follow. */
  async function chooseDriver(d: DriverChoice): Promise<void> {
    state.list = ''
    p.siji_dictText = d.driverName
    p.siji = String(d.id ?? '')
    if (state.suosuo === 1) await showVehicles(() => s.api.carrier.vehiclesOfDriver(p.siji))
  }

  /** A vehicle chosen; after a vehicle-first search the vehicle's drivers follow. */
  async function chooseVehicle(v: HyVehicle): Promise<void> {
    state.list = ''
    p.che_dictText = String(v.vehicleNumber ?? '')
    p.che = String(v.id ?? '')
    if (state.suosuo !== 2) return
    // The vehicle's drivers come as a page: its rows are the list.
    await showDrivers(async () => {
      const answer = await s.api.carrier.driversOfVehicle(p.che)
      return { ...answer, result: listOf<HyDriver>(answer.result?.records) }
    })
  }

  function chooseGas(item: DictItem): void {
    state.list = ''
    p.izUsedGas = item.value
    p.izUsedGas_dictText = item.text
  }

  // A dispatch closes the popup; a refusal or a failure leaves it open, as it was.
  const dispatch = createDialogAction(s.$tip, popup, {
    closes: 'accepted',
    send: (body: DispatchRequest) => s.api.waybill.dispatch(body),
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => void (state.list = ''),
  })

  /** "确认": the popup's values as they stand. */
  function queren(): Promise<void> {
    return dispatch.run({
      driverId: p.siji,
      orderId: p.orderId,
      vehicleId: p.che,
      izUsedGas: p.izUsedGas,
      gasRechargeAmount: p.gasRechargeAmount,
    })
  }

  return { state, popup, loadGasChoices, open, close, searchDriver, searchVehicle, chooseDriver, chooseVehicle, chooseGas, queren, dispatching: () => dispatch.running }
}

export type SingleDispatch = ReturnType<typeof createSingleDispatch>
