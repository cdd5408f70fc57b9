/**
 * The reconciliation form `yundanCheck`: a full-width popup over the settlement list, on one
 * signed-off waybill. It edits the host's row itself (what is typed shows on the list at once and
 * stays there until the list reloads), asks the server for the amounts ("计算") and confirms the
 * reconciliation ("确认对账"), after which the host reloads its list (`ok`).
 */
import { computed, reactive } from 'vue'
import type { Services } from '@/app/services'
import type { DriverBankCard } from '@/api/settlement'
import { CALC_FIELDS } from '@/model/settlement'
import type { UploadAnswer } from '@/api/types'
import type { WaybillRow } from '@/api/waybill'
import type { FormRow, SelectOption } from '@/components/form/rows'
import { createUploadsBusy } from '@/components/uploadsBusy'
import { createDialog, createDialogAction, flagOf } from '@/composables/dialog'
import { createRead } from '@/composables/read'
import { isBlank, isOn, sameCode } from '@/util/codes'

export interface YundanCheckEvents {
  /** The reconciliation was confirmed; the form has closed. */
  ok(): void
}

const AGENT_MODE = 3
const CAPTAIN_PAY = 2
const PREPAID = 3

const FREIGHT_BASIS: SelectOption[] = [
  { text: '按装货量', value: '1' },
  { text: '按签收量', value: '2' },
  { text: '两者最小值', value: '0' },
]
const CUT_UNIT: SelectOption[] = [
  { text: '分', value: '0.1' },
  { text: '角', value: '1' },
  { text: '元', value: '10' },
]
const CUT_RANGE: SelectOption[] = [
  { text: '5以下抹零', value: '5' },
  { text: '10以下抹零', value: '10' },
]

/** The two switches: on/off while the form is open, "1"/"0" in the confirmation. */
const SWITCHES = ['izDriverMl', 'izZd'] as const

type Row = FormRow<WaybillRow>

const agentMode = (w: WaybillRow) => sameCode(w.orderMode, AGENT_MODE)
const prepaid = (w: WaybillRow) => sameCode(w.payType, PREPAID)
const captain = (w: WaybillRow) => sameCode(w.payType, CAPTAIN_PAY)
const planned = (w: WaybillRow) => sameCode(w.izUsedPayPlan, 1)

const input = (field: string, label: string, placeholder = label, more: Partial<Row> = {}) => ({ kind: 'text', field, label, placeholder, ...more }) as Row
const shown = (field: string, label: string, placeholder = '', more: Partial<Row> = {}) => input(field, label, placeholder, { disabled: true, ...more })

/**
 * The form's rows after the route and the parties, in screen order, each section opening with its
 * heading. `driverFee` tells whether the shipper may see the driver's freight; `cards` are the
 * driver's bank cards.
 */
