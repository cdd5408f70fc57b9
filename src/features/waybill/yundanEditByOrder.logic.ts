/**
 * The terms editor `yundanEditByOrder`: a popup over its host on one waybill row, the row itself
 * (each change shows in the host's list at once): its cargo order, driver and vehicle, goods,
 * freight, loss and gas terms, payment, times, remark and both route lists. "确定" saves the whole
 * record; the editor closes and tells its host (`ok`), which reloads its list.
 *
 * A host creates it in its page logic (`createYundanEditByOrder(s, { ok })`), places
 * `<YundanEditByOrder>` with it in its view, calls `show(row)`, and ties the map pick to its own
 * life: `settle()` when it shows again, `stop()` when it is gone.
 */
import { computed, reactive } from 'vue'
import type { Services } from '@/app/services'
import { readShipper, type Customer } from '@/api/session'
import { tableDictCode } from '@/api/dict'
import type { HyDriver, HyVehicle } from '@/api/carrier'
import type { WaybillRow } from '@/api/waybill'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead, listOf } from '@/composables/read'
import { createRouteEntries } from '@/components/route-entries/routeEntries'
import type { FormRow } from '@/components/form/rows'
import { SIDES, type Side } from '@/model/routeEntry'
import { isAgentMode } from '@/model/agentMode'
import { gasAmountShown, isPerVehicle, isPrepaid, paysCaptain } from '@/model/waybillLines'

export interface YundanEditByOrderEvents {
  /** A save was accepted; the editor has closed. */
  ok(): void
}

type Row = WaybillRow & Record<string, any>

/** The cargo orders the select offers: the shipper's published ones, newest publication first. */
export function orderDictCode(shipper: Pick<Customer, 'id'> | null): string {
  return tableDictCode({
    table: 'hy_order',
    text: 'order_num',
    code: 'id',
    filter: [
      ['order_status', '=', 2],
      ['customer_id', '=', String(shipper?.id ?? '')],
    ],
    order: 'dt_publish desc',
  })
}

/** How the driver drop-down names a driver, and what a pick writes as the waybill's driver text. */
export function driverText(d: Pick<HyDriver, 'driverName' | 'telephone'>): string {
  return `${d.driverName ?? ''}-${d.telephone ?? ''}`
}

/** The rows after 司机 and 车辆, top to bottom, shown by the record's own codes. */
export function termRows(record: Row, showsDriverFee: boolean): FormRow<Row>[] {
  const perVehicle = isPerVehicle(record)
  return [
    { kind: 'text', field: 'khdh', label: '客户单号', placeholder: '请输入客户单号' },
    { kind: 'text', field: 'dispatcher', label: '调度人', placeholder: '请输入调度人' },
    { kind: 'dict', field: 'cargoTypeClassificationCode', label: '货物分类', dictCode: 'cargo_type_classification_code', placeholder: '请选择货物分类' },
    { kind: 'text', field: 'descriptionOfGoods', label: '货物名称', placeholder: '请输入货物名称' },
    { kind: 'dict', field: 'businessTypeCode', label: '业务类型', dictCode: 'business_type_code', placeholder: '请选择业务类型' },
    { kind: 'dict', field: 'goodsUnit', label: '货物单位', dictCode: 'goods_unit', placeholder: '请选择货物单位' },
    { kind: 'heading', label: '运费信息' },
    { kind: 'dict', field: 'orderMode', label: '管理模式', dictCode: 'order_mode', placeholder: '请选择管理模式' },
    { kind: 'dict', field: 'shippingType', label: '运费计算方式', dictCode: 'shipping_type', placeholder: '请选择运费计算方式' },
    {
      kind: 'number',
      field: 'shippingUnitPrice',
      label: perVehicle ? '司机运费' : '司机运费单价',
      unit: perVehicle ? '/车' : '元',
      placeholder: '请输入运费',
      shownWhen: () => showsDriverFee,
    },
    { kind: 'text', field: 'lossGoodsUnitPrice', label: '亏损货物单价', placeholder: '请输入亏损货物单价' },
    { kind: 'dict', field: 'lossType', label: '亏损免赔设置', dictCode: 'loss_type', placeholder: '亏损免赔方式' },
    { kind: 'text', field: 'lossProportion', label: '亏损免赔数值', placeholder: '亏损免赔数值' },
    { kind: 'dict', field: 'izUsedGas', label: '使用油气', dictCode: 'izUsedGas' },
    { kind: 'text', field: 'gasRechargeAmount', label: '油气充值金额', placeholder: '请填写油气充值金额', shownWhen: gasAmountShown },
    { kind: 'heading', label: '经纪人信息', shownWhen: isAgentMode },
    { kind: 'heading', label: '经纪人', shownWhen: isAgentMode },
    {
      kind: 'number',
      field: 'agentPrice',
      label: perVehicle ? '经纪人运费' : '经纪人运费单价',
      unit: perVehicle ? '车' : '元',
      placeholder: '请输入运费',
      shownWhen: isAgentMode,
    },
    { kind: 'heading', label: '结算信息' },
    { kind: 'dict', field: 'payType', label: '支付方式', dictCode: 'pay_type', placeholder: '请选择运费支付方式' },
    // Offered without a source, so without options: the record's captain goes back as it came.
    { kind: 'select', field: 'carrierId', label: '车队长', options: [], textField: 'carrierId_dictText', placeholder: '请选择车队长', shownWhen: paysCaptain },
    { kind: 'dict', field: 'preType', label: '预付计算方式', dictCode: 'pre_type', placeholder: '', shownWhen: isPrepaid },
    { kind: 'text', field: 'preUnitFee', label: '预付运费', placeholder: '预付运费', shownWhen: isPrepaid },
    { kind: 'heading', label: '其他' },
  ]
}

