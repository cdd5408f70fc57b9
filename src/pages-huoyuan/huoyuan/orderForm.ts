/**
 * The cargo order form, shared by the shipper's own form and the agent form: the record, the
 * rows of each section as data, the look-ups that fill the selects, the route entries, the
 * check chain and the save. The two pages differ only in the variant they ask for.
 */
import { computed, reactive } from 'vue'
import type { Services } from '@/app/services'
import { StorageKeys, readUser, type UserInfo } from '@/api/session'
import type { HyOrder } from '@/api/order'
import type { DictItem } from '@/api/dict'
import { createAction } from '@/composables/action'
import { confirmFirst } from '@/composables/confirm'
import { createRead, listOf } from '@/composables/read'
import { chosen, firstFailure, required, type Check } from '@/util/check'
import type { FormRow, SelectOption } from '@/components/form/rows'
import { createRouteEntries } from '@/components/route-entries/routeEntries'
import { DICT_SELECT_EMPTY } from '@/components/dictSelect'
import {
  GAS_FIXED_AMOUNT,
  copyAsNew,
  gasAmountShown,
  isAgentMode,
  isPublicKind,
  newOrder,
  paramsOn,
  paysCaptain,
  quantityLimited,
  setOrderMode,
  setPayType,
  toPlain,
  OrderStatus,
  ZHUANGTAI,
} from '@/model/order'
import { isBlank, sameCode } from '@/util/codes'
import { queryRecord } from '@/util/queryRecord'

export type OrderFormVariant = 'own' | 'agent'

export const ORDER_KINDS: SelectOption[] = [
  { text: '指派货源', value: '1' },
  { text: '公开货源', value: '2' },
]
/** The taking modes of a public order (2 is bidding); cards add "模式" to the text. */
export const TAKING_MODES: SelectOption[] = [
  { text: '抢单', value: '1' },
  { text: '竞价', value: '2' },
]
export const PAYSET_CHOICES: SelectOption[] = [
  { text: '按装货量', value: '1' },
  { text: '按签收量', value: '2' },
  { text: '两者最小值', value: '0' },
]
export const ROUNDING_UNITS: SelectOption[] = [
  { text: '分', value: '0.1' },
  { text: '角', value: '1' },
  { text: '元', value: '10' },
]
export const ROUNDING_RANGES: SelectOption[] = [
  { text: '5以下抹零', value: '5' },
  { text: '10以下抹零', value: '10' },
]

/** The selects filled from code dictionaries, by the list name and the dictionary code. */
const DICTIONARY_LISTS = {
  yewuList: 'business_type_code',
  huowudanweiList: 'goods_unit',
  huowufenleiList: 'cargo_type_classification_code',
  yunfeifangshiList: 'shipping_type',
  yunfeizhifuList: 'pay_type',
  cdzjsList: 'carrierFeeType',
  hyglList: 'order_mode',
  ksmpszList: 'loss_type',
  youqiList: 'izUsedGas',
} as const
type DictionaryList = keyof typeof DICTIONARY_LISTS

/** What a save checks, in screen order; prices, fees, the agent and the route entries may stay empty. */
export const ORDER_CHECKS: readonly Check<HyOrder>[] = [
  { field: 'orderType', rules: chosen('请选择货源类型') },
  { field: 'orderType2', rules: [required('请选择接单类型')], shownWhen: isPublicKind },
  { field: 'businessTypeCode', rules: chosen('请选择业务类型') },
  { field: 'goodsUnit', rules: chosen('请选择货物单位') },
  { field: 'cargoTypeClassificationCode', rules: chosen('请选择货物分类') },
  { field: 'descriptionOfGoods', rules: [required('请填写货物名称')] },
  { field: 'shippingType', rules: chosen('请选择运费计算方式') },
  { field: 'payType', rules: chosen('请选择运费支付方式') },
  { field: 'carrierId', rules: chosen('请选择车队长'), shownWhen: paysCaptain },
  { field: 'gasRechargeAmount', rules: [required('请输入充值金额')], shownWhen: (o) => sameCode(o.izUsedGas, GAS_FIXED_AMOUNT) },
  { field: 'vehicleType_dictText', rules: [required('请选择需求车辆类型')], shownWhen: isPublicKind },
  { field: 'vehicleNum', rules: [required('请输入需求车辆数')], shownWhen: isPublicKind },
  { field: 'totalGoodsWeight', rules: [required('请输入货物总重量')], shownWhen: quantityLimited },
]