export function checkRows(driverFee: (w: WaybillRow) => boolean, cards: readonly SelectOption[]): Row[] {
  return [
    { kind: 'heading', label: '凭证' },
    { kind: 'photo', field: 'imgLoading', label: '装货凭证图片', maxCount: 9 },
    { kind: 'photo', field: 'imgUnloading', label: '卸货凭证图片', maxCount: 9 },
    { kind: 'photo', field: 'loadingSceneImg', label: '装货现场图片', maxCount: 1 },
    { kind: 'photo', field: 'unloadingSceneImg', label: '卸货现场图片', maxCount: 1 },
    { kind: 'photo', field: 'paymentCertificateImg', label: '完税证明图片', maxCount: 1 },

    { kind: 'heading', label: '运费' },
    { kind: 'dict', field: 'shippingType', label: '运费计算方式:', dictCode: 'shipping_type', placeholder: '请选择运费计算方式' },
    input('agentPrice', '经纪人运费', '请输入运费', { shownWhen: agentMode }),
    // The driver's unit price, or the whole freight when it is per vehicle.
    input('shippingUnitPrice', '司机运费', '请输入运费', { shownWhen: driverFee }),
    input('lossGoodsUnitPrice', '亏损货物单价', '请输入货物单价', { unit: '元' } as Partial<Row>),
    { kind: 'dict', field: 'lossType', label: '亏损免赔方式', dictCode: 'loss_type', placeholder: '亏损免赔方式' },
    input('lossProportion', '亏损免赔比例', '请输入亏损免赔比例'),
    input('goodsWeightLoading', '实际装载量', '请输入实际装载量'),
    input('goodsWeightUnloading', '实际卸货量', '请输入实际卸货量'),
    shown('goodsWeightLoss', '亏吨', '请输入货物实际亏损量'),
    shown('costLoss', '亏损金额', '请输入亏损金额'),
    shown('izUsedGas_dictText', '油气充值方式'),
    shown('gasRechargeAmount', '油气费', '', { unit: '元' } as Partial<Row>),
    { kind: 'select', field: 'driverBankId', label: '司机银行卡', options: cards },

    { kind: 'heading', label: '预付信息', shownWhen: prepaid },
    shown('preType_dictText', '计算方式', '', { shownWhen: prepaid }),
    shown('prePayStatus_dictText', '支付状态', '', { shownWhen: prepaid }),
    shown('preUnitFee', '运费单价', '', { shownWhen: prepaid }),
    shown('preFee', '运费金额', '', { shownWhen: prepaid }),

    { kind: 'heading', label: '车队长', shownWhen: captain },
    shown('carrierId_dictText', '车队长', '请输入应付运费', { shownWhen: captain }),
    { kind: 'dict', field: 'carrierFeeType', label: '计算方式', dictCode: 'carrierFeeType', shownWhen: captain },

    { kind: 'heading', label: '参数' },
    { kind: 'select', field: 'izDriverPayset', label: '运费计算方式:', options: FREIGHT_BASIS, placeholder: '请选择运费计算方式' },
    { kind: 'switch', field: 'izDriverMl', label: '结算抹零:', on: true, off: false },
    { kind: 'select', field: 'driverMlWs', label: '抹零:', options: CUT_UNIT, placeholder: '请选择抹零' },
    { kind: 'select', field: 'driverMlFw', label: '抹零范围:', options: CUT_RANGE, placeholder: '请选择抹零范围' },
    { kind: 'switch', field: 'izZd', label: '启用涨吨:', on: true, off: false },
    input('zdJs', '涨吨基数', '请输入涨吨基数'),

    { kind: 'heading', label: '其他' },
    input('unloadingFee', '卸车费'),
    input('informationFee', '信息费'),
    input('serviceFee', '其他费用'),
    input('bz', '补助费'),
    input('unloadingBz', '卸车补助'),
    input('penalty', '罚款金额'),
    input('penaltyReason', '罚款原因'),

    { kind: 'heading', label: '经纪人', shownWhen: agentMode },
    shown('agentId_dictText', '经纪人', '请输入应付运费', { shownWhen: agentMode }),
    shown('agentCostPay', '应付运费', '请输入应付运费', { shownWhen: agentMode }),
    shown('agentCostPayShipping', '实付运费', '请输入实际运费金额', { shownWhen: agentMode }),
    shown('agentCostPayTotal', '合计', '合计金额', { shownWhen: agentMode }),

    { kind: 'heading', label: '支付计划', shownWhen: planned },
    // The plan shows the driver's freight whoever may see it elsewhere.
    shown('costPay', '司机运费', '', { key: 'planCostPay', shownWhen: planned }),
    shown('costPay1', '首付运费', '请输入首付运费', { shownWhen: planned }),
    shown('costPay2', '到付运费', '请输入到付付运费', { shownWhen: planned }),

    { kind: 'heading', label: '核算结果' },
    shown('costPay', '应付司机运费', '请输入应付运费', { shownWhen: driverFee }),
    shown('costPayShipping', '实付司机运费', '请输入实际运费金额', { shownWhen: driverFee }),
    shown('costService', '服务费', '请输入服务费'),
    shown('costPayTotal', '合计', '合计金额'),
  ]
}