export function createYundanEditByOrder(s: Services, events: YundanEditByOrderEvents) {
  const state = reactive({
    showModel: false,
    /** The host's row itself. */
    record: null as Row | null,
    /** Counts the openings: each one's selects start from its own record. */
    opening: 0,
    huozhu: null as Customer | null,
    driverIdList: [] as HyDriver[],
    /** The driver drop-down is open. */
    driverDrop: false,
    vehicles: [] as HyVehicle[],
    vehiclesSelect: false,
  })
  const dialog = createDialog(flagOf(state, 'showModel'))
  // An answer for an earlier opening (or after 关闭) is dropped; so are an older driver search and
  // the vehicles of a driver no longer picked.
  const vehicleRead = createRead(s.$tip, {
    send: (driverId: string) => s.api.waybill.driverVehicles(driverId),
    apply: (list) => void (state.vehicles = listOf(list)),
    failure: 'message',
  })
  // The two sides load side by side; an opening drops both.
  const entryRead = createRead(s.$tip, {
    send: (side: Side, row: Row) => s.api.waybill.entries(side, row.id),
    apply: (list, side, row) => void (row[SIDES[side].list] = listOf(list)),
    failure: 'messageOrOwnText',
    latest: false,
  })
  const driverRead = createRead(s.$tip, {
    send: (text: string) => s.api.carrier.driverSearch(text),
    apply: (list) => void (state.driverIdList = listOf(list)),
    failure: 'message',
  })

  const entries = createRouteEntries(s, {
    record: () => state.record ?? {},
    readOnly: () => String(state.record?.zhuangtai ?? '') === '1',
    variant: 'name',
  })

  const orderDict = computed(() => orderDictCode(state.huozhu))

  function loadVehicles(driverId: unknown): Promise<boolean> {
    state.vehicles = []
    vehicleRead.drop()
    if (driverId === undefined || driverId === null || driverId === '') return Promise.resolve(false)
    return vehicleRead.run(String(driverId))
  }

  function loadEntries(row: Row): Promise<unknown> {
    return Promise.all((['send', 'receive'] as Side[]).map((side) => entryRead.run(side, row)))
  }

  /** Opens on the row: everything it needs loads at once, each answer filling its own list. */
  async function show(row: WaybillRow | null | undefined): Promise<void> {
    if (!row) return
    entryRead.drop()
    driverRead.drop()
    state.opening++
    state.record = row as Row
    dialog.open()
    state.driverIdList = []
    state.driverDrop = false
    state.vehiclesSelect = false
    state.huozhu = readShipper(s.storage)
    await Promise.all([loadVehicles(row.driverId), loadEntries(state.record), entries.loadBooks()])
  }

  /** Lets the row go (its changes stay in it) and starts blank. */
  function close(): void {
    entryRead.drop()
    driverRead.drop()
    vehicleRead.drop()
    entries.close('send')
    entries.close('receive')
    Object.assign(state, { showModel: false, record: null, huozhu: null, driverIdList: [], driverDrop: false, vehicles: [], vehiclesSelect: false })
  }

  /** Every change of the driver text searches with the whole text; only the latest answer counts. */
  async function driverInput(text: string): Promise<void> {
    if (!state.record) return
    state.record.driverId_dictText = text
    state.driverDrop = true
    await driverRead.run(text)
  }

  /** A driver picked: its id and "name-phone" on the record, the vehicle emptied, the driver's vehicles loaded. */
  function dianji(driver: HyDriver): Promise<boolean> {
    const record = state.record
    if (!record) return Promise.resolve(false)
    record.driverId = driver.id
    record.driverId_dictText = driverText(driver)
    state.driverDrop = false
    record.vehicleId = ''
    record.vehicleId_dictText = ''
    return loadVehicles(driver.id)
  }

  function vehiclesConfirm(vehicle: HyVehicle | undefined): void {
    state.vehiclesSelect = false
    if (!vehicle || !state.record) return
    state.record.vehicleId = vehicle.id
    state.record.vehicleId_dictText = vehicle.vehicleNumber
  }

  // A refusal leaves the editor open with every edit.
  const save = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    send: () => s.api.waybill.saveTerms(state.record!),
    failure: 'message',
    success: 'result',
    accepted: () => {
      close()
      events.ok()
    },
  })

  entries.listen()

  return {
    state,
    dialog,
    entries,
    orderDict,
    show,
    close,
    driverInput,
    dianji,
    vehiclesConfirm,
    driverText,
    /** "确定" */
    submitForm: () => (state.record ? save.run() : Promise.resolve()),
    get saving() {
      return save.running
    },
    rows: () => (state.record ? termRows(state.record, s.isShowDriverFee(state.record)) : []),
    call: (phone: unknown) => s.$GoPhone(phone),
    /** The host is on screen again (back from the map picker). */
    settle: () => entries.settle(),
    /** The host is gone. */
    stop: () => entries.stop(),
  }
}

export type YundanEditByOrder = ReturnType<typeof createYundanEditByOrder>