const options = (items: readonly DictItem[] | undefined): SelectOption[] => (items ?? []).map((i) => ({ text: i.text, value: i.value }))

export function createOrderForm(s: Services, variant: OrderFormVariant) {
  const agentForm = variant === 'agent'
  const state = reactive({
    myFormData: newOrder() as HyOrder,
    /** Edit mode: the order came with `zhuangtai` "2" and is saved in place. */
    isbianji: false,
    /** The agent form's captain flag: the captain row shows while it is on. */
    cdz: false,
    user: null as UserInfo | null,
    /** Which select's picker is open (its field), so the back key can close it. */
    open: '',
    lists: {
      ...(Object.fromEntries(Object.keys(DICTIONARY_LISTS).map((k) => [k, []])) as unknown as Record<DictionaryList, SelectOption[]>),
      cdzList: [] as SelectOption[],
      agentList: [] as SelectOption[],
      huozhuList: [] as SelectOption[],
      xqclList: [] as SelectOption[],
      xqclList2: [] as SelectOption[],
    },
  })
  const record = () => state.myFormData
  const readOnly = computed(() => state.myFormData.zhuangtai === ZHUANGTAI.view)
  /** The public kind: taking mode and vehicle count show. */
  const jdmsSS = computed(() => isPublicKind(state.myFormData))
  /** Agent mode: the agent rows replace the driver price. */
  const isChaJia = computed(() => isAgentMode(state.myFormData))
  const entries = createRouteEntries(s, { record, readOnly: () => readOnly.value, variant: 'region' })

  // ---- look-ups ----

  // Each list its own read: none stands in for another.
  const dictionaryRead = createRead(s.$tip, {
    send: (list: DictionaryList) => s.$apiService.fetchDictItems(DICTIONARY_LISTS[list]),
    apply: (items, list) => void (state.lists[list] = options(listOf(items))),
    failure: 'silent',
    latest: false,
  })

  async function dictionary(list: DictionaryList): Promise<void> {
    const cached = s.$apiService.getDictItemsFromCache(DICTIONARY_LISTS[list])
    if (cached) state.lists[list] = options(cached)
    else await dictionaryRead.run(list)
  }

  const vehicleTypeRead = createRead(s.$tip, {
    send: async (pid: string | number) => (await s.$apiService.getDict({ table: 'hy_vehicle_type', text: 'text', code: 'id', filter: [['pid', '=', pid]] })).data,
    apply: (items, pid) => void (pid === 0 ? (state.lists.xqclList = options(listOf(items))) : (state.lists.xqclList2 = options(listOf(items)))),
    failure: 'messageOrOwnText',
    latest: false,
  })
  const vehicleTypes = (pid: string | number) => vehicleTypeRead.run(pid)

  const captains = createRead(s.$tip, {
    send: () => s.api.carrier.captains(),
    apply: (rows) => void (state.lists.cdzList = listOf<{ id: string; carrierName?: string }>(rows).map((c) => ({ value: c.id, text: c.carrierName ?? '' }))),
    failure: 'messageOrOwnText',
  })
  const agents = createRead(s.$tip, {
    send: () => s.api.order.agents(),
    apply: (rows) => void (state.lists.agentList = listOf<{ agentId: string; agentId_dictText: string }>(rows).map((a) => ({ value: a.agentId, text: a.agentId_dictText }))),
    failure: 'messageOrOwnText',
  })
  const agentShippers = createRead(s.$tip, {
    send: () => s.api.order.agentShippers(),
    apply: (rows) => void (state.lists.huozhuList = listOf<{ customerId: string; customerId_dictText: string }>(rows).map((c) => ({ value: c.customerId, text: c.customerId_dictText }))),
    failure: 'messageOrOwnText',
  })

  function loadLookUps(): void {
    void entries.loadBooks()
    for (const list of Object.keys(DICTIONARY_LISTS) as DictionaryList[]) void dictionary(list)
    void captains.run()
    void agents.run()
    void agentShippers.run()
    void vehicleTypes(0)
  }

  // ---- field rules ----

  /** A row changed: the rules between fields follow (its code and text are already written). */
  function changed(field: string, value: unknown): void {
    const o = state.myFormData
    const text = String(o[`${field}_dictText`] ?? '')
    if (field === 'orderMode') setOrderMode(o, value as string, text)
    if (field === 'payType') {
      setPayType(o, value as string, text)
      state.cdz = paysCaptain(o)
    }
    if (field === 'vehiclePtype' && (typeof value === 'string' || typeof value === 'number')) void vehicleTypes(value)
  }

  // ---- rows ----

  const sel = (field: string, label: string, placeholder: string, list: SelectOption[], extra: Partial<FormRow<HyOrder>> = {}): FormRow<HyOrder> =>
    ({ kind: 'select', field, label, placeholder, options: list, textField: `${field}_dictText`, title: placeholder, ...extra }) as FormRow<HyOrder>
  /** A dictionary select over the form's own list: it keeps the code alone and shows "请选择", never a placeholder of the form's. */
  const dictSel = (field: string, label: string, list: SelectOption[], extra: Partial<FormRow<HyOrder>> = {}): FormRow<HyOrder> =>
    sel(field, label, DICT_SELECT_EMPTY, list, { textField: undefined, title: undefined, ...extra })
  const num = (field: string, label: string, placeholder: string, extra: Record<string, unknown> = {}): FormRow<HyOrder> =>
    ({ kind: 'number', field, label, placeholder, ...extra }) as FormRow<HyOrder>
  const txt = (field: string, label: string, placeholder: string, extra: Record<string, unknown> = {}): FormRow<HyOrder> =>
    ({ kind: 'text', field, label, placeholder, ...extra }) as FormRow<HyOrder>
  const sw = (field: string, label: string, extra: Record<string, unknown> = {}): FormRow<HyOrder> =>
    ({ kind: 'switch', field, label, on: true, off: false, ...extra }) as FormRow<HyOrder>
  const R = { required: true }

  const goodsRows = computed<FormRow<HyOrder>[]>(() => {
    const l = state.lists
    return [
      ...(agentForm ? [sel('customerId', '货主:', '请选择货主', l.huozhuList, R)] : []),
      { kind: 'heading', label: '货物信息' },
      sel('orderType', '货源类型:', '请选择货源类型', ORDER_KINDS, R),
      sel('orderType2', '接单模式:', '请选择接单模式', TAKING_MODES, { ...R, shownWhen: isPublicKind }),
      sel('businessTypeCode', '业务类型:', '请选择业务类型', l.yewuList, R),
      sel('goodsUnit', '货物单位:', '请选择货物单位', l.huowudanweiList, R),
      sel('cargoTypeClassificationCode', '货物分类:', '请选择货物分类', l.huowufenleiList, R),
      txt('descriptionOfGoods', '货物名称:', '请输入货物名称', R),
      txt('khdh', '客户单号:', '请输入客户单号', agentForm ? R : {}),
      txt('introducer', '项目经理:', '请输入项目经理'),
      txt('dispatcher', '调度人:', '请输入调度人'),
      num('totalGoodsWeight', '货物总重量:', '请输入货物总重量', agentForm ? {} : { unit: '吨' }),
      ...(agentForm ? [] : [sw('orderSetting', '货量限制:')]),
    ]
  })

  const paramRows = computed<FormRow<HyOrder>[]>(() =>
    agentForm
      ? []
      : [
          { kind: 'heading', label: '货源参数' },
          sw('izOrderSet', '开启货源参数:', R),
          dictSel('izDriverPayset', '运费计算方式:', PAYSET_CHOICES, { shownWhen: paramsOn }),
          sw('izDriverMl', '结算抹零:', { shownWhen: paramsOn }),
          dictSel('driverMlWs', '抹零:', ROUNDING_UNITS, { shownWhen: paramsOn }),
          dictSel('driverMlFw', '抹零范围:', ROUNDING_RANGES, { shownWhen: paramsOn }),
          sw('izZd', '启用涨吨:', { shownWhen: paramsOn }),
          txt('zdJs', '涨吨基数', '请输入涨吨基数', { shownWhen: paramsOn }),
        ],
  )

  const feeRows: FormRow<HyOrder>[] = [
    num('unloadingFee', '卸车费(元):', '请输入卸车费', R),
    num('informationFee', '信息费(元):', '请输入信息费', R),
    num('serviceFee', '其他费用(元):', '请输入其他费用', R),
    num('lossGoodsUnitPrice', '亏损货物单价:', '亏损货物单价', R),
  ]

  const settlementRows = computed<FormRow<HyOrder>[]>(() => {
    const l = state.lists
    const head: FormRow<HyOrder>[] = [
      { kind: 'heading', label: '结算信息' },
      sel('shippingType', '运费计算方式:', '请选择运费计算方式', l.yunfeifangshiList, R),
      sel('payType', '支付方式:', '请选择支付方式', l.yunfeizhifuList, R),
    ]
    const loss: FormRow<HyOrder>[] = [
      ...feeRows,
      sel('lossType', '亏损免赔设置:', '请选择亏损免赔设置', l.ksmpszList, R),
      num('lossProportion', '亏损免赔数值:', '亏损免赔数值', R),
    ]
    if (agentForm) {
      return [
        ...head,
        sel('carrierId', '车队长:', '请选择车队长', l.cdzList, { ...R, shownWhen: () => state.cdz }),
        num('agentPrice', '经纪人运费单价:', '请输入经纪人运费单价', R),
        num('shippingUnitPrice', '司机运费单价:', '请输入运费单价', { ...R, shownWhen: (o: HyOrder) => state.isbianji || !isAgentMode(o) }),
        ...loss,
      ]
    }
    return [
      ...head,
      sel('carrierId', '车队长:', '请选择车队长', l.cdzList, { ...R, shownWhen: paysCaptain }),
      sel('carrierFeeType', '车队长计算方式:', '请选择计算方式', l.cdzjsList, { ...R, shownWhen: paysCaptain }),
      num('carrierUnitFee', '车队长运费单价:', '请输入车队长运费单价', { ...R, unit: '元', shownWhen: paysCaptain }),
      sel('orderMode', '货源管理模式:', '请选择货源管理模式', l.hyglList, R),
      sel('agentId', '经纪人:', '请选择经纪人', l.agentList, { ...R, shownWhen: isAgentMode }),
      num('agentPrice', '经纪人运费单价:', '请输入经纪人运费单价', { ...R, shownWhen: isAgentMode }),
      num('shippingUnitPrice', '司机运费单价:', '请输入运费单价', { ...R, unit: '元', shownWhen: (o: HyOrder) => !isAgentMode(o) }),
      ...loss,
    ]
  })

  const otherRows = computed<FormRow<HyOrder>[]>(() => {
    const l = state.lists
    return [
      { kind: 'heading', label: '其他' },
      sel('izUsedGas', '油气充值方式:', '油气充值方式', l.youqiList),
      num('gasRechargeAmount', '充值金额:', '充值金额', { shownWhen: gasAmountShown, required: agentForm }),
      num('vehicleNum', '需求车辆数:', '请输入需求车辆数', { integer: true, shownWhen: isPublicKind, required: agentForm }),
      sel('vehiclePtype', '需求车辆父类型:', '请选择需求车辆父类型', l.xqclList),
      sel('vehicleType', '需求车辆子类型:', '请先选择车辆父类型', l.xqclList2),
      { kind: 'textarea', field: 'remark', label: '备注:', placeholder: '备注' },
    ]
  })

  /** A view-only order: no row takes input. */
  const lock = (rows: FormRow<HyOrder>[]) => (readOnly.value ? rows.map((r) => (r.kind === 'heading' ? r : { ...r, disabled: true })) : rows)
  const sections = computed(() => ({
    goods: lock(goodsRows.value),
    params: lock(paramRows.value),
    settlement: lock(settlementRows.value),
    other: lock(otherRows.value),
  }))

  const routeTitles = agentForm ? { send: '发货信息', receive: '收货信息' } : { send: '发货地址信息', receive: '收货地址信息' }

  // ---- save ----

  // An order being edited is saved as an edit, any other as a new one; either goes home after.
  const home = () => s.nav.switchTab('/pages/home/home')
  const saves = {
    edit: createAction(s.$tip, {
      send: (o: HyOrder) => s.api.order.edit(o),
      failure: 'messageOrOwnText',
      success: { text: '修改货源成功' },
      accepted: (_answer, o) => {
        s.storage.set(StorageKeys.EDITED_ORDER_TYPE, o.orderType)
        home()
      },
    }),
    add: createAction(s.$tip, {
      send: (o: HyOrder) => s.api.order.add(o),
      failure: 'messageOrOwnText',
      success: { text: '完成!' },
      accepted: home,
    }),
  }
  const save = () => (state.isbianji ? saves.edit : saves.add)

  /**
   * The save: the check chain, then the confirmation, then the whole record with the status the
   * button passed (the agent form passes none, and the server decides).
   */
  function tijiao(status?: number | string): void {
    const problem = firstFailure(ORDER_CHECKS, state.myFormData)
    if (problem) {
      s.$tip.toast(problem)
      return
    }
    const [title, content] = state.isbianji ? ['修改货源', '是否确定要修改货源'] : ['确定', '是否确定货源信息']
    confirmFirst(s.$tip, { title, content, cancelText: '取消', confirmText: '确定' }, () => {
      const body = toPlain(state.myFormData)
      if (status === undefined) delete body.orderStatus
      else body.orderStatus = status
      return save().run(body)
    })
  }

  /** The submit bar: one "确定" when editing or on the agent form, else "确定" and "确定&发布". */
  const buttons = computed(() => {
    if (readOnly.value) return []
    if (agentForm) return [{ text: '确定', status: undefined }]
    if (state.isbianji) return [{ text: '确定', status: state.myFormData.orderStatus }]
    return [
      { text: '确定', status: OrderStatus.SAVED },
      { text: '确定&发布', status: OrderStatus.PUBLISHED },
    ]
  })

  // ---- life ----

  function onLoad(query: Record<string, string>): void {
    state.user = readUser(s.storage)
    entries.listen()
    loadLookUps()
    const handed = queryRecord<HyOrder>(query.obj)
    // No order, or a text that names none: a new order.
    if (Object.keys(handed).length === 0) return
    const flag = String(handed.zhuangtai ?? '')
    state.isbianji = flag === ZHUANGTAI.edit
    // A copy starts a new order from the values: no identity of the order or its entries.
    const o: HyOrder = flag === ZHUANGTAI.copy ? copyAsNew(handed) : handed
    o.hyShippingNoteSendAddressList = listOf(o.hyShippingNoteSendAddressList)
    o.hyShippingNoteReceiveAddressList = listOf(o.hyShippingNoteReceiveAddressList)
    state.myFormData = o
    state.cdz = paysCaptain(o)
    // An order opened with a parent type offers that parent's sub types at once.
    if (!isBlank(o.vehiclePtype)) void vehicleTypes(o.vehiclePtype as string)
  }

  return {
    state,
    entries,
    readOnly,
    jdmsSS,
    isChaJia,
    sections,
    routeTitles,
    buttons,
    saving: computed(() => save().running),
    changed,
    tijiao,
    onLoad,
    onShow: () => entries.settle(),
    onUnload: () => entries.stop(),
    /** The back key closes an open select, then an open entry popup, before it leaves. */
    onBackPress(): boolean {
      if (state.open) {
        state.open = ''
        return true
      }
      for (const side of ['send', 'receive'] as const) {
        if (entries.state.popups[side].open) {
          entries.close(side)
          return true
        }
      }
      return false
    },
  }
}

export type OrderForm = ReturnType<typeof createOrderForm>