/** A value the calculation needs: absent, null, empty or 0 as loaded are missing; anything typed is there ("0" too). */
function present(value: unknown): boolean {
  return !isBlank(value) && value !== 0
}

export function createYundanCheck(s: Services, events: YundanCheckEvents) {
  const state = reactive({
    showModel: false,
    /** The host's row itself. */
    yundanxq: null as WaybillRow | null,
    driverId: '',
    cards: [] as DriverBankCard[],
    /** Counts the openings, so each opening's photo controls start from its own record. */
    opening: 0,
  })
  const dialog = createDialog(flagOf(state, 'showModel'))
  const uploads = createUploadsBusy()
  // A card list asked for an earlier opening is dropped. Without one there are no options, and
  // the record's own card goes back unchanged.
  const cards = createRead(s.$tip, {
    send: (driverId: string) => s.api.settlement.driverBanks(driverId),
    apply: (result) => (state.cards = Array.isArray(result) ? result : []),
    failure: 'silent',
    failed: () => (state.cards = []),
  })

  function show(row: WaybillRow): void {
    state.yundanxq = row
    dialog.open()
    state.opening++
    uploads.clear()
    for (const name of SWITCHES) row[name] = isOn(row[name])
    state.driverId = String(row.driverId ?? '')
    state.cards = []
    void cards.run(state.driverId)
  }

  function close(): void {
    cards.drop()
    uploads.clear()
    Object.assign(state, { showModel: false, yundanxq: null, driverId: '', cards: [] })
  }

  // The form stays open to be confirmed with the amounts worked out.
  const calc = createDialogAction(s.$tip, dialog, {
    closes: 'stays',
    // A copy of the whole record, the switches as the form holds them.
    send: () => s.api.settlement.getCalc({ ...state.yundanxq! }),
    failure: 'messageOrOwnText',
    accepted: (answer) => {
      const record = state.yundanxq
      if (!record || !answer.result) return
      for (const field of CALC_FIELDS) (record as Record<string, unknown>)[field] = answer.result[field]
    },
  })

  // A refusal leaves the form open with its values.
  const confirm = createDialogAction(s.$tip, dialog, {
    closes: 'accepted',
    check: uploads.problem,
    send: () => {
      const record = state.yundanxq!
      const switches = Object.fromEntries(SWITCHES.map((name) => [name, isOn(record[name]) ? '1' : '0']))
      return s.api.settlement.check({ ...record, ...switches })
    },
    failure: 'messageOrOwnText',
    success: 'message',
    accepted: () => {
      close()
      events.ok()
    },
  })

  const rows = computed(() => checkRows((w) => s.isShowDriverFee(w), state.cards.map((c) => ({ text: String(c.bankNum ?? ''), value: c.id }))))

  return {
    state,
    dialog,
    show,
    close,
    /** "计算": nothing happens while the unit price or a quantity is missing. */
    async handleCalc(): Promise<void> {
      const w = state.yundanxq
      if (!w || ![w.shippingUnitPrice, w.goodsWeightLoading, w.goodsWeightUnloading].every(present)) return
      await calc.run()
    },
    /** "确认对账": no field is tested and "计算" need not have run. */
    submitForm: () => (state.yundanxq ? confirm.run() : Promise.resolve()),
    calc,
    confirm,
    get ready(): boolean {
      return Boolean(state.yundanxq?.shippingNoteNumber)
    },
    get rows(): Row[] {
      return rows.value
    },
    setUploading: uploads.set,
    uploaded(_field: string, answer: UploadAnswer): void {
      if (answer.success && answer.message) s.$tip.toast('上传成功')
    },
    call(): void {
      s.$GoPhone(state.yundanxq?.telephone)
    },
  }
}

export type YundanCheck = ReturnType<typeof createYundanCheck>
